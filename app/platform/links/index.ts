import type { GetOpeningLink } from './types';

export * from './referral';

/** Outside a phone or a browser (Node: scripts, tests) nothing opens the app through a link. */
export const getOpeningLink: GetOpeningLink = async () => null;
