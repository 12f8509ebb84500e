/**
 * The gallery against the emulators (records, rules and storage real); the photo library is the one
 * stand-in, handing over a picture given as a data address.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, getDoc, setDoc, type Firestore } from 'firebase/firestore';
import { getMetadata, ref, uploadBytes } from 'firebase/storage';

import { getAuthClient, getDb, getStorageClient } from '../../app/cloud/firebase';
import { setOwnUserRecord } from '../../app/cloud/ownRecord';
import {
  cleanupTestClients,
  closeAppCloud,
  configureTestProject,
  createTestUser,
  emulatorEndpoints,
  testPictureAddresses,
} from '../../app/cloud/testing';
import { buildNewUserDocument } from '../../app/cloud/newUserRecord';
import type { UserRecord } from '../../app/cloud/userRecord';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { actionSheetQueue } from '../../app/platform/actionSheet';
import { DialogHost, dialogQueue } from '../../app/platform/dialogs';
import type { PickedPhoto } from '../../app/platform/photos';
import { store, updateUserData } from '../../app/store';
import PhotoScreen from './PhotoScreen';

/**
 * Jest lifts the mock below above the imports, and lets its factory refer to this variable because
 * the name starts with "mock". The arrow function reads mockPick only when a photo is picked, by
 * which time the constant has its value.
 */
const mockPick = jest.fn<Promise<PickedPhoto>, []>();
jest.mock('../../app/platform/photos', () => ({ photoPicker: { pickOne: () => mockPick() } }));

const PROJECT = 'demo-profile-photos';
// Runs while the module loads, ahead of the hooks and tests that ask for the app's clients.
configureTestProject(PROJECT);
const addresses = testPictureAddresses(PROJECT);
let testEnv: RulesTestEnvironment;

beforeAll(async () => {
  const { host, ports } = emulatorEndpoints();
  testEnv = await initializeTestEnvironment({ projectId: PROJECT, firestore: { host, port: ports.firestore } });
});

/** Seeds the gallery past the rules: a whole record with five photos is more than one rules evaluation allows. */
function seedPhotos(id: string, fields: { photos: string[]; profilePictureURL: string }): Promise<void> {
  // The merge replaces just the two given fields and leaves the rest of the user's record as it
  // was.
  return testEnv.withSecurityRulesDisabled((context) =>
    setDoc(doc(context.firestore() as unknown as Firestore, 'users', id), fields, { merge: true }),
  );
}

/**
 * Both are set anew by signedInWithPhotos, so a test has to call that before it uses stored or
 * named.
 */
let uid: string;
let named: (name: string) => string;

/**
 * Takes a function because the addresses contain the uid, which exists only once the user has been
 * created. The record is first written through the app's own client, then the photo list is merged
 * in past the rules, and last the store gets the same list for the screen to start from.
 */
async function signedInWithPhotos(photos: (uid: string) => string[]) {
  const { user, email } = await createTestUser(getAuthClient(), 'photos');
  uid = user.uid;
  named = (name) => addresses.upload(uid, `${name}.jpg`);
  const list = photos(uid);
  const document = buildNewUserDocument({ path: 'signUp', uid, email, firstName: 'Mina', position: null, referrerId: '', pictures: addresses.pictures });
  const fields = { ...document, photos: list, profilePictureURL: list[0] };
  await setOwnUserRecord(getDb(), uid, document);
  await seedPhotos(uid, { photos: list, profilePictureURL: list[0] });
  act(() => {
    store.dispatch(updateUserData({ ...fields, created_at: null, lastCo: null } as unknown as UserRecord));
  });
}

// Resetting drops the prepared results as well as the recorded calls, so a picture set up by one
// test is not handed out in the next.
beforeEach(() => mockPick.mockReset());
// The two queues are module-level and outlive a rendered screen, so an open sheet or dialog would
// otherwise still be current in the next test.
afterEach(() =>
  act(() => {
    dialogQueue.clear();
    actionSheetQueue.clear();
  }),
);
afterAll(async () => {
  await cleanupTestClients();
  await closeAppCloud();
  await testEnv.cleanup();
});

function renderPhotos() {
  // addListener returns a function, since a caller expects to be able to unsubscribe with what it
  // gets back.
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined), isFocused: () => true };
  const props = { navigation, route: { key: 'Photo-1', name: 'Photo' }, screenProps: {} } as unknown as TabScreenProps;
  render(
    <Provider store={store}>
      <PhotoScreen {...props} />
      <DialogHost />
    </Provider>,
  );
  return navigation;
}

