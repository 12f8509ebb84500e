import { recordConverter } from '../cloud/converters';

export const PENDING_FRIENDSHIPS = 'pending_friendships';
/** The time of the last decline of a request, under the request's id (the sender may not read it). */
export const DECLINED_REQUESTS = 'declined_requests';

/** A friend request; at most one per sender and receiver, since its id is made of the two. */
export interface FriendRequestRecord {
  /** The sender's uid. */
  user1: string;
  /** The receiver's uid. */
  user2: string;
  /** Epoch milliseconds of the last sending (a server time). */
  created_at: number;
}

/** The id of `sender`'s request to `receiver`: the two uids joined without a separator. */
export function requestId(sender: string, receiver: string): string {
  return sender + receiver;
}

export const friendRequestConverter = recordConverter<FriendRequestRecord>();
