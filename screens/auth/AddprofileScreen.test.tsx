/**
 * The first-photo screen against the emulators (run through `npm test -- screens/auth/AddprofileScreen.test.tsx`).
 * The photo library is the one stand-in: it hands over a picture given as a data address.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { doc, getDoc } from 'firebase/firestore';

import { getAuthClient, getDb } from '../../app/cloud/firebase';
import { setOwnUserRecord } from '../../app/cloud/ownRecord';
import {
  cleanupTestClients,
  closeAppCloud,
  configureTestProject,
  createTestUser,
  testPictureAddresses,
} from '../../app/cloud/testing';
import { buildNewUserDocument } from '../../app/cloud/newUserRecord';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { DialogHost, dialogQueue } from '../../app/platform/dialogs';
import type { PickedPhoto } from '../../app/platform/photos';
import { store } from '../../app/store';
import AddprofileScreen from './AddprofileScreen';
import { PICTURE_MAX_BYTES } from './pictureRules';

const mockPick = jest.fn<Promise<PickedPhoto>, []>();
// jest.mock is hoisted above the imports, so the factory may refer only to outer names starting
// with "mock". The arrow function puts off reading mockPick until the screen picks, when the
// constant has been initialised.
jest.mock('../../app/platform/photos', () => ({ photoPicker: { pickOne: () => mockPick() } }));

const PROJECT = 'demo-signin-addprofile';
configureTestProject(PROJECT);

const SIGNATURES: Record<string, number[]> = { 'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/jpeg': [0xff, 0xd8, 0xff, 0xe0] };
/** A data address of `bytes` bytes that start as a picture of `type` does (other types get no signature). */
const dataAddress = (bytes: number, type = 'image/png') => {
  const content = Buffer.alloc(bytes, 7);
  // Overwrites the first bytes in place, so the total stays exactly `bytes` and the size limit can
  // be tested to the byte.
  Buffer.from(SIGNATURES[type] ?? []).copy(content);
  return `data:${type};base64,${content.toString('base64')}`;
};

/**
 * The account set up once in beforeAll, shared by the tests that read its record. The first test
 * replaces its photo, so later ones compare with a fresh reading and not with the initial
 * pictures.
 */
let uid: string;

beforeAll(async () => {
  const { user, email } = await createTestUser(getAuthClient(), 'addprofile');
  uid = user.uid;
  const { pictures } = testPictureAddresses(PROJECT);
  await setOwnUserRecord(
    getDb(),
    uid,
    { ...buildNewUserDocument({ path: 'signUp', uid, email, firstName: 'Photo', position: null, referrerId: '', pictures }) },
  );
});

// The dialog queue lives outside the rendered tree, so a message left by one test would still be
// there in the next and break the check for an empty queue.
afterEach(() => act(() => dialogQueue.clear()));
afterAll(async () => {
  await cleanupTestClients();
  await closeAppCloud();
});

/**
 * Renders the screen beside DialogHost, so that queued messages become text the tests can find.
 * Only the two navigation methods the screen calls are supplied, which is why the props are cast
 * through unknown.
 */
function renderScreen() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const props = { navigation, route: { key: 'Addprofile-1', name: 'Addprofile' }, screenProps: {} } as unknown as TabScreenProps;
  render(
    <>
      <AddprofileScreen {...props} />
      <DialogHost />
    </>,
  );
  return navigation;
}

test('a picked photo becomes the only photo and the profile picture; Next opens the profile', async () => {
  const before = (await getDoc(doc(getDb(), 'users', uid))).data();
  expect(before?.photos).toHaveLength(1);
  // Exactly at the limit and accepted, while the table below refuses one byte more: together they
  // fix the limit as inclusive.
  mockPick.mockResolvedValueOnce({ kind: 'picked', uri: dataAddress(PICTURE_MAX_BYTES, 'image/jpeg'), mimeType: 'image/jpeg', fileSize: null });
  const navigation = renderScreen();

  fireEvent.press(screen.getByTestId('addprofile-add'));
  // The button gets this id only once the upload and the record update have both succeeded, so
  // waiting for it also makes the record ready to read below.
  fireEvent.press(await screen.findByTestId('addprofile-next', {}, { timeout: 15000 }));
  expect(navigation.navigate).toHaveBeenCalledWith('Profile', { lastScreen: 'Profile' });

  const record = (await getDoc(doc(getDb(), 'users', uid))).data();
  // The record started with one photo and must again hold one: the new address replaces the list
  // and is not appended to it.
  expect(record?.photos).toEqual([record?.profilePictureURL]);
  // A storage download address encodes the slashes of the object path, so it is decoded before the
  // path is matched.
  expect(decodeURIComponent(String(record?.profilePictureURL))).toMatch(new RegExp(`users/${uid}/photos/[0-9a-f-]+\\.jpg`));
  expect(store.getState().auth.user?.profilePictureURL).toBe(record?.profilePictureURL);
}, 30000);

