// npm run seed: puts a demo account into the running local emulators (start them with `npm start`)
// with a record and a drawn portrait, one chat holding Minji's unread messages and one friend
// request, a shop ready to use (chest and daily bonus open, diamonds for a rescue), and about 40 demo
// people nearby to swipe (some already like the demo account, some bid on the board), then prints how
// to sign in. Running it again reuses the accounts and resets the chat, the request, the shop and the
// demo people.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
  type Auth,
  type User,
} from 'firebase/auth';
import { connectFirestoreEmulator, doc, getDoc, getFirestore, setDoc, terminate, type Firestore } from 'firebase/firestore';
import fs from 'node:fs';
import path from 'node:path';

import { setOwnUserRecord } from '../app/cloud/ownRecord';
import { buildNewUserDocument } from '../app/cloud/newUserRecord';
import { openAdminAccess, type AdminAccess } from '../app/cloud/testing/adminAccess';
import { splitUserFields } from '../app/cloud/userRecord';
import { demoBids, demoPopulation, seedDemoBids, seedDemoPopulation, DEMO_PEOPLE } from './lib/demoPopulation';
import { DEMO_CHAT_TEXTS, demoChat, giveOwnPortrait, openDemoShop, uploadPortrait, writeDemoChat } from './lib/demoChat';

const ROOT = path.resolve(__dirname, '..');
const { emulators } = JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase', 'firebase.json'), 'utf8'));
const HOST = process.env.EXPO_PUBLIC_EMULATOR_HOST ?? '127.0.0.1';
const FIRESTORE_PORT = Number(process.env.EXPO_PUBLIC_FIRESTORE_PORT ?? emulators.firestore.port);
const AUTH_PORT = Number(process.env.EXPO_PUBLIC_AUTH_PORT ?? emulators.auth.port);
const STORAGE_PORT = Number(process.env.EXPO_PUBLIC_STORAGE_PORT ?? emulators.storage.port);
const PROJECT = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'demo-tandelo';

const PASSWORD = 'tandelo-demo';
const STORE = { base: `http://${HOST}:${STORAGE_PORT}`, bucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? `${PROJECT}.appspot.com` };
/** Enough for a pet's rescue (200) and a bid or two. */
const DEMO_GOLD = 500;
const people = [
  { email: 'demo@tandelo.test', firstName: 'Demo', position: { latitude: 37.5665, longitude: 126.978 } },
  { email: 'minji@tandelo.test', firstName: 'Minji', position: { latitude: 35.1796, longitude: 129.0756 } },
];

async function signInOrCreate(auth: Auth, email: string): Promise<User> {
  try {
    return (await signInWithEmailAndPassword(auth, email, PASSWORD)).user;
  } catch {
    return (await createUserWithEmailAndPassword(auth, email, PASSWORD)).user;
  }
}

/** Each person writes their own record as the app would, through the rules. */
async function seedPerson(person: (typeof people)[number]): Promise<string> {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: PROJECT }, `seed-${person.email}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${HOST}:${AUTH_PORT}`, { disableWarnings: true });
  const db: Firestore = getFirestore(app);
  connectFirestoreEmulator(db, HOST, FIRESTORE_PORT);
  try {
    const user = await signInOrCreate(auth, person.email);
    const reference = doc(db, 'users', user.uid);
    if (!(await getDoc(reference)).exists()) {
      const pictureHost = `http://${HOST}:${STORAGE_PORT}/v0/b/${PROJECT}.appspot.com/o/`;
      const picture = `${pictureHost}tandelo%2Ftandelo-default.jpg?alt=media`;
      const document = buildNewUserDocument({
        path: 'signUp',
        uid: user.uid,
        email: person.email,
        firstName: person.firstName,
        position: person.position,
        referrerId: '',
        pictures: { downloadAddress: picture, hostAddress: picture },
      });
      await setOwnUserRecord(db, user.uid, {
        ...document,
        active: true,
        age: 27,
        gender: 'Female',
        nationality: { myNationality: 'South Korea', cca2: 'KR' },
        bio: 'Seeded for local runs.',
      });
    }
    return user.uid;
  } finally {
    await terminate(db);
    await deleteApp(app);
  }
}

