/*
 * Exercises the Firestore rules for a user record split into a public document and a private
 * account document. Records come from the app's own builder and splitter, so creation is tested
 * with the shapes the app produces. Tables then vary one aspect at a time: who reads, which field
 * is written, and what the sign-in token says. Later groups cover banned accounts and the marks
 * kept for banned or deleted identities. The last group loads the deployed rules in a second
 * environment. Data is wiped before each test, because creation and the marks depend on what
 * exists.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import {
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  serverTimestamp,
  type Firestore,
} from 'firebase/firestore';

import { buildNewUserDocument } from '../app/cloud/newUserRecord';
import { splitUserFields, type CreationPath } from '../app/cloud/userRecord';
import { identityKey } from '../server/src/identityKeys';
import { rulesTestBed, type TokenClaims } from './rulesTestEnvironment';

// Who may read and write which half of a user record, and what shape each half may take.
const PROJECT = 'demo-user-record-rules';
setLogLevel('silent');
const { as, seed, clear } = rulesTestBed(PROJECT);

const me = 'meUid0000000000000000000000';
const other = 'otherUid00000000000000000000';
const myEmail = 'me@example.test';
/**
 * The address is unverified on purpose: this is the ordinary token, and the cases about becoming
 * visible add the verification themselves.
 */
const myToken: TokenClaims = { email: myEmail, email_verified: false };

const storage = `http://127.0.0.1:9199/v0/b/${PROJECT}.appspot.com/o/`;
/**
 * This picture lies outside any user's folder, yet an update below must accept it among the
 * photos.
 */
const defaultPicture = `${storage}tandelo%2Ftandelo-default.jpg?alt=media`;
const ownUpload = (uid: string) => `${storage}users%2F${uid}%2Fphotos%2Fa1.jpg?alt=media&token=t`;
const facebookPhoto = 'https://graph.facebook.test/123/picture';
/**
 * The token carries the provider's photo address, which lets a later test show that even this
 * address is refused as a picture.
 */
const facebookToken: TokenClaims = { email: myEmail, picture: facebookPhoto, firebase: { sign_in_provider: 'facebook.com' } };

/**
 * Builds what the app would write for a sign-up path and returns it in its two halves. Only
 * 'signUp' names a referrer, and only 'facebook' brings a photo, so the paths differ in content as
 * well as in token.
 */
function newRecord(path: CreationPath, uid: string, email: string | null) {
  const document = buildNewUserDocument({
    path,
    uid,
    email,
    firstName: 'Ana ',
    // A Facebook photo is copied into the own folder before the record is written.
    photoURL: path === 'facebook' ? ownUpload(uid) : null,
    position: { latitude: 48.85661, longitude: 2.35222 },
    referrerId: path === 'signUp' ? other : '',
    pictures: { downloadAddress: defaultPicture, hostAddress: defaultPicture },
  });
  return splitUserFields(document as unknown as Record<string, unknown>);
}

/**
 * Writes both halves in one commit, so either the whole record is created or nothing is. In a
 * batch the rules can also judge one half in view of the other.
 */
function createBoth(db: Firestore, uid: string, publicFields: Record<string, unknown>, privateFields: Record<string, unknown>) {
  const batch = writeBatch(db);
  batch.set(doc(db, 'users', uid), publicFields);
  batch.set(doc(db, 'users', uid, 'private', 'account'), privateFields);
  return batch.commit();
}

/** The record of `me` as the rules see it after creation (server times as real times). */
async function seedMe(privateExtra: Record<string, unknown> = {}) {
  const { publicFields, privateFields } = newRecord('signUp', me, myEmail);
  const now = Timestamp.now();
  await seed(`users/${me}`, { ...publicFields, lastCo: now });
  // `privateExtra` comes last and wins over the built values, so `{ isBan: true }` gives a banned
  // account that is otherwise ordinary.
  await seed(`users/${me}/private/account`, {
    ...privateFields,
    created_at: now,
    xpBonus: now,
    chestClaim: now,
    bonusDate: { bonusDaily: now, bonusYears: now },
    ...privateExtra,
  });
}

/**
 * Both helpers point at the record of `me` whichever client is passed; the client only decides who
 * is asking.
 */
const publicDoc = (db: Firestore) => doc(db, 'users', me);
const privateDoc = (db: Firestore) => doc(db, 'users', me, 'private', 'account');

