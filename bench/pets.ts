// Pets: documents read per viewer of the rescued lists (the most liked and the latest eight) on
// opening, for each like somebody else gives and for each "Load more", with 100 and 10,000 pets; and the time the daily
// claim of the pets' diamonds takes for an owner of 1 and of 200 pets.
import { doc, onSnapshot, Timestamp, updateDoc, writeBatch, type Firestore } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { openAdminAccess, type AdminAccess } from '../app/cloud/testing/adminAccess';
import { cleanupTestClients, clearFirestoreData, createTestClient, createTestUser, emulatorEndpoints } from '../app/cloud/testing/emulators';
import { latestQuery, likePet, listenLatestPages, mostLikedQuery } from '../screens/pets/petCloud';
import { PETS_PAGE } from '../screens/pets/petRules';
import { waiter } from './readCounting';
import { runBenchmark } from './runBenchmark';
import { againstTarget, formatSummary, summarise } from './stats';

const PROJECT = 'demo-bench-pets';
const LIKES = 20;
const CLAIMS = 20;

function pet(owner: string, index: number) {
  return {
    owner,
    profilePictureURL: '',
    firstName: 'Owner',
    likedUsers: [],
    petName: `Pet ${index}`,
    petID: `https://pets.example/avatar.php?seed=${index}`,
    dateOfRescue: Timestamp.fromMillis(1_700_000_000_000 + index * 1000),
    forSale: false,
    bio: '',
    salePrice: 200,
    nbLiked: index % 50,
  };
}

async function seedPets(admin: AdminAccess, owner: string, count: number, prefix: string): Promise<string[]> {
  const ids = Array.from({ length: count }, (_, index) => `${prefix}${String(index).padStart(5, '0')}`);
  await admin.run(async (db) => {
    for (let start = 0; start < count; start += 400) {
      const batch = writeBatch(db);
      ids.slice(start, start + 400).forEach((id, offset) => batch.set(doc(db, 'pets', id), pet(owner, start + offset)));
      await batch.commit();
    }
  });
  return ids;
}

/** Both lists of one viewer, counting the documents each snapshot delivers (what a listener is billed). */
function watchLists(db: Firestore) {
  let reads = 0;
  let snapshots = 0;
  const stops = [mostLikedQuery(db, PETS_PAGE), latestQuery(db, PETS_PAGE)].map((q) => {
    let answered = false;
    return onSnapshot(q, (snapshot) => {
      if (snapshot.metadata.fromCache) return;
      snapshots += 1;
      // The first answer reads the whole list (a pet in both lists is read for each); after it, a
      // pet leaving a list costs no read and one entering or changing costs one.
      reads += answered ? snapshot.docChanges().filter((change) => change.type !== 'removed').length : snapshot.size;
      answered = true;
    });
  });
  return { reads: () => reads, snapshots: () => snapshots, stop: () => stops.forEach((stop) => stop()) };
}

async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 60000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const LOAD_MORES = 5;

/** The latest list as the tab runs it, for a new viewer: the documents each "Load more" brings. */
async function loadMoreReads(count: number): Promise<number[]> {
  const viewer = createTestClient(PROJECT, `paging-viewer-${count}`);
  await createTestUser(viewer.auth, 'paging-viewer');
  const arrived = waiter();
  let shown = 0;
  let received = 0;
  const pages = listenLatestPages(
    viewer.db,
    (update) => {
      shown = update.items.length;
      received += update.received;
      arrived.notify();
    },
    (error) => console.error(error),
  );
  await arrived.until(() => shown >= PETS_PAGE);
  const perPress: number[] = [];
  for (let press = 1; press <= LOAD_MORES; press += 1) {
    const before = received;
    pages.more();
    await arrived.until(() => shown >= PETS_PAGE * (press + 1));
    perPress.push(received - before);
  }
  pages.stop();
  return perPress;
}

