/*
 * Runs the match engine and the recordMatches function together on the emulators: simulated phones
 * like one another, and the tests compare what the engines announce with what the server stored.
 * phone() seeds a person and hands out engines that write to that phone's shared logs and
 * counters, so several engines of one phone add to the same figures. serverView() reads the
 * outcome through the admin bed rather than as either person. An attached engine works in the
 * background, so tests wait with until() for a visible sign, and with settled() where unfinished
 * work could change the result. Tests of recordMatches itself leave the engine out and call the
 * function directly.
 */
import {
  addDoc,
  collection,
  disableNetwork,
  doc,
  enableNetwork,
  getDoc,
  getDocs,
  query,
  setDoc,
  Timestamp,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { adminBed } from '../../app/cloud/testing/adminBed';
import { createTestClient, createTestUser, emulatorEndpoints } from '../../app/cloud/testing/emulators';
import { callRecordMatches, createMatchEngine, SETTLE_AFTER_LIKES, type MatchEngine } from './matchEngine';
import { recordSwipe } from './swipeWrites';
import { channelParticipationReverse, setOneToOneChat } from '../../app/model/pairIds';

// The Functions emulator serves one project, so these tests share its Firestore: fresh users only.
const { emulatorProjectId } = emulatorEndpoints();
// The first call starts a Functions worker, which takes seconds while other test files run too.
jest.setTimeout(60000);
const bed = adminBed(emulatorProjectId);

/** A signed-in phone of a fresh user whose record is seeded (past the e-mail gate unless told), with its own match engine. */
async function phone(label: string, fields: Record<string, unknown> = {}) {
  const client = createTestClient(emulatorProjectId, label);
  const { user } = await createTestUser(client.auth, label);
  const uid = user.uid;
  // The defaults come first and `fields` last, so a test overrides just what it needs. With point,
  // nbMatch and gold at 0, the totals found later are exactly what was awarded.
  await bed.access().seedUsers([{ uid, fields: { firstName: label, profilePictureURL: `https://pictures/${label}`, point: 0, nbMatch: 0, gold: 0, isComplete: true, ...fields } }]);
  // The phone's copy of the stored friends. It stays empty until refreshOwnRecord has read them,
  // even for a person seeded with friends.
  let friends: string[] = [];
  const announced: string[][] = [];
  /** What the engines asked the server for, call by call. */
  const asked: string[][] = [];
  const engines: MatchEngine[] = [];
  let snapshots = 0;
  let reads = 0;
  // While this is undefined an engine starts without a checkpoint. Just readCheckpoint fills it,
  // so a test decides when the next engine begins from the stored one.
  let settledAt: number | undefined;
  const engine = () => {
    const created = createMatchEngine({
      db: client.db,
      ownId: uid,
      // Friends and checkpoint are passed as functions, so the engine sees their current values
      // and not those from the moment it was created.
      knownFriends: () => friends,
      settledAt: () => settledAt,
      recordMatches: (ids, settle) => {
        // A call without ids is made for `settle` alone. Leaving it out of the log keeps `asked`
        // to the calls that named people, which the test of a person out of reach compares
        // exactly.
        if (ids.length > 0) asked.push(ids);
        return callRecordMatches(client.functions, ids, settle);
      },
      refreshOwnRecord: async () => {
        // The stored record has no `friends` field before the first match, hence the empty
        // default.
        friends = ((await getDoc(doc(client.db, 'users', uid, 'private', 'account'))).get('friends') as string[]) ?? [];
      },
      onNewMatches: (ids) => announced.push(ids),
      onReads: (count) => {
        // A snapshot counts once whatever its size, so an empty list raises `snapshots` and leaves
        // `reads` as it was. The checkpoint test needs both figures to tell "nothing heard yet"
        // from "heard, and nothing new".
        snapshots += 1;
        reads += count;
      },
    });
    engines.push(created);
    return created;
  };
  return {
    uid,
    client,
    announced,
    asked,
    engine,
    /** Snapshots its engines' lists have delivered so far. */
    snapshots: () => snapshots,
    /** Documents its engines have read so far. */
    reads: () => reads,
    /** Reads the stored checkpoint, for the next engine to start from. */
    async readCheckpoint() {
      const stored = (await getDoc(doc(client.db, 'users', uid, 'private', 'account'))).get('matchesSettledAt') as Timestamp | undefined;
      // The engine takes milliseconds, the database stores a Timestamp. A missing field sets
      // settledAt back to undefined, as if there were no checkpoint.
      settledAt = stored?.toMillis();
      return settledAt;
    },
    // The like goes to the database with this phone's own client and tells no engine; an engine
    // learns of it through its lists.
    like: (target: string) => recordSwipe(uid, target, 'like', client.db),
    call: (ids: string[]) => callRecordMatches(client.functions, ids),
    // This also reaches engines a test has already detached, as in the checkpoint test, so detach
    // must bear a second call.
    stop: () => engines.forEach((created) => created.detach()),
  };
}

/**
 * Gathers what a match leaves behind for two people, with each person's record under their uid.
 * Missing documents give undefined or an empty list instead of an error, so the same view serves
 * tests that expect no match.
 */
async function serverView(first: string, second: string) {
  return bed.access().run(async (db: Firestore) => {
    const pair = setOneToOneChat(first, second);
    // `point` is stored on the user document itself and the other counts in private/account, so
    // two reads are merged into one record.
    const record = async (uid: string) => ({
      ...(await getDoc(doc(db, 'users', uid, 'private', 'account'))).data(),
      point: (await getDoc(doc(db, 'users', uid))).get('point'),
    });
    const participations = await getDocs(query(collection(db, 'channel_participation'), where('channel', '==', pair)));
    // Either of the two may be stored as user1, so both ids are asked for.
    const friendships = await getDocs(query(collection(db, 'friendships'), where('user1', 'in', [first, second])));
    return {
      channel: (await getDoc(doc(db, 'channels', pair))).data(),
      participations: participations.docs.map((snapshot) => ({ id: snapshot.id, ...snapshot.data() })),
      friendships: friendships.docs.map((snapshot) => ({ id: snapshot.id, ...snapshot.data() })),
      [first]: await record(first),
      [second]: await record(second),
    };
  });
}

async function until(check: () => boolean, what: string): Promise<void> {
  // One wait may take 40 seconds, less than the 60 allowed to a test, so a stuck wait can fail
  // with an error that says what was missing.
  const deadline = Date.now() + 40000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('two people who like each other', () => {
  test('become friends once, with one channel of the pair, two participations and each awarded once', async () => {
    const ana = await phone('ana');
    const ben = await phone('ben');
    const anaEngine = ana.engine();
    const benEngine = ben.engine();
    anaEngine.attach();
    benEngine.attach();

    await ana.like(ben.uid);
    await ben.like(ana.uid);
    await until(() => ana.announced.length > 0 && ben.announced.length > 0, 'both apps to have the match');
    // A further like of the same person changes the lists again: nothing more is recorded.
    const heard = { ana: ana.snapshots(), ben: ben.snapshots() };
    await ben.like(ana.uid);
    await until(() => ana.snapshots() > heard.ana && ben.snapshots() > heard.ben, 'both apps to hear of the further like');
    // That nothing more was announced can be judged only once both engines have heard of the like
    // and finished their work on it.
    await Promise.all([anaEngine.settled(), benEngine.settled()]);

    expect(ana.announced).toEqual([[ben.uid]]);
    expect(ben.announced).toEqual([[ana.uid]]);
    const view = await serverView(ana.uid, ben.uid);
    const pair = setOneToOneChat(ana.uid, ben.uid);
    expect(view.channel).toMatchObject({ id: pair, name: '', lastMessage: '' });
    // A set hides duplicates: [ana, ana, ben] and [ana, ben] make the same one. The length is
    // therefore checked beside it.
    expect(view.channel?.array_user).toHaveLength(2);
    expect(new Set(view.channel?.array_user)).toEqual(new Set([ana.uid, ben.uid]));
    // The member maps come from the stored records of both people.
    const members = [view.channel?.user1, view.channel?.user2];
    // Which of the two becomes user1 is left open, so the members are compared without regard to
    // order.
    expect(members).toEqual(
      expect.arrayContaining([
        { id: ana.uid, nb_seen: 0, inChat: false, firstName: 'ana', profilePictureURL: 'https://pictures/ana' },
        { id: ben.uid, nb_seen: 0, inChat: false, firstName: 'ben', profilePictureURL: 'https://pictures/ben' },
      ]),
    );
    // The participation under the pair id belongs to user2 and the one under the reversed id to
    // user1. Both sides are sorted because the query promises no order between the two people.
    expect(view.participations.map((entry) => [entry.id, (entry as { user?: string }).user]).sort()).toEqual(
      [
        [pair, view.channel?.user2.id],
        [channelParticipationReverse(ana.uid, ben.uid), view.channel?.user1.id],
      ].sort(),
    );
    expect(view.friendships).toEqual([{ id: pair, user1: view.channel?.user1.id, user2: view.channel?.user2.id }]);
    for (const [uid, friend] of [[ana.uid, ben.uid], [ben.uid, ana.uid]]) {
      expect(view[uid]).toMatchObject({ friends: [friend], nbMatch: 1, point: 1, gold: 0 });
    }
    ana.stop();
    ben.stop();
  });

  test('a superlike makes the match at once, on both sides', async () => {
    const buyer = await phone('buyer', { gold: 60 });
    const target = await phone('target');
    const buyerEngine = buyer.engine();
    const targetEngine = target.engine();
    buyerEngine.attach();
    targetEngine.attach();

    // The target sends no like back, yet this one call makes the match. It also takes the buyer's
    // whole 60 gold, which is why the view below shows 0.
    await httpsCallable(buyer.client.functions, 'superlike')({ targetUid: target.uid });
    await until(() => buyer.announced.length > 0 && target.announced.length > 0, 'the superlike to become a match');

    expect(buyer.announced).toEqual([[target.uid]]);
    expect(target.announced).toEqual([[buyer.uid]]);
    const view = await serverView(buyer.uid, target.uid);
    expect(view[buyer.uid]).toMatchObject({ gold: 0, nbMatch: 1, friends: [target.uid] });
    expect(view.participations).toHaveLength(2);
    buyer.stop();
    target.stop();
  });

  test('both apps calling at the same moment leave one channel and award each person once', async () => {
    const ana = await phone('ana');
    const ben = await phone('ben');
    await ana.like(ben.uid);
    await ben.like(ana.uid);

    // Each person calls twice and no call waits for another, so all four compete for the same
    // pair.
    const results = await Promise.all([ana.call([ben.uid]), ben.call([ana.uid]), ana.call([ben.uid]), ben.call([ana.uid])]);

    // Two of the four calls report the match. Together with nbMatch 1 on each side, this shows
    // that the repeated calls awarded nothing further.
    expect(results.filter((result) => result.matched.length === 1)).toHaveLength(2);
    const view = await serverView(ana.uid, ben.uid);
    expect(view.participations).toHaveLength(2);
    expect(view.friendships).toHaveLength(1);
    expect(view[ana.uid]).toMatchObject({ friends: [ben.uid], nbMatch: 1, point: 1 });
    expect(view[ben.uid]).toMatchObject({ friends: [ana.uid], nbMatch: 1, point: 1 });
  });

  test('a person out of reach is asked for once, not again at every change of the lists', async () => {
    const ana = await phone('ana');
    const ben = await phone('ben');
    const cem = await phone('cem');
    await ana.like(cem.uid);
    await cem.like(ana.uid);
    // The block is added after both likes are stored, so Ana's lists still show a mutual like and
    // her engine has a reason to ask for Cem. The merge keeps the other private fields.
    await bed.access().run((db) => setDoc(doc(db, 'users', cem.uid, 'private', 'account'), { blocked: [ana.uid] }, { merge: true }));
    const engine = ana.engine();
    engine.attach();
    await until(() => ana.asked.length > 0, 'the first call');
    // The answer about Cem has to be in before the lists change again; otherwise a second request
    // could simply mean that the first was still open.
    await engine.settled();

    await ana.like(ben.uid);
    await ben.like(ana.uid);
    await until(() => ana.announced.length > 0, 'the match with ben');
    await engine.settled();

    expect(ana.asked).toEqual([[cem.uid], [ben.uid]]);
    expect(ana.announced).toEqual([[ben.uid]]);
    ana.stop();
  });
});

describe('the checkpoint', () => {
  test('a later attach reads only the likes since it, and a like answering one from before still makes the match, either way', async () => {
    const ana = await phone('ana');
    const ben = await phone('ben');
    const cem = await phone('cem');
    // A day-old history: Ben liked Ana, Ana liked Cem, and more likes each way than the engine
    // lets pass before it asks the server to move the checkpoint.
    const dayAgo = Timestamp.fromMillis(Date.now() - 86400000);
    // The batch goes through the admin bed because recordSwipe takes no date and these likes must
    // lie a day back. The filler ids stand for nobody: they just lengthen both lists.
    await bed.access().run(async (db) => {
      const batch = writeBatch(db);
      const like = (author: string, swipedProfile: string) =>
        batch.set(doc(db, 'swipes', `${author}_${swipedProfile}`), { author, swipedProfile, dateSwipe: dayAgo, type: 'like' });
      like(ben.uid, ana.uid);
      like(ana.uid, cem.uid);
      for (let index = 0; index < SETTLE_AFTER_LIKES; index += 1) {
        like(ana.uid, `given${ana.uid}${index}`);
        like(`received${ana.uid}${index}`, ana.uid);
      }
      await batch.commit();
    });
    const first = ana.engine();
    first.attach();
    // Each list holds the SETTLE_AFTER_LIKES fillers and one like that involves a real person,
    // hence the + 1.
    await until(() => first.iSwipedFriends.length === SETTLE_AFTER_LIKES + 1 && first.heSwipedFriends.length === SETTLE_AFTER_LIKES + 1, 'the whole history');
    await first.settled();
    // Besides checking that a checkpoint was stored, this call loads it into the phone, so the
    // engine created below starts from it. It must come after settled(), since the checkpoint
    // moves through a server call.
    expect(await ana.readCheckpoint()).toBeDefined();
    first.detach();

    const readsBefore = ana.reads();
    const heardBefore = ana.snapshots();
    const later = ana.engine();
    later.attach();
    // One snapshot is awaited from each of the two lists. Without this wait the empty lists
    // checked next would prove nothing, as they are empty before the first snapshot too.
    await until(() => ana.snapshots() >= heardBefore + 2, 'the lists since the checkpoint');
    expect([later.iSwipedFriends, later.heSwipedFriends]).toEqual([[], []]);
    await later.settled();
    expect(ana.reads() - readsBefore).toBe(0);

    // The likes these two answer lie before the checkpoint and so are missing from the lists of
    // `later`; each has to be found by a look-up. Two likes, each read once and looked up once,
    // give the limit of 4 reads below.
    await ana.like(ben.uid);
    await cem.like(ana.uid);
    // The two matches may arrive in one announcement or in two, so the lists are flattened before
    // counting.
    await until(() => ana.announced.flat().length === 2, 'both matches');
    expect(new Set(ana.announced.flat())).toEqual(new Set([ben.uid, cem.uid]));
    // Each new like was looked up once beside its own read.
    expect(ana.reads() - readsBefore).toBeLessThanOrEqual(4);
    ana.stop();
  });
});

describe('recordMatches', () => {
  test('refuses a person without likes both ways and changes nothing', async () => {
    const ana = await phone('ana', { point: 4, nbMatch: 3, gold: 9 });
    const ben = await phone('ben');
    const cem = await phone('cem');
    await ana.like(ben.uid);
    await cem.like(ana.uid);

    // Ben has not liked back and Ana has not liked Cem. Ids without likes both ways are no error,
    // and they appear in none of the three lists.
    await expect(ana.call([ben.uid, cem.uid])).resolves.toEqual({ matched: [], alreadyFriends: [], unavailable: [] });

    const view = await serverView(ana.uid, ben.uid);
    expect(view.channel).toBeUndefined();
    expect(view.participations).toHaveLength(0);
    expect(view[ana.uid]).toMatchObject({ point: 4, nbMatch: 3, gold: 9 });
    expect((view[ana.uid] as Record<string, unknown>).friends).toBeUndefined();
  });

  test('adds to the stored friends and awards from the stored counts, milestone included', async () => {
    const ana = await phone('ana', { point: 5, nbMatch: 9, gold: 3, friends: ['earlierFriend'] });
    const ben = await phone('ben');
    const cem = await phone('cem');
    for (const other of [ben, cem]) {
      await ana.like(other.uid);
      await other.like(ana.uid);
    }

    // Ben is named twice but matched once, and the earlier friend is reported apart, without a new
    // award.
    await expect(ana.call([ben.uid, 'earlierFriend', cem.uid, ben.uid])).resolves.toEqual({
      matched: [ben.uid, cem.uid],
      alreadyFriends: ['earlierFriend'],
      unavailable: [],
    });

    const view = await serverView(ana.uid, ben.uid);
    // From nbMatch 9, two matches give 11. Each brings 1 point, and the tenth match adds 10 points
    // and 10 gold: 5 + 2 + 10 = 17 points and 3 + 10 = 13 gold.
    expect(view[ana.uid]).toMatchObject({ friends: ['earlierFriend', ben.uid, cem.uid], nbMatch: 11, point: 17, gold: 13 });
  });

  test.each<[string, unknown, string]>([
    ['an empty list', { matchIds: [] }, 'functions/invalid-argument'],
    ['a path among the ids', { matchIds: ['users/x'] }, 'functions/invalid-argument'],
    ['more than 100 ids', { matchIds: Array.from({ length: 101 }, (_, index) => `id${index}`) }, 'functions/invalid-argument'],
  ])('refuses %s', async (_name, data, code) => {
    const ana = await phone('ana');
    const call = httpsCallable(ana.client.functions, 'recordMatches');
    await expect(call(data)).rejects.toMatchObject({ code });
  });

  // The answer is the same whoever did the blocking, so the second and third rows of the table
  // share it.
  const blockedPair = (caller: string) => ({ matched: [], alreadyFriends: [], unavailable: [caller] });
  test.each<[string, (caller: string, other: string) => Record<string, Record<string, unknown>>, (caller: string) => unknown]>([
    // the private fields set once both likes are stored (by uid); what the other person's own call gets
    ['a banned person', (_caller, other) => ({ [other]: { isBan: true } }), () => 'functions/permission-denied'],
    ['someone who blocked the caller', (caller, other) => ({ [other]: { blocked: ['someoneElse', caller] } }), blockedPair],
    ['someone the caller blocked', (caller, other) => ({ [caller]: { blocked: [other] } }), blockedPair],
  ])('%s is never matched, on either side, while an ordinary mutual like beside is', async (_name, outOfReach, otherSide) => {
    const ana = await phone('ana', { point: 2, nbMatch: 0, gold: 0 });
    const ben = await phone('ben');
    const cem = await phone('cem');
    for (const other of [ben, cem]) {
      await ana.like(other.uid);
      await other.like(ana.uid);
    }
    // Likes stored before the block or the ban: the case a block must survive.
    await bed.access().run(async (db) => {
      // The fields come keyed by uid because a block may sit in the caller's record or in the
      // other person's.
      for (const [uid, fields] of Object.entries(outOfReach(ana.uid, cem.uid))) {
        await setDoc(doc(db, 'users', uid, 'private', 'account'), fields, { merge: true });
      }
    });

    await expect(ana.call([cem.uid, ben.uid])).resolves.toEqual({ matched: [ben.uid], alreadyFriends: [], unavailable: [cem.uid] });
    // A refused call is turned into its error code, so one comparison covers the row that expects
    // a refusal and the two that expect an answer.
    const fromTheOtherSide = await cem.call([ana.uid]).then(
      (result) => result,
      (error: { code?: string }) => error.code,
    );

    expect(fromTheOtherSide).toEqual(otherSide(ana.uid));
    const view = await serverView(ana.uid, cem.uid);
    expect(view.channel).toBeUndefined();
    expect(view.participations).toHaveLength(0);
    expect(view.friendships).toEqual([]);
    // The match with Ben takes the points from 2 to 3; Cem, asked for in the same call, adds
    // nothing.
    expect(view[ana.uid]).toMatchObject({ friends: [ben.uid], nbMatch: 1, point: 3 });
    expect((view[cem.uid] as Record<string, unknown>).friends).toBeUndefined();
  });

  test.each<[string, boolean[], { nbMatch: number; point: number; gold: number }]>([
    // the other sides' stored isComplete, what the caller then holds (from nbMatch 9, point 5, gold 3)
    ['ten incomplete people earn nothing', Array.from({ length: 10 }, () => false), { nbMatch: 9, point: 5, gold: 3 }],
    ['the tenth complete match earns the milestone, incomplete ones beside it do not count', [false, true, false], { nbMatch: 10, point: 16, gold: 13 }],
  ])('match milestones: %s', async (_name, complete, expected) => {
    // The caller stands one match short of the milestone, so a single wrongly counted person would
    // show. In the second row one complete person counts: nbMatch 9 + 1 = 10, points 5 + 1 + 10 =
    // 16, gold 3 + 10 = 13.
    const ana = await phone('ana', { point: 5, nbMatch: 9, gold: 3 });
    const others = await Promise.all(complete.map((isComplete, index) => phone(`other${index}`, { isComplete })));
    for (const other of others) {
      await ana.like(other.uid);
      await other.like(ana.uid);
    }
    const ids = others.map((other) => other.uid);

    await expect(ana.call(ids)).resolves.toEqual({ matched: ids, alreadyFriends: [], unavailable: [] });

    // The first person is incomplete in both rows, so the channel checked below belongs to a match
    // that earned nothing.
    const view = await serverView(ana.uid, ids[0]);
    // The friends list holds all the ids in the order they were asked for, the uncounted people
    // included.
    expect(view[ana.uid]).toMatchObject({ ...expected, friends: ids });
    // The matches themselves stand: the chat is there to talk, whatever the count.
    expect(view.channel).toBeDefined();
  });

  test('a banned caller records nothing', async () => {
    const ana = await phone('ana', { isBan: true });
    const ben = await phone('ben');
    await ben.like(ana.uid);
    // The caller's own like is stored through the admin bed, so likes exist both ways and a
    // missing one cannot explain the refusal.
    await bed.access().run((db) => addDoc(collection(db, 'swipes'), { author: ana.uid, swipedProfile: ben.uid, dateSwipe: new Date(), type: 'like' }));
    await expect(ana.call([ben.uid])).rejects.toMatchObject({ code: 'functions/permission-denied' });
    expect((await serverView(ana.uid, ben.uid)).channel).toBeUndefined();
  });
});

describe('a like made offline', () => {
  test('becomes a match once the network returns, without any other change of the lists', async () => {
    const ana = await phone('ana');
    const ben = await phone('ben');
    await ben.like(ana.uid);
    const anaEngine = ana.engine();
    anaEngine.attach();
    // Ben's like must have arrived before the network is cut, so that Ana's own like is the last
    // thing the pair needs.
    await until(() => anaEngine.heSwipedFriends.includes(ben.uid), "Ben's like to reach Ana's list");

    await disableNetwork(ana.client.db);
    // Saved on the device only: its promise ends when the server has it.
    const saved = ana.like(ben.uid);
    // Firestore shows a pending local write to its listeners at once, so the like appears here
    // although the server does not have it yet.
    await until(() => anaEngine.iSwipedFriends.includes(ben.uid), "Ana's own like in her list");
    await anaEngine.settled();
    expect(ana.announced).toEqual([]);

    await enableNetwork(ana.client.db);
    // The promise is awaited only now: before the network returned it could not have ended, and
    // the test would have hung.
    await saved;

    await until(() => ana.announced.length > 0, 'the match after the like reached the server');
    expect(ana.announced).toEqual([[ben.uid]]);
    expect((await serverView(ana.uid, ben.uid)).channel).toBeDefined();
  });

  test('a failed call is asked again when the app returns to the front', async () => {
    const ana = await phone('ana');
    const ben = await phone('ben');
    await ben.like(ana.uid);
    await ana.like(ben.uid);
    let offline = true;
    const announced: string[][] = [];
    // This engine is built by hand because its calls must fail on demand. `offline` is read at
    // each call, so changing it later affects the engine already running.
    const engine = createMatchEngine({
      db: ana.client.db,
      ownId: ana.uid,
      knownFriends: () => [],
      // The call itself cannot leave the device while it is offline.
      recordMatches: (ids) => (offline ? Promise.reject(new Error('offline')) : callRecordMatches(ana.client.functions, ids)),
      refreshOwnRecord: async () => undefined,
      onNewMatches: (ids) => announced.push(ids),
      onFailure: () => undefined,
    });
    engine.attach();
    await until(() => engine.iSwipedFriends.includes(ben.uid) && engine.heSwipedFriends.includes(ben.uid), 'both likes in the lists');
    // The failed attempt has to be over before `offline` changes, or the first call might go
    // through and leave retry() untested.
    await engine.settled();
    expect(announced).toEqual([]);

    offline = false;
    // No like is added after this point, so the lists give the engine no new reason to ask;
    // retry() makes it ask again for the pair whose call failed.
    engine.retry();
    await until(() => announced.length > 0, 'the match after the return');
    expect(announced).toEqual([[ben.uid]]);
    engine.detach();
  });
});