beforeEach(async () => {
  // Without the wipe, a record of `me` from an earlier test would turn a creation into an update,
  // and a left-over ban or deletion mark would refuse it.
  await clear();
  await seed(`users/${other}`, { id: other, userId: other, userID: other, firstName: 'Jun' });
  // The account holds things a stranger must not learn, among them that this person has blocked
  // `me`.
  await seed(`users/${other}/private/account`, { email: 'jun@example.test', blocked: [me], gold: 500 });
});

describe('reading', () => {
  // The reads all run as `me`: in the stranger rows it is `me` who is the stranger, looking at the
  // record of `other`. The collection group rows would also match the reader's own half, but
  // Firestore refuses a query outright when it could return documents the rules withhold; it does
  // not filter them.
  test.each<[string, (db: Firestore) => Promise<unknown>, 'me' | 'a stranger', boolean]>([
    ["the owner reads the private half", (db) => getDoc(privateDoc(db)), 'me', true],
    ["a stranger reads someone's public half", (db) => getDoc(doc(db, 'users', other)), 'me', true],
    ["a stranger reads someone's private half", (db) => getDoc(doc(db, 'users', other, 'private', 'account')), 'me', false],
    ["a stranger lists someone's private folder", (db) => getDocs(collection(db, 'users', other, 'private')), 'me', false],
    ['anyone lists every private half', (db) => getDocs(collectionGroup(db, 'private')), 'me', false],
    ['anyone looks a person up by e-mail', (db) => getDocs(query(collectionGroup(db, 'private'), where('email', '==', 'jun@example.test'))), 'me', false],
  ])('%s', async (_name, read, _who, allowed) => {
    await seedMe();
    const attempt = read(as(me, myToken));
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });

  test('the public half holds no e-mail, token, lists or exact position', async () => {
    // This test needs no emulator verdict: it looks at the split itself, since the rules cannot
    // protect a private value that the app has put into the public half.
    const { publicFields } = newRecord('signUp', me, myEmail);
    expect(Object.keys(publicFields)).not.toEqual(expect.arrayContaining(['email']));
    for (const field of ['email', 'pushToken', 'blocked', 'friends', 'gold', 'userParain']) expect(publicFields).not.toHaveProperty(field);
    // The position is rounded to two decimals for the public half: 48.85661 becomes 48.86 and
    // 2.35222 becomes 2.35.
    expect(publicFields.position).toEqual({ latitude: 48.86, longitude: 2.35 });
  });
});

describe('creating the own record', () => {
  // Each path is paired with the kind of token it brings, because the rules compare the record
  // with the token, for instance its address.
  test.each<[CreationPath, TokenClaims]>([
    ['signUp', myToken],
    ['emailSignIn', myToken],
    ['apple', { email: myEmail, firebase: { sign_in_provider: 'apple.com' } }],
    ['facebook', facebookToken],
  ])('the new record of the %s path is accepted', async (path, token) => {
    // The record is not seeded first, as the write must reach the rules as a creation.
    const { publicFields, privateFields } = newRecord(path, me, myEmail);
    await assertSucceeds(createBoth(as(me, token), me, publicFields, privateFields));
  });

  test.each([
    ['the photo address of its sign-in token', facebookPhoto],
    ['that address at a larger size', `${facebookPhoto}?height=400`],
  ])('a Facebook account’s record is refused with %s as its picture', async (_name, picture) => {
    const { publicFields, privateFields } = newRecord('facebook', me, myEmail);
    // The picture is put both in the profile field and in the photo list, while the rest stays as
    // in the accepted Facebook record. The refusal is therefore down to the address.
    const write = createBoth(as(me, facebookToken), me, { ...publicFields, profilePictureURL: picture, photos: [picture] }, privateFields);
    await assertFails(write);
  });

  // Rows change one thing in a record that would otherwise be accepted. The address must agree
  // with the token, letter case aside, and may be empty only when the token has none. The other
  // rows try to start with values a new account may not give itself.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, TokenClaims, boolean]>([
    ['the address in other letter case', {}, { email: 'ME@Example.test' }, myToken, true],
    ['an empty address for an account without one', {}, { email: '' }, {}, true],
    ["someone else's address", {}, { email: 'jun@example.test' }, myToken, false],
    ['an empty address for an account that has one', {}, { email: '' }, myToken, false],
    ['diamonds to start with', {}, { gold: 500 }, myToken, false],
    ['matches to start with', {}, { nbMatch: 3 }, myToken, false],
    ['experience to start with', { point: 10 }, {}, myToken, false],
    ['the ban flag', {}, { isBan: true }, myToken, false],
    ['the bot flag', {}, { isBot: true }, myToken, false],
    ['a friends list', {}, { friends: [other] }, myToken, false],
    ['a blocked list', {}, { blocked: [other] }, myToken, false],
    ['the referral reward already claimed', {}, { goldParainClaim: true }, myToken, false],
    ['a chest claimed long ago', {}, { chestClaim: Timestamp.fromMillis(0) }, myToken, false],
    ['oneself as referrer', {}, { userParain: me }, myToken, false],
    ['visible before the e-mail gate', { isComplete: true }, {}, myToken, false],
    ['an unknown public field', { isAdmin: true }, {}, myToken, false],
    ['an unknown private field', {}, { isAdmin: true }, myToken, false],
    ['a public half naming someone else', { userID: other }, {}, myToken, false],
  ])('with %s', async (_name, publicExtra, privateExtra, token, allowed) => {
    const { publicFields, privateFields } = newRecord('signUp', me, myEmail);
    // The extras are spread over the valid halves, so they replace a built value or add an unknown
    // field.
    const write = createBoth(as(me, token), me, { ...publicFields, ...publicExtra }, { ...privateFields, ...privateExtra });
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });
});

