/*
 * Calls the deployed function through the emulators as a real signed-in user and checks what it
 * leaves in the database. A test signs in fresh users, plants a request and perhaps swipes through
 * the admin bed, lets the receiver accept, then reads the outcome back. The request has to be
 * planted before the accept, and the match operation runs after it, because it works from the
 * likes that the accept wrote.
 */
import { collection, deleteDoc, doc, getDoc, getDocs, query, setDoc, where } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { adminBed } from '../../app/cloud/testing/adminBed';
import { createTestClient, createTestUser, emulatorEndpoints } from '../../app/cloud/testing/emulators';
import type { RecordMatchesResult } from './recordMatches';

// Callable functions are served for this one project; fresh users keep tests apart.
const { emulatorProjectId } = emulatorEndpoints();
const bed = adminBed(emulatorProjectId);
const { admin } = bed;

/**
 * The returned callables are bound to this user's own client, so calling `accept` on the receiver
 * makes the receiver the caller. Both account records are written first because the function reads
 * them in its transaction.
 */
async function signedIn(label: string) {
  const client = createTestClient(emulatorProjectId, label);
  const { user } = await createTestUser(client.auth, label);
  const uid = user.uid;
  await admin(async (db) => {
    // Accepting depends on this public record: without the sender's, the answer is the refusal
    // `unavailable`.
    await setDoc(doc(db, 'users', uid), { id: uid, userId: uid, userID: uid, firstName: label, point: 0, profilePictureURL: '' });
    await setDoc(doc(db, 'users', uid, 'private', 'account'), { gold: 0, nbMatch: 0 });
  });
  return {
    uid,
    accept: httpsCallable<unknown, { accepted: boolean }>(client.functions, 'acceptFriendRequest'),
    recordMatches: httpsCallable<unknown, RecordMatchesResult>(client.functions, 'recordMatches'),
  };
}

/**
 * The id joins the sender's uid and the receiver's in that order, as the function does when it
 * looks the request up. For `ab` asking `cd` it is `abcd`; swapped arguments would give `cdab`,
 * which the receiver's call does not find.
 */
async function request(sender: string, receiver: string) {
  await admin((db) => setDoc(doc(db, 'pending_friendships', sender + receiver), { user1: sender, user2: receiver, created_at: new Date() }));
}

/** What the pair has in the database: the request, the likes each way, the friendship records. */
async function stateOf(sender: string, receiver: string) {
  return admin(async (db) => {
    // Counts by query instead of by document id, so a second like stored under another id would
    // show as 2. A dislike counts as 0.
    const likes = async (author: string, swiped: string) =>
      (await getDocs(query(collection(db, 'swipes'), where('author', '==', author), where('swipedProfile', '==', swiped), where('type', '==', 'like')))).size;
    return {
      request: (await getDoc(doc(db, 'pending_friendships', sender + receiver))).exists(),
      senderLikes: await likes(sender, receiver),
      receiverLikes: await likes(receiver, sender),
      friendships: (await getDocs(query(collection(db, 'friendships'), where('user1', '==', sender), where('user2', '==', receiver)))).size,
    };
  });
}

