/**
 * The signed-in frame's live listeners: the own record, the channels in which the user is the
 * first or the second member, and the friend requests addressed to the user. Each snapshot lands
 * in GlobalCounters; `onFrameChange` tells the frame to draw again, and the screens that follow a
 * counter hear of it through `countersChanged`.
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

import { countersChanged, GlobalCounters } from '../../app/GlobalCounters';
import { privateUserDocument, publicUserDocument } from '../../app/cloud/ownRecord';
import { mergeUserHalves, type UserRecord } from '../../app/cloud/userRecord';
import { sumUnseen } from './badgeCounts';
import { keepListening, type Unsubscribe } from '../../app/cloud/liveListener';

export type CounterChange = 'userGlobal' | 'nbSeen' | 'pendingFriendsCount';

export function listenToBadges(db: Firestore, uid: string, onFrameChange: (change: CounterChange) => void): Unsubscribe {
  // The frame redraws the tabs; screens deeper down that show a counter follow it themselves.
  const onChange = (change: CounterChange) => {
    onFrameChange(change);
    countersChanged();
  };
  // The own record by its document id: a field value anybody could copy cannot stand in for it.
  // Its two halves arrive apart; the live copy is their merge, empty while the public half is missing.
  const publicHalf = publicUserDocument(db, uid);
  const privateHalf = privateUserDocument(db, uid);
  let latestPublic: DocumentSnapshot | undefined;
  let latestPrivate: DocumentSnapshot | undefined;
  const refreshOwnRecord = () => {
    if (!latestPublic || !latestPrivate) return;
    GlobalCounters.userGlobal = latestPublic.exists()
      ? mergeUserHalves(latestPublic.data() as UserRecord, latestPrivate.exists() ? latestPrivate.data() : undefined)
      : {};
    onChange('userGlobal');
  };
  const asFirstMember = query(collection(db, 'channels'), where('user1.id', '==', uid));
  const asSecondMember = query(collection(db, 'channels'), where('user2.id', '==', uid));
  const requestsReceived = query(collection(db, 'pending_friendships'), where('user2', '==', uid));

  const refreshUnread = () => {
    GlobalCounters.nbSeen = GlobalCounters.nbSeenUser1 + GlobalCounters.nbSeenUser2;
    onChange('nbSeen');
  };

  const stops = [
    keepListening<DocumentSnapshot>('own record', (next, fail) => onSnapshot(publicHalf, next, fail), (snapshot) => {
      latestPublic = snapshot;
      refreshOwnRecord();
    }),
    keepListening<DocumentSnapshot>('own private record', (next, fail) => onSnapshot(privateHalf, next, fail), (snapshot) => {
      latestPrivate = snapshot;
      refreshOwnRecord();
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