// The rows fail for different reasons, but each must leave the stored photos alone. In the last
// one the address points at a port where no server is expected, so the picture cannot be loaded.
test.each<[string, string, string]>([
  ['one byte over the limit', dataAddress(PICTURE_MAX_BYTES + 1), 'Your image was too large to upload, max size 5mb'],
  ['a file that is not a picture', dataAddress(20, 'text/html'), 'This file is not a picture we can use (JPEG, PNG, GIF, WebP or HEIC).'],
  ['a text file labelled as a picture', `data:image/png;base64,${Buffer.from('22 bytes of plain text').toString('base64')}`, 'This file is not a picture we can use (JPEG, PNG, GIF, WebP or HEIC).'],
  ['a picture that cannot be read', 'http://127.0.0.1:1/gone.png', 'Your image could not be uploaded, please check your connection and try again.'],
])('%s is refused with its message, nothing changes, and a way out is offered', async (_name, uri, message) => {
  const before = (await getDoc(doc(getDb(), 'users', uid))).data();
  // The screen reads only the uri of a picked photo, so the missing type and size do not influence
  // the outcome.
  mockPick.mockResolvedValueOnce({ kind: 'picked', uri, mimeType: null, fileSize: null });
  const navigation = renderScreen();
  // Checked before the press, because the way out may appear only after a failed attempt.
  expect(screen.queryByTestId('addprofile-not-now')).toBeNull();

  fireEvent.press(screen.getByTestId('addprofile-add'));
  expect(await screen.findByText(message, {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByTestId('addprofile-add')).toBeTruthy();
  expect((await getDoc(doc(getDb(), 'users', uid))).data()?.photos).toEqual(before?.photos);

  fireEvent.press(screen.getByTestId('addprofile-not-now'));
  expect(navigation.goBack).toHaveBeenCalled();
}, 15000);

test('a cancelled pick changes nothing and shows nothing', async () => {
  mockPick.mockResolvedValueOnce({ kind: 'cancelled' });
  renderScreen();
  // The async act lets the resolved pick run to its end. Without it the checks below could pass
  // before the screen had handled the cancellation.
  await act(async () => {
    fireEvent.press(screen.getByTestId('addprofile-add'));
  });
  expect(dialogQueue.current()).toBeNull();
  expect(screen.getByTestId('addprofile-add')).toBeTruthy();
});

test('a second press while the picker is opening opens no second picker', async () => {
  // Assigned when the first press runs the promise's executor, so the test decides how long the
  // picker stays open.
  let answer!: (photo: PickedPhoto) => void;
  // The mock is shared by the whole module, so calls from earlier tests would otherwise be counted
  // below.
  mockPick.mockClear();
  mockPick.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  renderScreen();
  fireEvent.press(screen.getByTestId('addprofile-add'));
  // The first pick is still pending here, so the screen's attempt flag is set and this press
  // returns at once.
  fireEvent.press(screen.getByTestId('addprofile-add'));
  expect(mockPick).toHaveBeenCalledTimes(1);

  // Once the person has answered the picker, the button picks again.
  await act(async () => answer({ kind: 'cancelled' }));
  mockPick.mockResolvedValueOnce({ kind: 'cancelled' });
  await act(async () => {
    fireEvent.press(screen.getByTestId('addprofile-add'));
  });
  // The second call proves that a cancelled pick releases the attempt flag.
  expect(mockPick).toHaveBeenCalledTimes(2);
});

// Unlike in beforeAll, no setOwnUserRecord follows the account's creation, so the picture can be
// uploaded but has no record to go into. The test stands last because it moves on to another
// account than the shared one.
test('a photo uploaded for an account whose record is gone is not lost silently: it says it could not be saved', async () => {
  // The person signed in, but the record has gone since (removed by the maker, say).
  await createTestUser(getAuthClient(), 'addprofile-norecord');
  mockPick.mockResolvedValueOnce({ kind: 'picked', uri: dataAddress(64, 'image/png'), mimeType: 'image/png', fileSize: null });
  const navigation = renderScreen();
  fireEvent.press(screen.getByTestId('addprofile-add'));
  // The screen passes a shorter key to translate; this is the text that comes back for it.
  expect(await screen.findByText('Your photo could not be saved to your profile, please try again.', {}, { timeout: 10000 })).toBeTruthy();
  expect(screen.getByTestId('addprofile-add')).toBeTruthy();
  expect(navigation.navigate).not.toHaveBeenCalled();
}, 20000);
