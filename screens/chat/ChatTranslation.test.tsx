import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { deleteDoc, doc, getDoc, setDoc, setLogLevel, updateDoc, writeBatch, type Firestore } from 'firebase/firestore';

import { getAuthClient } from '../../app/cloud/firebase';
import { cleanupTestClients, closeAppCloud, configureTestProject, createTestUser, emulatorEndpoints } from '../../app/cloud/testing';
import { openAdminAccess, type AdminAccess } from '../../app/cloud/testing/adminAccess';
import type { UserRecord } from '../../app/cloud/userRecord';
import { actionSheetQueue } from '../../app/platform/actionSheet';
import { dialogQueue } from '../../app/platform/dialogs';
import { startFakeTranslationService, type FakeTranslationService } from '../../server/src/testing/fakeTranslationService';
import { runService, type RunningService } from '../../server/src/testing/runService';
import { readHomeSettings } from '../profile/homeSettings';
import { openChatScreen } from './testing/chatScreenBed';

// The build's setting of the maker's address, pointed at the service these tests start.
jest.mock('../profile/homeSettings', () => ({ readHomeSettings: jest.fn() }));

/**
 * Texts appear only after trips to the emulators and the service, which can outlast the library's
 * default wait of one second. It goes in as the third argument of `findByText`, hence the empty
 * matcher options before it.
 */
const LONG_WAIT = { timeout: 15000 };
// The service verifies sign-ins and stores are callable functions: both serve the emulators' one
// project, where fresh users and chats keep tests apart.
const { emulatorProjectId } = emulatorEndpoints();
configureTestProject(emulatorProjectId);
setLogLevel('silent');
let access: AdminAccess;
let service: RunningService;
/** The service on a fake of the translating service, which tells the language of a text. */
let detecting: RunningService;
let fake: FakeTranslationService;
let me: string;
/**
 * Looks up `access` when it is called, so it can be defined here although `beforeAll` assigns
 * `access` later. It works only inside hooks and tests.
 */
const admin = <T,>(work: (db: Firestore) => Promise<T>): Promise<T> => access.run(work);

beforeAll(async () => {
  access = await openAdminAccess(emulatorProjectId);
  me = (await createTestUser(getAuthClient(), 'translating reader')).user.uid;
  // The marked stand-in translates, as in a local run.
  service = await runService({ TANDELO_PROJECT_ID: emulatorProjectId, TANDELO_TRANSLATION_STAND_IN: 'true' });
  // The fake must listen before `detecting` starts, because its address is part of that service's
  // settings.
  fake = await startFakeTranslationService();
  detecting = await runService({ TANDELO_PROJECT_ID: emulatorProjectId, TANDELO_TRANSLATION_ADDRESS: fake.address, TANDELO_TRANSLATION_KEY: 'test-key' });
});

// Set before each test because a mocked return value stays until replaced: the test of an already
// readable message switches to `detecting`, and the next one must start from `service` again.
beforeEach(() => {
  jest.mocked(readHomeSettings).mockReturnValue({ makerHost: service.address, storeListing: '', buildNumber: 20 });
});

// Both queues are shared by the tests of this file and are not tied to one screen. A sheet or
// dialog left over would break later checks that nothing is shown. `act` lets a component that
// still listens render the change.
afterEach(() => {
  act(() => {
    dialogQueue.clear();
    actionSheetQueue.clear();
  });
});

// `detecting` stops before the fake it calls, and the admin access closes last.
afterAll(async () => {
  await service.stop();
  await detecting.stop();
  await fake.close();
  await closeAppCloud();
  await cleanupTestClients();
  await access.close();
});

/**
 * `own` goes both into the stored documents and to the screen, so the app and the database agree
 * at the start. A test that needs them to differ changes the store afterwards.
 */