/**
 * Reads the record again on each call, so the tests compare what was stored and not what the
 * screen shows.
 */
const stored = async () => (await getDoc(doc(getDb(), 'users', uid))).data();

/**
 * The sheet answers by position, so the label is first turned into its index among the options.
 * The async act lets the work started by the choice settle as far as it can before the test goes
 * on.
 */
async function choose(label: string) {
  const sheet = actionSheetQueue.current();
  expect(sheet).not.toBeNull();
  await act(async () => actionSheetQueue.choose(sheet!.id, sheet!.options.indexOf(label)));
}

test('with five photos the add tile shows the limit sheet, and the others still work', async () => {
  await signedInWithPhotos((id) => ['a', 'b', 'c', 'd', 'e'].map((name) => addresses.upload(id, `${name}.jpg`)));
  renderPhotos();
  fireEvent.press(screen.getByTestId('photo-add'));
  expect(actionSheetQueue.current()).toMatchObject({ title: 'Photos gallery limited to 5', options: ['Cancel'] });
  await choose('Cancel');
  expect(mockPick).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('photo-tile-3'));
  expect(actionSheetQueue.current()).toMatchObject({ title: 'My photos', options: ['Remove the photo', 'Cancel', 'Set as profile picture', 'Change the photo'], destructiveButtonIndex: 0 });
  // Photo d moves from index 3 to the front and the others keep their order: a, b, c, d, e becomes
  // d, a, b, c, e.
  await choose('Set as profile picture');
  await waitFor(async () => expect((await stored())?.profilePictureURL).toBe(named('d')), { timeout: 20000 });
  expect((await stored())?.photos).toEqual(['d', 'a', 'b', 'c', 'e'].map(named));
  // Waited for separately, because the screen changes its tiles after the write has returned.
  await waitFor(() => expect(screen.getByTestId('photo-tile-image-0').props.source).toEqual({ uri: named('d') }), { timeout: 20000 });
});

// The store was filled with a as the profile picture, while the record is then changed to name b.
// Removing b therefore gives the default picture only if the screen reads the record first; by the
// store's copy, b would be an ordinary photo and simply drop out.
test('removing the current profile picture leaves the default picture in its place', async () => {
  await signedInWithPhotos((id) => ['a', 'b'].map((name) => addresses.upload(id, `${name}.jpg`)));
  renderPhotos();
  // The record says b is the profile picture, whatever the device holds.
  await seedPhotos(uid, { photos: [named('a'), named('b')], profilePictureURL: named('b') });
  fireEvent.press(screen.getByTestId('photo-tile-1'));
  await choose('Remove the photo');
  await waitFor(async () => expect((await stored())?.photos).toEqual([named('a'), addresses.defaultPicture]), { timeout: 20000 });
  expect((await stored())?.profilePictureURL).toBe(addresses.defaultPicture);
});

test("a removed picture is deleted from storage, and the chats' copy takes the profile picture that replaces it", async () => {
  await signedInWithPhotos((id) => ['a', 'b'].map((name) => addresses.upload(id, `${name}.jpg`)));
  const picture = ref(getStorageClient(), `users/${uid}/photos/b.jpg`);
  const kept = ref(getStorageClient(), `users/${uid}/photos/a.jpg`);
  // Real objects are stored for both photos, so that the test can see b.jpg go while a.jpg stays.
  await uploadBytes(picture, new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), { contentType: 'image/jpeg' });
  await uploadBytes(kept, new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), { contentType: 'image/jpeg' });
  await seedPhotos(uid, { photos: [named('a'), named('b')], profilePictureURL: named('b') });
  const chatId = `${uid}partner`;
  // The chat holds its own copy of each member's picture. Only the signed-in user's copy should
  // change, so the partner's is given a different address to compare with.
  const member = (id: string, picture: string) => ({ id, nb_seen: 0, inChat: false, firstName: 'x', profilePictureURL: picture });
  await testEnv.withSecurityRulesDisabled((context) =>
    setDoc(doc(context.firestore() as unknown as Firestore, 'channels', chatId), {
      array_user: [uid, 'partner'], user1: member(uid, named('b')), user2: member('partner', 'https://pictures.test/p.jpg'),
    }),
  );
  renderPhotos();
  fireEvent.press(screen.getByTestId('photo-tile-1'));
  await choose('Remove the photo');
  await waitFor(async () => expect((await stored())?.profilePictureURL).toBe(addresses.defaultPicture), { timeout: 20000 });
  // Deletion runs in the background after the record is stored, so it is polled for. The chat is
  // read just once afterwards and so relies on its copy being written by the time b.jpg is gone.
  await waitFor(() => expect(getMetadata(picture)).rejects.toMatchObject({ code: 'storage/object-not-found' }), { timeout: 20000 });
  await expect(getMetadata(kept)).resolves.toMatchObject({ fullPath: `users/${uid}/photos/a.jpg` });
  const chat = (await getDoc(doc(getDb(), 'channels', chatId))).data();
  expect(chat?.user1.profilePictureURL).toBe(addresses.defaultPicture);
  expect(chat?.user2.profilePictureURL).toBe('https://pictures.test/p.jpg');
}, 60000);

