import { trustedOperation } from './callable';
import { payForMutualLike, type PaidLikeRefusal, type PaidLikeResult } from './paidMutualLike';
import { args } from './validation';

export { SUPERLIKE_PRICE } from './paidMutualLike';

export type SuperlikeResult = PaidLikeResult;

export type SuperlikeRefusal = PaidLikeRefusal;

/**
 * A superlike: the caller pays 60 diamonds and the two of them like each other at once, which the
 * match engine then turns into a friendship.
 */
export const superlike = trustedOperation<{ targetUid: string }, SuperlikeResult>(
  { targetUid: args.documentId() },
  (context) => payForMutualLike(context, context.args.targetUid),
);
