import type { GetOpeningLink } from './types';

export * from './referral';

/** In a browser the opening link is the page's own address. */
export const getOpeningLink: GetOpeningLink = async () =>
  typeof window !== 'undefined' && window.location ? window.location.href : null;