/** The demo account's e-mail counts as verified, so that it is seen by others at once. */
async function markVerified(uid: string): Promise<void> {
  const response = await fetch(`http://${HOST}:${AUTH_PORT}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:update`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ localId: uid, emailVerified: true }),
  });
  if (!response.ok) throw new Error(`the Auth emulator answered ${response.status}: ${await response.text()}`);
}

/** About 40 people near the demo account, and the demo account set to see them all. */
async function seedPopulation(admin: AdminAccess, demo: string): Promise<number> {
  const addresses = await Promise.all(Array.from({ length: DEMO_PEOPLE }, (_unused, index) => uploadPortrait(STORE, `demo/portrait-${index}.png`, index)));
  const population = demoPopulation(people[0].position, (index) => addresses[index]);
  await seedDemoPopulation(admin, demo, population);
  await seedDemoBids(admin, demoBids(population));
  const { publicFields, privateFields } = splitUserFields({ isComplete: true, genderPre: 'Both', distancePref: 99999 });
  await admin.run(async (db) => {
    await setDoc(doc(db, 'users', demo), publicFields, { merge: true });
    await setDoc(doc(db, 'users', demo, 'private', 'account'), privateFields, { merge: true });
  });
  return population.filter((person) => person.likesDemo).length;
}

async function main(): Promise<void> {
  const [demo, friend] = [await seedPerson(people[0]), await seedPerson(people[1])];
  await markVerified(demo);
  // The administrator helper finds the emulators through the variables the test runs set.
  process.env.EXPO_PUBLIC_FIRESTORE_PORT ??= String(FIRESTORE_PORT);
  process.env.EXPO_PUBLIC_AUTH_PORT ??= String(AUTH_PORT);
  process.env.EXPO_PUBLIC_STORAGE_PORT ??= String(STORAGE_PORT);
  process.env.EXPO_PUBLIC_FUNCTIONS_PORT ??= String(emulators.functions.port);
  // Chats, requests, pictures and wallets come from other people and from trusted operations: written past the rules.
  const admin = await openAdminAccess(PROJECT);
  try {
    await admin.run(async (db) => {
      const [demoPicture, friendPicture] = [await giveOwnPortrait(db, STORE, demo, DEMO_PEOPLE), await giveOwnPortrait(db, STORE, friend, DEMO_PEOPLE + 1)];
      await writeDemoChat(
        db,
        demoChat({ uid: demo, firstName: people[0].firstName, profilePictureURL: demoPicture }, { uid: friend, firstName: people[1].firstName, profilePictureURL: friendPicture }),
      );
      await setDoc(doc(db, 'pending_friendships', friend + demo), { user1: friend, user2: demo, created_at: new Date() });
      await openDemoShop(db, demo, DEMO_GOLD);
      // The published versions: nothing newer than this build is forced, so the app stays usable.
      await setDoc(doc(db, 'versionning', 'versionningdb'), {
        liste_version: [
          { version: 19, status: 'forced' },
          { version: 20, status: 'optional' },
          { version: 21, status: 'optional' },
        ],
      });
    });
    console.log(`Seeded project ${PROJECT}. Sign in on the app's Login screen with`);
    console.log(`  e-mail:   ${people[0].email}`);
    console.log(`  password: ${PASSWORD}`);
    console.log(`The chat tab then shows Minji's ${DEMO_CHAT_TEXTS.length} unread messages and the request tab one request.`);
    const likers = await seedPopulation(admin, demo);
    console.log(`The swipe tab offers ${DEMO_PEOPLE} people nearby; ${likers} of them already like the demo account, so liking them makes a match.`);
    console.log(`The shop's chest and daily bonus are ready, and the demo account has ${DEMO_GOLD} diamonds to rescue a pet or bid on the "For you" board.`);
  } finally {
    await admin.close();
  }
}

main().catch((error: unknown) => {
  console.error(`Seeding failed: ${error instanceof Error ? error.message : String(error)}`);
  console.error('Are the emulators running? Start them with `npm start`.');
  process.exit(1);
});
