/**
 * The signed-in frame's live listeners: the own record, the channels in which the user is the
 * first or the second member, and the friend requests addressed to the user. Each snapshot lands
 * in GlobalCounters, and `onChange` tells the frame to draw again.
 */
import {
  collection,
  onSnapshot,
  query,
  where,
  type DocumentSnapshot,
  type Firestore,
  type QuerySnapshot,
} from 'firebase/firestore';

import { GlobalCounters } from '../../app/GlobalCounters';
import { userDocument } from '../../app/cloud/userData';
import type { UserRecord } from '../../app/cloud/userRecord';
import { sumUnseen } from './badgeCounts';
import { keepListening, type Unsubscribe } from './liveListener';

export type CounterChange = 'userGlobal' | 'nbSeen' | 'pendingFriendsCount';

export function listenToBadges(db: Firestore, uid: string, onChange: (change: CounterChange) => void): Unsubscribe {
  // The own record by its document id: a field value anybody could copy cannot stand in for it.
  const ownRecord = userDocument(uid);
  const asFirstMember = query(collection(db, 'channels'), where('user1.id', '==', uid));
  const asSecondMember = query(collection(db, 'channels'), where('user2.id', '==', uid));
  const requestsReceived = query(collection(db, 'pending_friendships'), where('user2', '==', uid));

  const refreshUnread = () => {
    GlobalCounters.nbSeen = GlobalCounters.nbSeenUser1 + GlobalCounters.nbSeenUser2;
    onChange('nbSeen');
  };

  const stops = [
    keepListening<DocumentSnapshot<UserRecord>>('own record', (next, fail) => onSnapshot(ownRecord, next, fail), (snapshot) => {
      GlobalCounters.userGlobal = snapshot.exists() ? snapshot.data() : {};
      onChange('userGlobal');
    }),
    keepListening<QuerySnapshot>('channels as first member', (next, fail) => onSnapshot(asFirstMember, next, fail), (snapshot) => {
      GlobalCounters.nbSeenUser1 = sumUnseen(snapshot.docs.map((channel) => channel.data()), 'user1');
      refreshUnread();
    }),
    keepListening<QuerySnapshot>('channels as second member', (next, fail) => onSnapshot(asSecondMember, next, fail), (snapshot) => {
      GlobalCounters.nbSeenUser2 = sumUnseen(snapshot.docs.map((channel) => channel.data()), 'user2');
      refreshUnread();
    }),
    keepListening<QuerySnapshot>('requests received', (next, fail) => onSnapshot(requestsReceived, next, fail), (snapshot) => {
      GlobalCounters.pendingFriendsCount = snapshot.size;
      onChange('pendingFriendsCount');
    }),
  ];
  return () => stops.forEach((stop) => stop());
}
