/** The chat list's live queries. */
import { collection, limit, onSnapshot, orderBy, query, where, type Firestore, type QuerySnapshot } from 'firebase/firestore';

import { recordConverter } from '../../app/cloud/converters';
import { LIMITED_LIST_SIZE } from './pageSizes';
import type { ChatChannel } from './members';

const chatChannelConverter = recordConverter<ChatChannel>();

type Listener<T> = (snapshot: T) => void;

/** Only a trigger: a change of the user's memberships starts the channel query again. */
export function listenParticipations(db: Firestore, uid: string, onNext: Listener<QuerySnapshot>, onError: (error: Error) => void) {
  return onSnapshot(query(collection(db, 'channel_participation'), where('user', '==', uid)), onNext, onError);
}

/** The user's channels, newest last message first; the first page only unless `full`. */
export function listenChannels(
  db: Firestore,
  uid: string,
  full: boolean,
  onNext: Listener<QuerySnapshot<ChatChannel>>,
  onError: (error: Error) => void,
) {
  const channels = collection(db, 'channels').withConverter(chatChannelConverter);
  const ordered = [where('array_user', 'array-contains', uid), orderBy('lastMessageTimestamp', 'desc')] as const;
  return onSnapshot(full ? query(channels, ...ordered) : query(channels, ...ordered, limit(LIMITED_LIST_SIZE)), onNext, onError);
}
