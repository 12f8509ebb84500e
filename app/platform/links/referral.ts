/**
 * The referral link that opened the app. Referral links carry the referrer's user id as the query
 * value `id`; the link is kept for the whole run and credits at most one new account.
 */
import type { GetOpeningLink } from './types';

/** Firebase uids are at most 128 characters; provider uids use letters, digits, "-" and "_". */
const USER_ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

export function isPlausibleUserId(value: string): boolean {
  return USER_ID_PATTERN.test(value);
}

/**
 * The referrer's user id carried by a link: its query value `id` when that is a plausible user id,
 * otherwise null. The id later addresses a document, so nothing but a bare id may pass ("/" would
 * address another path).
 */
export function parseReferrerId(link: string | null | undefined): string | null {
  const id = link ? queryValue(link, 'id') : null;
  return id !== null && isPlausibleUserId(id) ? id : null;
}

/**
 * One value of a link's query, decoded; null when absent or badly encoded. Parsed by hand because
 * the URL class of React Native does not implement `searchParams` everywhere.
 */
function queryValue(link: string, key: string): string | null {
  const fragmentStart = link.indexOf('#');
  const withoutFragment = fragmentStart < 0 ? link : link.slice(0, fragmentStart);
  const queryStart = withoutFragment.indexOf('?');
  if (queryStart < 0) return null;
  const query = withoutFragment.slice(queryStart + 1);
  for (const pair of query.split('&')) {
    const separator = pair.indexOf('=');
    const name = separator < 0 ? pair : pair.slice(0, separator);
    if (decodeQueryPart(name) !== key) continue;
    return separator < 0 ? '' : decodeQueryPart(pair.slice(separator + 1));
  }
  return null;
}

function decodeQueryPart(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

let referralID: string | null = null;
let openingLinkAsked = false;

/**
 * Keeps the link that opened the app, asked for once per run: the start screen is drawn again
 * after a broken session, and the same opening link must not hand its referrer out a second time.
 */
export async function rememberOpeningLink(getOpeningLink: GetOpeningLink): Promise<void> {
  if (openingLinkAsked) return;
  openingLinkAsked = true;
  setReferralID(await getOpeningLink());
}

/** Remembers the address of the link that opened the app (null when there was none). */
export function setReferralID(link: string | null): void {
  referralID = link;
}

export function getReferralID(): string | null {
  return referralID;
}

/**
 * The referrer id for the account being created, or "" for none. It is handed out once: a second
 * account created in the same run gets no referrer, and nobody is their own referrer.
 */
export function takeReferrerId(newAccountUid: string): string {
  const referrerId = parseReferrerId(referralID);
  referralID = null;
  return referrerId && referrerId !== newAccountUid ? referrerId : '';
}