async function chatWithMessages(own: Partial<UserRecord>) {
  await admin(async (db) => {
    const batch = writeBatch(db);
    // `set` without merging replaces the whole document, so nothing from an earlier test survives.
    // Left out, the balance becomes 0 and the nationality null.
    batch.set(doc(db, 'users', me), { id: me, userID: me, firstName: 'Me', point: 0, nationality: own.nationality ?? null });
    batch.set(doc(db, 'users', me, 'private', 'account'), { gold: own.gold ?? 0 });
    await batch.commit();
  });
  const chat = await openChatScreen({ admin, me, unseen: 1, own, sent: ['from me'] });
  // `bubble` does not wait, so both messages must be on the screen before a test presses one. The
  // own text has the id `mine0`, the received one `m0`.
  await screen.findByText('from me', {}, LONG_WAIT);
  await screen.findByText('from Bo 0', {}, LONG_WAIT);
  // Reads the store anew at each call, not the app's copy. `contentTranslated` is undefined as
  // long as the message has no such field.
  const state = () =>
    admin(async (db) => ({
      gold: (await getDoc(doc(db, 'users', me, 'private', 'account'))).get('gold') as number,
      contentTranslated: (await getDoc(doc(db, 'channels', chat.id, 'threads', 'm0'))).get('contentTranslated') as string | undefined,
    }));
  return { ...chat, state };
}

/**
 * Throws when the message is missing or is drawn as the other kind, so each press also checks the
 * side.
 */
const bubble = (messageId: string, kind: 'own-bubble' | 'received-bubble') => within(screen.getByTestId(`message-${messageId}`)).getByTestId(kind);
const canada = { myNationality: 'Canada', cca2: 'CA' };