describe('acceptFriendRequest', () => {
  test('writes both likes and the friendship and removes the request at once; the match then makes one chat', async () => {
    const sender = await signedIn('sender');
    const receiver = await signedIn('receiver');
    await request(sender.uid, receiver.uid);

    await expect(receiver.accept({ senderUid: sender.uid })).resolves.toMatchObject({ data: { accepted: true } });
    expect(await stateOf(sender.uid, receiver.uid)).toEqual({ request: false, senderLikes: 1, receiverLikes: 1, friendships: 1 });

    // The accepting user's engine finds the mutual likes and records the match once.
    await expect(receiver.recordMatches({ matchIds: [sender.uid] })).resolves.toMatchObject({ data: { matched: [sender.uid] } });
    // The second call has to report the pair as already friends; a second match here would mean
    // points or a chat given twice.
    await expect(receiver.recordMatches({ matchIds: [sender.uid] })).resolves.toMatchObject({ data: { matched: [], alreadyFriends: [sender.uid] } });
    const channels = await admin(async (db) => (await getDocs(query(collection(db, 'channels'), where('array_user', 'array-contains', receiver.uid)))).size);
    expect(channels).toBe(1);
  });

  // The swipes that exist before the accept, the sender's first; null plants none.
  test.each<[string, 'like' | 'dislike' | null, 'like' | 'dislike' | null]>([
    ['the sender’s like of the request', 'like', null],
    ['the sender’s like and a dislike of the receiver', 'like', 'dislike'],
    ['a like of each', 'like', 'like'],
  ])('after %s, each of the two has one swipe of the other, a like', async (_name, senderSwipe, receiverSwipe) => {
    const sender = await signedIn('sender');
    const receiver = await signedIn('receiver');
    await request(sender.uid, receiver.uid);
    await admin(async (db) => {
      const swipe = (author: string, swiped: string, type: string) =>
        setDoc(doc(db, 'swipes', `${author}_${swiped}`), { author, swipedProfile: swiped, dateSwipe: new Date(), type });
      if (senderSwipe) await swipe(sender.uid, receiver.uid, senderSwipe);
      if (receiverSwipe) await swipe(receiver.uid, sender.uid, receiverSwipe);
    });

    await expect(receiver.accept({ senderUid: sender.uid })).resolves.toMatchObject({ data: { accepted: true } });
    // There is no filter on the type, so a leftover dislike or an additional swipe document would
    // appear in the list and fail the comparison.
    const swipes = await admin(async (db) =>
      (await getDocs(query(collection(db, 'swipes'), where('author', 'in', [sender.uid, receiver.uid])))).docs.map((swipe) => [swipe.id, swipe.get('type')]),
    );
    // Uids are random, so both lists are sorted before comparing. Exactly these two ids means the
    // accept wrote over the planted swipes, turning the dislike into a like.
    expect(swipes.sort()).toEqual(
      [
        [`${receiver.uid}_${sender.uid}`, 'like'],
        [`${sender.uid}_${receiver.uid}`, 'like'],
      ].sort(),
    );
  });

  test.each([
    ['a request that is gone', 'gone'],
    ["someone else's request", 'other'],
    ['a request whose sender blocked the caller', 'blocked'],
    ['a request whose sender deleted the account', 'deleted'],
  ])('refuses %s and writes nothing', async (_name, setup) => {
    const sender = await signedIn('sender');
    const receiver = await signedIn('receiver');
    const third = await signedIn('third');
    // For `other` the request lies under the sender's and the third user's ids, so the receiver's
    // lookup finds nothing and answers `gone`, the same as when no request was planted.
    if (setup === 'other') await request(sender.uid, third.uid);
    if (setup === 'blocked' || setup === 'deleted') await request(sender.uid, receiver.uid);
    // The merge keeps the balance and match count already in the private record.
    if (setup === 'blocked') await admin((db) => setDoc(doc(db, 'users', sender.uid, 'private', 'account'), { blocked: [receiver.uid] }, { merge: true }));
    // Only the public record goes; the request stays, so the refusal comes from the missing sender
    // and not from a missing request.
    if (setup === 'deleted') await admin((db) => deleteDoc(doc(db, 'users', sender.uid)));

    const call = receiver.accept({ senderUid: sender.uid });

    // A block and a deleted account share one reason, so the caller cannot tell which it was.
    await expect(call).rejects.toMatchObject({
      code: 'functions/failed-precondition',
      details: { reason: setup === 'blocked' || setup === 'deleted' ? 'unavailable' : 'gone' },
    });
    // A refused request must still be there when it existed before the call, and no like or
    // friendship may have been written.
    expect(await stateOf(sender.uid, receiver.uid)).toEqual({
      request: setup === 'blocked' || setup === 'deleted',
      senderLikes: 0,
      receiverLikes: 0,
      friendships: 0,
    });
    if (setup === 'other') expect((await stateOf(sender.uid, third.uid)).request).toBe(true);
  });
});