async function listsFor(count: number): Promise<void> {
  await clearFirestoreData(PROJECT);
  const admin = await openAdminAccess(PROJECT);
  const ids = await seedPets(admin, 'owner0000000000000000000000', count, 'pet');
  const viewer = createTestClient(PROJECT, 'viewer');
  await createTestUser(viewer.auth, 'viewer');
  const liker = createTestClient(PROJECT, 'liker');

  const lists = watchLists(viewer.db);
  await until(() => lists.snapshots() >= 2, 'the first snapshots');
  const opening = lists.reads();

  // Likes elsewhere: half on pets in neither list, half on one pet that the first such like lifts into the most liked.
  const perLike: number[] = [];
  for (let i = 0; i < LIKES; i += 1) {
    const { user } = await createTestUser(liker.auth, `liker${i}`);
    const target = i % 2 === 0 ? ids[Math.floor(count / 2) + i] : ids[49];
    const before = lists.reads();
    const snapshotsBefore = lists.snapshots();
    await likePet(liker.db, target, user.uid);
    // A like outside both lists reaches no listener; give it the time a change would take.
    if (i % 2 === 0) await new Promise((resolve) => setTimeout(resolve, 150));
    else await until(() => lists.snapshots() > snapshotsBefore, 'the like to arrive');
    perLike.push(lists.reads() - before);
  }
  lists.stop();
  const pageReads = await loadMoreReads(count);
  const outside = perLike.filter((_, i) => i % 2 === 0);
  const inside = perLike.filter((_, i) => i % 2 === 1);
  const mean = (values: number[]) => (values.reduce((sum, value) => sum + value, 0) / values.length).toFixed(2);
  console.log(
    `${String(count).padStart(6)} pets   opening ${String(opening).padStart(3)} reads   per like outside the lists ${mean(outside).padStart(5)}   per like on a listed pet ${mean(inside).padStart(5)}`,
  );
  const perPage = mean(pageReads);
  console.log(
    `${String(count).padStart(6)} pets   per "Load more" ${perPage} reads over ${LOAD_MORES} presses (the next page only, ${againstTarget(`${count} pets: reads per "Load more"`, Number(perPage), PETS_PAGE)})`,
  );
  await cleanupTestClients();
  await admin.close();
}

async function claimsFor(count: number): Promise<void> {
  const { emulatorProjectId } = emulatorEndpoints();
  const admin = await openAdminAccess(emulatorProjectId);
  const client = createTestClient(emulatorProjectId, 'keeper');
  const { user } = await createTestUser(client.auth, 'keeper');
  await admin.seedUsers([{ uid: user.uid, fields: { firstName: 'Keeper', gold: 0, petClaimDate: Timestamp.fromMillis(0), petClaimDay: 0 } }]);
  const ids = await seedPets(admin, user.uid, count, `bench-claim-${user.uid}-`);
  const claim = httpsCallable(client.functions, 'claimPetDiamonds');
  await claim({ utcOffsetMinutes: 0 }); // a warm worker
  const samples: number[] = [];
  for (let i = 0; i < CLAIMS; i += 1) {
    await admin.run((db) => updateDoc(doc(db, 'users', user.uid, 'private', 'account'), { petClaimDay: 0 }));
    const started = performance.now();
    await claim({ utcOffsetMinutes: 0 });
    samples.push(performance.now() - started);
  }
  console.log(formatSummary(`claim with ${count} pet${count === 1 ? '' : 's'}`, summarise(samples)));
  await admin.run(async (db) => {
    for (let start = 0; start < ids.length; start += 400) {
      const batch = writeBatch(db);
      ids.slice(start, start + 400).forEach((id) => batch.delete(doc(db, 'pets', id)));
      await batch.commit();
    }
  });
  await cleanupTestClients();
  await admin.close();
}

async function main(): Promise<void> {
  console.log(`\nPets: documents read per viewer of the rescued lists (${PETS_PAGE} most liked and ${PETS_PAGE} latest)`);
  for (const count of [100, 10000]) await listsFor(count);
  console.log('\nPets: the daily claim, from the call to its answer');
  for (const count of [1, 200]) await claimsFor(count);
  await clearFirestoreData(PROJECT);
}

runBenchmark(main);