describe('the translation of a received message', () => {
  test('a long press asks whether to pay; "Cancel" stores and takes nothing', async () => {
    const chat = await chatWithMessages({ gold: 3, nationality: canada });
    fireEvent(bubble('m0', 'received-bubble'), 'longPress');
    expect(await screen.findByText('Options', {}, LONG_WAIT)).toBeTruthy();
    expect(screen.getByText(' Translate (-1 ')).toBeTruthy();
    // Option 1 cancels and option 0 pays; the tests choose by position.
    fireEvent.press(screen.getByTestId('action-sheet-option-1'));
    expect(screen.queryByText('Options')).toBeNull();
    expect(await chat.state()).toEqual({ gold: 3, contentTranslated: undefined });
    chat.view.unmount();
  });

  test('confirming stores the translation under the message, for both to see, and takes one diamond', async () => {
    const chat = await chatWithMessages({ gold: 2, nationality: canada });
    fireEvent(bubble('m0', 'received-bubble'), 'longPress');
    await screen.findByText('Options', {}, LONG_WAIT);
    fireEvent.press(screen.getByTestId('action-sheet-option-0'));
    // Canada reads English; the stand-in marks its answers.
    expect(await screen.findByText('[STAND-IN en] from Bo 0', {}, LONG_WAIT)).toBeTruthy();
    expect(await chat.state()).toEqual({ gold: 1, contentTranslated: '[STAND-IN en] from Bo 0' });

    // A second long press shows the stored translation again, asks nothing and takes nothing.
    fireEvent(bubble('m0', 'received-bubble'), 'longPress');
    // Waiting for this dialog first gives the check for a missing sheet its meaning: before the
    // answer arrives there would be no sheet in either case.
    expect(await screen.findByText(/This message is already translated/, {}, LONG_WAIT)).toBeTruthy();
    expect(dialogQueue.current()).toMatchObject({ message: '[STAND-IN en] from Bo 0' });
    expect(screen.queryByText('Options')).toBeNull();
    expect(await chat.state()).toEqual({ gold: 1, contentTranslated: '[STAND-IN en] from Bo 0' });
    chat.view.unmount();
  });

  test('a long press on an own text asks nothing', async () => {
    const chat = await chatWithMessages({ gold: 3, nationality: canada });
    const prepared = (messageId: string) => admin(async (db) => (await getDoc(doc(db, 'prepared_translations', me, 'messages', `${chat.id}~${messageId}`))).exists());
    fireEvent(bubble('mine0', 'own-bubble'), 'longPress');
    // A received text pressed after it: one translation runs at a time, so the sheet that shows is
    // the first press's, and only what was asked for is prepared.
    fireEvent(bubble('m0', 'received-bubble'), 'longPress');
    await screen.findByText('Options', {}, LONG_WAIT);
    // Read while the sheet is still open: the translation of `m0` is prepared before the reader
    // agrees to pay.
    expect([await prepared('mine0'), await prepared('m0')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('action-sheet-option-1'));
    expect(dialogQueue.current()).toBeNull();
    chat.view.unmount();
  });

  test.each<[string, Partial<UserRecord>, string]>([
    ['a country whose language is not offered', { gold: 3, nationality: { myNationality: 'Israel', cca2: 'IL' } }, 'Language non supported'],
    ['no diamond', { gold: 0, nationality: canada }, 'You do not have enough diamonds. Open the free chest every hour, claim your daily bonus or invite a friend to earn more.'],
  ])('%s: an alert, and no sheet', async (_label, own, title) => {
    const chat = await chatWithMessages(own);
    fireEvent(bubble('m0', 'received-bubble'), 'longPress');
    expect(await screen.findByText(title, {}, LONG_WAIT)).toBeTruthy();
    expect(screen.queryByText('Options')).toBeNull();
    chat.view.unmount();
  });

  // `arrange` runs after the chat was opened with 3 diamonds, so the obstacle exists only in the
  // store and the refusal has to come from the service.
  test.each<[string, (chat: { id: string }) => Promise<void>, string]>([
    [
      'the stored balance is lower than the app knew',
      () => admin((db) => setDoc(doc(db, 'users', me, 'private', 'account'), { gold: 0 })),
      'You do not have enough diamonds. Open the free chest every hour, claim your daily bonus or invite a friend to earn more.',
    ],
    [
      'the budget of characters is used up',
      () => admin((db) => setDoc(doc(db, 'translation_requests', me), { left: -100000, at: Date.now() })),
      'You asked for many translations in a short time. Please wait a minute and try again.',
    ],
  ])('the service refuses because %s: its reason in a sentence, no sheet, nothing taken', async (_label, arrange, title) => {
    const chat = await chatWithMessages({ gold: 3, nationality: canada });
    await arrange(chat);
    fireEvent(bubble('m0', 'received-bubble'), 'longPress');
    expect(await screen.findByText(title, {}, LONG_WAIT)).toBeTruthy();
    expect(screen.queryByText('Options')).toBeNull();
    // The balance is left out because the first case itself sets it to 0.
    expect((await chat.state()).contentTranslated).toBeUndefined();
    // The user is shared, so a used-up budget left here would reach the next test too.
    await admin((db) => deleteDoc(doc(db, 'translation_requests', me)));
    chat.view.unmount();
  });

  test('a message already in the reader\'s language is shown as it is: a sentence says so, no sheet, nothing taken', async () => {
    jest.mocked(readHomeSettings).mockReturnValue({ makerHost: detecting.address, storeListing: '', buildNumber: 20 });
    const chat = await chatWithMessages({ gold: 3, nationality: { myNationality: 'South Korea', cca2: 'KR' } });
    // Changed after opening; the wait below makes sure that the live update has reached the bubble
    // before the press.
    await admin((db) => updateDoc(doc(db, 'channels', chat.id, 'threads', 'm0'), { content: '안녕하세요, 반가워요' }));
    await screen.findByText('안녕하세요, 반가워요', {}, LONG_WAIT);
    fireEvent(bubble('m0', 'received-bubble'), 'longPress');
    expect(await screen.findByText('This message is already in your language, so it is shown as it is. No diamonds were taken.', {}, LONG_WAIT)).toBeTruthy();
    expect(screen.queryByText('Options')).toBeNull();
    expect(await chat.state()).toEqual({ gold: 3, contentTranslated: undefined });
    // No other test uses `detecting`, so the list holds exactly this one request. South Korea
    // gives the target `ko`.
    expect(fake.calls.map((call) => call.body)).toEqual([{ q: '안녕하세요, 반가워요', target: 'ko' }]);
    chat.view.unmount();
  });
});
