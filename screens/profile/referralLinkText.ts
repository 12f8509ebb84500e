/**
 * The referral link as text: a plain address of the maker's web service, `{maker host}/user?id={userId}`.
 * Kept apart from the app's services so that anything (a browser test among them) can build one.
 */

/** The link that names `userId` as the referrer; encoded as an address, so ":", "/", "?" and "=" stay. */
export function buildLink(userId: string, makerHost: string): string {
  return encodeURI(`${makerHost.replace(/\/+$/, '')}/user?id=${userId}`);
}

/** The row's label: the stored link, else the row's own label (a link made in this run, or the invitation). */
export function renderLink(refLink: unknown, labelState: string): string {
  return typeof refLink === 'string' && refLink !== '' ? refLink : labelState;
}