/**
 * The names are invented, and ten of them are accepted below, so the cases here are about the
 * number and form of entries and not about known languages.
 */
const spoken = (count: number) => Array.from({ length: count }, (_, index) => ({ langage: `Language ${index}`, level: 'Fluent' }));
/**
 * Takes the bucket as an argument so that the path can stay a correct own upload while the bucket
 * alone is wrong.
 */
const hostedUpload = (bucket: string, uid: string) => `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/users%2F${uid}%2Fphotos%2Fa1.jpg?alt=media&token=t`;

describe('updating the own record', () => {
  const tooMany = (count: number) => Array.from({ length: count }, (_, index) => `blocked${index}`);

  // Accepted and refused values stand side by side for both halves. The cases with a bad tenth
  // language keep the first nine valid, which shows that the last permitted entry is examined like
  // the others. The bucket ending in '.evil' begins with the project's name, so a comparison of
  // the beginning alone would accept it. Presence times must be the server's, which rules out even
  // the device's current time.
  test.each<[string, 'public' | 'private', Record<string, unknown>, boolean]>([
    ['the bio', 'public', { bio: 'hello' }, true],
    ['an empty bio', 'public', { bio: '' }, true],
    ['the age', 'public', { age: 31 }, true],
    ['spoken languages', 'public', { speakLangage: [{ langage: 'Korean', level: 'Native' }, { langage: 'English', level: 'Fluent' }] }, true],
    ['own uploads as photos', 'public', { photos: [ownUpload(me), defaultPicture], profilePictureURL: ownUpload(me) }, true],
    ['five photos and the profile picture at once', 'public', { photos: Array.from({ length: 5 }, () => ownUpload(me)), profilePictureURL: ownUpload(me), bio: 'x' }, true],
    ['ten spoken languages', 'public', { speakLangage: spoken(10) }, true],
    ['the presence', 'public', { active: false, lastCo: serverTimestamp() }, true],
    ['an own upload in the project’s bucket', 'public', { profilePictureURL: hostedUpload('tandelo.appspot.com', me) }, true],
    ['the refused-location position', 'private', { position: { latitude: -75, longitude: 0 } }, true],
    ['the match settings', 'private', { genderPre: 'Both', distancePref: 120, agePref: { ageMinPref: 20, ageMaxPref: 40 }, languagePref: [{ langage: 'Korean' }] }, true],
    ['offline', 'private', { isOnline: false }, true],
    ['thirty preferred languages with the other settings', 'private', { languagePref: Array.from({ length: 30 }, (_, index) => ({ langage: `Language ${index}` })), genderPre: 'Both', distancePref: 50 }, true],
    ['the push token', 'private', { pushToken: 'ExponentPushToken[abc]' }, true],
    ['a bio of 100 KB', 'public', { bio: 'x'.repeat(100 * 1024) }, false],
    ['a number as first name', 'public', { firstName: 42 }, false],
    ['a negative age', 'public', { age: -5 }, false],
    ['an unknown field', 'public', { isAdmin: true }, false],
    ['a javascript: picture', 'public', { profilePictureURL: 'javascript:alert(1)' }, false],
    ['a picture on a foreign host', 'public', { profilePictureURL: 'https://tracker.example/pixel.jpg' }, false],
    ['an “own upload” in another bucket on the storage host', 'public', { profilePictureURL: hostedUpload('attacker.appspot.com', me) }, false],
    ['an “own upload” in a bucket whose name starts like the project’s', 'public', { profilePictureURL: hostedUpload('tandelo.appspot.com.evil', me) }, false],
    ['a presence time of the device', 'public', { lastCo: Timestamp.now() }, false],
    ['a presence dated in the year 9999', 'public', { active: true, lastCo: Timestamp.fromDate(new Date('9999-12-31T00:00:00Z')) }, false],
    ['eleven spoken languages', 'public', { speakLangage: spoken(11) }, false],
    ['two hundred spoken languages', 'public', { speakLangage: spoken(200) }, false],
    ['a tenth language with an unknown field', 'public', { speakLangage: [...spoken(9), { langage: 'Thai', level: 'Native', padding: 'x' }] }, false],
    ['a tenth language of 100 KB', 'public', { speakLangage: [...spoken(9), { langage: 'x'.repeat(100 * 1024) }] }, false],
    ["a picture from someone else's folder", 'public', { photos: [ownUpload(other)] }, false],
    ['six photos', 'public', { photos: Array.from({ length: 6 }, () => ownUpload(me)) }, false],
    ['a language that is not an entry', 'public', { speakLangage: ['Korean'] }, false],
    ['ten thousand blocked ids', 'private', { blocked: tooMany(10000) }, false],
    ["someone else's e-mail", 'private', { email: 'jun@example.test' }, false],
    ['an unknown gender preference', 'private', { genderPre: 'Anyone' }, false],
  ])('%s', async (_name, half, fields, allowed) => {
    // The record has to exist before the update, and it is rebuilt for every row, so an accepted
    // value does not reach the next one.
    await seedMe();
    const db = as(me, myToken);
    // The half named in the row selects the document, since the two have separate sets of
    // permitted fields.
    const write = updateDoc(half === 'public' ? publicDoc(db) : privateDoc(db), fields);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  // The values are mostly of the right type, so it is the field and not the value that is refused.
  // Lowering the diamonds or emptying the blocked list is refused as well: the direction of the
  // change makes no difference.
  test.each<[string, 'public' | 'private', Record<string, unknown>]>([
    ['experience', 'public', { point: 999 }],
    ['diamonds', 'private', { gold: 1000 }],
    ['diamonds set lower', 'private', { gold: -60 }],
    ['the match count', 'private', { nbMatch: 10 }],
    ['the ban flag', 'private', { isBan: true }],
    ['the bot flag', 'private', { isBot: true }],
    ['the friends list', 'private', { friends: [other] }],
    ['the blocked list', 'private', { blocked: [other, other] }],
    ['an empty blocked list', 'private', { blocked: [] }],
    ['the referrer', 'private', { userParain: 'thirdUid00000000000000000000' }],
    ['the referral reward', 'private', { goldParainClaim: true }],
    ['the chest time', 'private', { chestClaim: Timestamp.fromMillis(0) }],
    ['the daily bonus time', 'private', { bonusDate: { bonusDaily: Timestamp.fromMillis(0), bonusYears: Timestamp.fromMillis(0) } }],
    ['the pets claim day', 'private', { petClaimDate: Timestamp.fromMillis(0) }],
  ])('%s is server-only', async (_name, half, fields) => {
    // The account is an ordinary one that is not banned, so a refusal cannot come from a ban.
    await seedMe();
    const db = as(me, myToken);
    await assertFails(updateDoc(half === 'public' ? publicDoc(db) : privateDoc(db), fields));
  });

  // The first row is the refused baseline: unverified address, no provider, no flag. Each later
  // row adds one thing that opens the gate: a verified address, a Facebook or Apple sign-in, or
  // the bot flag already stored in the private half.
  test.each<[string, TokenClaims, Record<string, unknown>, boolean]>([
    ['an unverified address', myToken, {}, false],
    ['a verified address', { ...myToken, email_verified: true }, {}, true],
    ['a Facebook sign-in', { ...myToken, firebase: { sign_in_provider: 'facebook.com' } }, {}, true],
    ['an Apple sign-in', { ...myToken, firebase: { sign_in_provider: 'apple.com' } }, {}, true],
    ['an operator-run account', myToken, { isBot: true }, true],
  ])('becoming visible with %s', async (_name, token, privateExtra, allowed) => {
    await seedMe(privateExtra);
    // The token and the stored private half decide here; the written value is the same in every
    // row.
    const write = updateDoc(publicDoc(as(me, token)), { isComplete: true });
    await (allowed ? assertSucceeds(write) : assertFails(write));
    // Hiding again is accepted with every token of the table, including the one that could not
    // become visible, so nobody is kept visible by a missing verification.
    await assertSucceeds(updateDoc(publicDoc(as(me, token)), { isComplete: false }));
  });

  test('no half of a record is ever deleted by a client, and nobody writes another person’s', async () => {
    await seedMe();
    const db = as(me, myToken);
    // The refused deletions leave the record in place, so the order of these four attempts does
    // not matter.
    await assertFails(deleteDoc(publicDoc(db)));
    await assertFails(deleteDoc(privateDoc(db)));
    await assertFails(updateDoc(doc(db, 'users', other), { firstName: 'Mina' }));
    // The stored list contains `me`, so emptying it would let a blocked person lift the block.
    await assertFails(updateDoc(doc(db, 'users', other, 'private', 'account'), { blocked: [] }));
  });
});

describe('a banned account', () => {
  // A banned account keeps just the writes that sign it off. The same field is refused in the
  // other direction, and signing off does not let a second field through with it.
  test.each<[string, 'public' | 'private', Record<string, unknown>, boolean]>([
    ['signs off: inactive', 'public', { active: false }, true],
    ['signs off: offline', 'private', { isOnline: false }, true],
    ['comes back online', 'private', { isOnline: true }, false],
    ['edits the bio', 'public', { bio: 'still here' }, false],
    ['signs off and edits at once', 'public', { active: false, bio: 'x' }, false],
    ['blocks someone', 'private', { blocked: [other] }, false],
  ])('%s', async (_name, half, fields, allowed) => {
    // The ban is seeded because a client cannot set the flag on its own record.
    await seedMe({ isBan: true });
    const db = as(me, myToken);
    const write = updateDoc(half === 'public' ? publicDoc(db) : privateDoc(db), fields);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });
});

describe('marks that outlive an account', () => {
  // Hides the outer constant of the same name within this group. This one lists the provider's
  // account id under `identities`, from which the key of the ban mark is made.
  const facebookToken: TokenClaims = { email: myEmail, firebase: { sign_in_provider: 'facebook.com', identities: { 'facebook.com': ['fb-77'] } } };
  // There is no e-mail in this token, so the Apple account id is the only thing a mark can match.
  const appleToken: TokenClaims = { firebase: { sign_in_provider: 'apple.com', identities: { 'apple.com': ['001.apple'] } } };
  // The key comes from the server's own function, so these marks get the ids the server code would
  // compute and the rules have to arrive at the same ones.
  const bannedEmail = `banned_identities/${identityKey('email', myEmail)}`;

  // The starting flag must agree with the marks in both directions: with a mark on the own
  // identity only a record that starts banned is accepted, and without one only a record that
  // starts unbanned. That is why a stranger's mark with `isBan` true is refused. A deletion mark
  // on the own uid refuses the record even when it is not banned.
  test.each<[string, string[], TokenClaims, boolean, boolean]>([
    ['a banned address, starting unbanned', [bannedEmail], myToken, false, false],
    ['a banned address, starting banned', [bannedEmail], myToken, true, true],
    ['a banned address signing in in other letter case', [bannedEmail], { email: 'ME@Example.TEST' }, false, false],
    ['a banned Facebook account, starting unbanned', [`banned_identities/${identityKey('facebook.com', 'fb-77')}`], facebookToken, false, false],
    ['a banned Facebook account, starting banned', [`banned_identities/${identityKey('facebook.com', 'fb-77')}`], facebookToken, true, true],
    ['a banned Apple account, starting unbanned', [`banned_identities/${identityKey('apple.com', '001.apple')}`], { ...appleToken, email: '' }, false, false],
    ["someone else's banned address, starting unbanned", [`banned_identities/${identityKey('email', 'jun@example.test')}`], myToken, false, true],
    ["someone else's banned address, starting banned", [`banned_identities/${identityKey('email', 'jun@example.test')}`], myToken, true, false],
    ['the own uid deleted before', [`deleted_accounts/${me}`], myToken, false, false],
    ['another uid deleted before', [`deleted_accounts/${other}`], myToken, false, true],
  ])('a new record with %s', async (_label, marks, token, startsBanned, allowed) => {
    // Marks are stored before the creation is tried, since the rules look them up at the moment of
    // the write.
    for (const mark of marks) await seed(mark, { since: Timestamp.now() });
    // The record follows the token: a token with an empty address gets a record without one.
    // Otherwise the mismatch would refuse the write, and the row would prove nothing about the
    // mark.
    const { publicFields, privateFields } = newRecord('signUp', me, token?.email ? myEmail : null);
    // `isBan` is set last so that it replaces whatever the builder chose.
    const write = createBoth(as(me, token), me, publicFields, { ...privateFields, isBan: startsBanned });
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  // The two halves are normally created in one batch. Trying each alone shows that neither
  // document slips through when the other is left out.
  test.each(['users/{uid}', 'users/{uid}/private/account'])("a deleted account's token cannot create %s alone", async (path) => {
    await seed(`deleted_accounts/${me}`, { since: Timestamp.now() });
    const { publicFields, privateFields } = newRecord('signUp', me, myEmail);
    const db = as(me, myToken);
    // The path in the table is only a label to choose by; the real uid comes from the helpers.
    const write = path === 'users/{uid}'
      ? setDoc(publicDoc(db), publicFields)
      : setDoc(privateDoc(db), privateFields);
    await assertFails(write);
  });

  test.each([
    ['banned_identities', identityKey('email', myEmail)],
    ['deleted_accounts', me],
    ['referral_claims', identityKey('email', myEmail)],
  ])('no client reads, lists or writes %s', async (collectionName, id) => {
    // One document exists, so reading and deleting are tried on something real.
    await seed(`${collectionName}/${id}`, { since: Timestamp.now() });
    const db = as(me, myToken);
    await assertFails(getDoc(doc(db, collectionName, id)));
    await assertFails(getDocs(collection(db, collectionName)));
    // The added 0 gives an id that is not stored yet, which makes this a creation and not an
    // overwrite.
    await assertFails(setDoc(doc(db, collectionName, `${id}0`), { since: Timestamp.now() }));
    await assertFails(deleteDoc(doc(db, collectionName, id)));
  });
});

describe('the rules as deployed', () => {
  // A second environment under its own project id, so the two sets of rules and their data stay
  // apart. Called inside the group, it opens and closes with it. The outer hook clears only the
  // first project.
  const deployed = rulesTestBed(`${PROJECT}-deployed`, { deployed: true });
  // The bucket carries this environment's project id and the path is an own upload, as in the
  // addresses the emulator variant accepts, so the case tests whether local addresses are left out
  // of the deployed rules.
  const emulatorUpload = `http://127.0.0.1:9199/v0/b/${PROJECT}-deployed.appspot.com/o/users%2F${me}%2Fphotos%2Fa1.jpg?alt=media`;

  // The third bucket merely ends with the project's bucket name, so a comparison of the ending
  // alone would accept it.
  test.each<[string, string, boolean]>([
    ['an own upload in the project’s bucket', hostedUpload('tandelo.appspot.com', me), true],
    ['an own upload on a local storage emulator', emulatorUpload, false],
    ['an own upload in another bucket', hostedUpload('demo-tandelo.appspot.com', me), false],
  ])('take %s', async (_name, picture, allowed) => {
    // The record goes into the second environment, because nothing seeded in the first one is
    // visible there.
    await deployed.seed(`users/${me}`, { id: me, userId: me, userID: me, point: 0 });
    const write = updateDoc(doc(deployed.as(me, myToken), 'users', me), { profilePictureURL: picture });
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });
});
