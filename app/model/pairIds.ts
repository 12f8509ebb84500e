/*
 * A pair of users is named by their two ids joined without a separator. Ids are compared by
 * character code (plain `<`, not a locale collation), so the result is the same on every device.
 * Account uids have a fixed length, which is what keeps the joined ids from colliding.
 */

/** The pair id with the smaller id first: names the pair's channel and friendship. */
export function setOneToOneChat(a: string, b: string): string {
  return a < b ? a + b : b + a;
}

/** The same pair joined with the larger id first: names the second participation record. */
export function channelParticipationReverse(a: string, b: string): string {
  return a < b ? b + a : a + b;
}

/**
 * A swipe's id: its author's uid, an underscore, the swiped person's uid. One document per author
 * and target, so swiping the same person again replaces the earlier swipe instead of adding a copy.
 */
export function swipeId(author: string, swipedProfile: string): string {
  return `${author}_${swipedProfile}`;
}
