/**
 * The signed-in frame's live listeners: the own record, the channels in which the user is the
 * first or the second member and has unseen messages, and the friend requests addressed to the
 * user. Each snapshot lands in GlobalCounters; `onFrameChange` tells the frame to draw again, and
 * the screens that follow a counter hear of it through `countersChanged`.
 *
 * What they read stays the same however many chats and requests an account holds: the chat badge
 * listens only to the channels that hold unseen messages of the user (one read per message that
 * arrives; a chat read to the end leaves the listener without a read), and the request badge
 * counts the requests on the server (one read per thousand) whenever the newest request changes
 * or the user answers one.
 */
import {
  collection,
  getCountFromServer,
  limit,
  onSnapshot,
  orderBy,
  query,
  where,
  type DocumentSnapshot,
  type Firestore,
  type QuerySnapshot,
} from 'firebase/firestore';

import { countersChanged, GlobalCounters } from '../../app/GlobalCounters';
import { onAppEvent } from '../../app/events/appEvents';
import { privateUserDocument, publicUserDocument } from '../../app/cloud/ownRecord';
import { mergeUserHalves, type UserRecord } from '../../app/cloud/userRecord';
import { sumUnseen } from './badgeCounts';
import { keepListening, type Unsubscribe } from '../../app/cloud/liveListener';

export type CounterChange = 'userGlobal' | 'nbSeen' | 'pendingFriendsCount';

/**
 * `onReceived`, when given, hears of every document the server sent the listeners (each added or
 * changed one) and of every count asked (one each), as Firestore bills them.
 */
export function listenToBadges(
  db: Firestore,
  uid: string,
  onFrameChange: (change: CounterChange) => void,
  onReceived: (documents: number) => void = () => undefined,
): Unsubscribe {
  const receivedBy = (snapshot: QuerySnapshot) => onReceived(snapshot.docChanges().filter((change) => change.type !== 'removed').length);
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
  // A channel without unseen messages adds nothing to the sum, so it need not be read at all.
  const asFirstMember = query(collection(db, 'channels'), where('user1.id', '==', uid), where('user1.nb_seen', '>', 0));
  const asSecondMember = query(collection(db, 'channels'), where('user2.id', '==', uid), where('user2.nb_seen', '>', 0));
  const requestsReceived = query(collection(db, 'pending_friendships'), where('user2', '==', uid));
  // A new request (or one sent again) becomes the newest; one taken away elsewhere than by the
  // user's own answer is, as the receiver alone may decline, the newest one or an account's deletion.
  const newestRequest = query(requestsReceived, orderBy('created_at', 'desc'), limit(1));

  let stopped = false;
  // Counts overlap when changes come quickly: only the latest asked sets the badge.
  let countsAsked = 0;
  const recountRequests = () => {
    countsAsked += 1;
    const mine = countsAsked;
    getCountFromServer(requestsReceived).then(
      (counted) => {
        onReceived(1);
        if (stopped || mine !== countsAsked) return;
        GlobalCounters.pendingFriendsCount = counted.data().count;
        onChange('pendingFriendsCount');
      },
      (error: unknown) => console.log('the requests could not be counted', error),
    );
  };

  const refreshUnread = () => {
    GlobalCounters.nbSeen = GlobalCounters.nbSeenUser1 + GlobalCounters.nbSeenUser2;
    onChange('nbSeen');
  };

  const stops = [
    keepListening<DocumentSnapshot>('own record', (next, fail) => onSnapshot(publicHalf, next, fail), (snapshot) => {
      onReceived(1);
      latestPublic = snapshot;
      refreshOwnRecord();
    }),
    keepListening<DocumentSnapshot>('own private record', (next, fail) => onSnapshot(privateHalf, next, fail), (snapshot) => {
      onReceived(1);
      latestPrivate = snapshot;
      refreshOwnRecord();
    }),
    keepListening<QuerySnapshot>('channels as first member', (next, fail) => onSnapshot(asFirstMember, next, fail), (snapshot) => {
      receivedBy(snapshot);
      GlobalCounters.nbSeenUser1 = sumUnseen(snapshot.docs.map((channel) => channel.data()), 'user1');
      refreshUnread();
    }),
    keepListening<QuerySnapshot>('channels as second member', (next, fail) => onSnapshot(asSecondMember, next, fail), (snapshot) => {
      receivedBy(snapshot);
      GlobalCounters.nbSeenUser2 = sumUnseen(snapshot.docs.map((channel) => channel.data()), 'user2');
      refreshUnread();
    }),
    keepListening<QuerySnapshot>('newest request received', (next, fail) => onSnapshot(newestRequest, next, fail), (snapshot) => {
      receivedBy(snapshot);
      recountRequests();
    }),
    onAppEvent('requestAnswered', recountRequests),
  ];
  return () => {
    stopped = true;
    stops.forEach((stop) => stop());
  };
}