// Here a is the profile picture, so removing b shortens the list and no default takes its place.
// Photo c moves from index 2 to index 1, which is why photo-tile-2 disappears.
test('removing another photo drops it; the first tile can only be changed', async () => {
  await signedInWithPhotos((id) => ['a', 'b', 'c'].map((name) => addresses.upload(id, `${name}.jpg`)));
  renderPhotos();
  fireEvent.press(screen.getByTestId('photo-tile-1'));
  await choose('Remove the photo');
  await waitFor(async () => expect((await stored())?.photos).toEqual([named('a'), named('c')]), { timeout: 20000 });
  await waitFor(() => expect(screen.queryByTestId('photo-tile-2')).toBeNull(), { timeout: 20000 });

  fireEvent.press(screen.getByTestId('photo-tile-0'));
  expect(actionSheetQueue.current()?.options).toEqual(['Change the photo', 'Cancel']);
});

// The picker runs before the overlay is switched on, so a cancelled pick has nothing to hide again
// and nothing to write.
test('a cancelled pick does nothing and shows no overlay', async () => {
  await signedInWithPhotos((id) => [addresses.upload(id, 'a.jpg')]);
  mockPick.mockResolvedValueOnce({ kind: 'cancelled' });
  renderPhotos();
  await act(async () => fireEvent.press(screen.getByTestId('photo-add')));
  expect(mockPick).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(dialogQueue.current()).toBeNull();
  expect((await stored())?.photos).toEqual([named('a')]);
});

test('an added photo is uploaded to the own folder and appended; changing the first makes it the profile picture', async () => {
  await signedInWithPhotos((id) => [addresses.upload(id, 'a.jpg')]);
  // The picture is 64 bytes, the first eight of them the PNG signature, carried in a data address
  // so that it can be loaded without a file.
  const pngBytes = Buffer.alloc(64, 3);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(pngBytes);
  const picture = `data:image/png;base64,${pngBytes.toString('base64')}`;
  // The result stays in force for repeated calls, because this test picks twice: once to add and
  // once to change.
  mockPick.mockResolvedValue({ kind: 'picked', uri: picture, mimeType: 'image/png', fileSize: null });
  renderPhotos();
  fireEvent.press(screen.getByTestId('photo-add'));
  await waitFor(async () => expect((await stored())?.photos).toHaveLength(2), { timeout: 15000 });
  const added = (await stored())?.photos[1] as string;
  // The download address escapes the slashes of the storage path, so it is decoded before
  // matching.
  expect(decodeURIComponent(added)).toMatch(new RegExp(`users/${uid}/photos/[0-9a-f-]+\\.png`));

  // The record changes before the screen does. Once tile 1 is there, the screen holds both photos,
  // and the change to tile 0 is applied to the longer list.
  await waitFor(() => expect(screen.getByTestId('photo-tile-1')).toBeTruthy());
  fireEvent.press(screen.getByTestId('photo-tile-0'));
  await choose('Change the photo');
  await waitFor(async () => expect((await stored())?.photos[0]).not.toBe(named('a')), { timeout: 15000 });
  expect((await stored())?.profilePictureURL).toBe((await stored())?.photos[0]);
  // Changing the first photo must leave the added one at its index.
  expect((await stored())?.photos[1]).toBe(added);
}, 40000);
