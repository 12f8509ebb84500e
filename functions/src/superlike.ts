import { trustedOperation } from './callable';
import type { OperationArgs, OperationResult } from './contract';
import { payForMutualLike } from './paidMutualLike';
import { args } from './validation';

export { SUPERLIKE_PRICE } from './paidMutualLike';

export type SuperlikeResult = OperationResult<'superlike'>;

/**
 * A superlike: the caller pays 60 diamonds and the two of them like each other at once, which the
 * match engine then turns into a friendship.
 */
export const superlike = trustedOperation<OperationArgs<'superlike'>, SuperlikeResult>(
  { targetUid: args.documentId() },
  (context) => payForMutualLike(context, context.args.targetUid),
);
