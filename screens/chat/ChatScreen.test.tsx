/*
 * Runs the real chat screen against the Firestore and auth emulators and checks both what is drawn
 * and what ends up stored. One signed-in user serves the whole run, while each test opens a chat
 * of its own through openChatScreen. The tests act as that user through the rendered screen, and
 * change or read stored data through `admin`. Writes by the screen are not awaited by it, so
 * stored values are polled with waitFor until they match. A test that changes the shared user's
 * account must undo it before the next one starts.
 */
import { act, fireEvent, screen, waitFor as waitForOnce } from '@testing-library/react-native';
import { collection, deleteDoc, doc, getDocs, setDoc, setLogLevel, type Firestore } from 'firebase/firestore';

import { getAuthClient } from '../../app/cloud/firebase';
import { cleanupTestClients, clearFirestoreData, closeAppCloud, configureTestProject, createTestUser } from '../../app/cloud/testing';
import { openAdminAccess, type AdminAccess } from '../../app/cloud/testing/adminAccess';
import type { UserRecord } from '../../app/cloud/userRecord';
import { actionSheetQueue } from '../../app/platform/actionSheet';
import { dialogQueue } from '../../app/platform/dialogs';
import { openChatScreen } from './testing/chatScreenBed';

// The emulators answer slower while other test files run: wait up to 15 s for what they bring.
const LONG_WAIT = { timeout: 15000 };
/**
 * The call's own options are spread last, so a test can still set a different timeout and override
 * the 15 seconds.
 */
const waitFor: typeof waitForOnce = (expectation, options) => waitForOnce(expectation, { ...LONG_WAIT, ...options });

/**
 * The same project id goes to the app's clients, the admin access and the final clearing; if they
 * differed, the tests would read and clear other data than the screen writes.
 */
const PROJECT = 'demo-chat-screen';
configureTestProject(PROJECT);
// Refused writes are part of these tests; the SDK would log them.
setLogLevel('silent');
/**
 * Both are filled in by beforeAll, so they can be read inside tests and helpers but not while the
 * module loads.
 */
let access: AdminAccess;
let me: string;

/**
 * Reads `access` when called, not when defined, which is why it can stand above beforeAll.
 */
const admin = <T,>(work: (db: Firestore) => Promise<T>): Promise<T> => access.run(work);

beforeAll(async () => {
  access = await openAdminAccess(PROJECT);
  me = (await createTestUser(getAuthClient(), 'chatter')).user.uid;
});

// Dialogs and action sheets wait in module-wide queues that outlive an unmounted screen; one left
// over would show up in the next test. Clearing can re-render mounted components, hence the act().
afterEach(() => {
  act(() => {
    dialogQueue.clear();
    actionSheetQueue.clear();
  });
});

// The app's connections are closed before the admin access, and the stored data is cleared last,
// when no screen can write to it any more.
afterAll(async () => {
  await closeAppCloud();
  await cleanupTestClients();
  await access.close();
  await clearFirestoreData(PROJECT);
});

/** A chat of the signed-in user with a new partner, `unseen` messages from the partner waiting. */
const openedChat = (unseen = 0, own: Partial<UserRecord> = {}) => openChatScreen({ admin, me, unseen, own });

describe('the chat screen against the emulators', () => {
  test('opening clears the own count and marks what was waiting seen; leaving the screen says so', async () => {
    const chat = await openedChat(3);
    await screen.findByText('from Bo 2', {}, LONG_WAIT);

    await waitFor(async () => {
      const stored = await chat.stored();
      expect(stored[chat.mySide]).toMatchObject({ inChat: true, nb_seen: 0 });
    });
    // Each of the three waiting messages must carry the mark, so a partly finished marking keeps
    // the wait going.
    await waitFor(async () => {
      const messages = await admin(async (db) => (await getDocs(collection(db, 'channels', chat.id, 'threads'))).docs);
      expect(messages.map((message) => message.get('seen'))).toEqual([true, true, true]);
    });

    // Unmounting runs the cleanup of the screen's effect, which writes the presence as false.
    chat.view.unmount();
    await waitFor(async () => expect((await chat.stored())[chat.mySide].inChat).toBe(false));
  });

  test('a refused send puts the text back in the box and says so', async () => {
    const chat = await openedChat();
    await screen.findByTestId('chat-input', {}, LONG_WAIT);
    // A banned account writes nothing, so the send is refused.
    await admin((db) => setDoc(doc(db, 'users', me, 'private', 'account'), { isBan: true }));

    fireEvent.changeText(screen.getByTestId('chat-input'), 'Will it go?');
    fireEvent.press(screen.getByTestId('chat-send'));

    expect(await screen.findByText('The message could not be sent. It is back in the box: please try again.', {}, LONG_WAIT)).toBeTruthy();
    // The screen restores the text before it shows the dialog, so once the dialog is found the box
    // can be checked without waiting.
    expect(screen.getByTestId('chat-input').props.value).toBe('Will it go?');
    // The user is shared, so a ban left in place would make later tests' writes fail too.
    await admin((db) => deleteDoc(doc(db, 'users', me, 'private', 'account')));
    chat.view.unmount();
  });

  test('a chat removed while open says so and offers no more sending', async () => {
    const chat = await openedChat();
    await screen.findByTestId('chat-input', {}, LONG_WAIT);

    await admin((db) => deleteDoc(doc(db, 'channels', chat.id)));

    // The notice replaces the whole input bar, so the box must be absent once the notice is there.
    expect(await screen.findByTestId('chat-gone', {}, LONG_WAIT)).toBeTruthy();
    expect(screen.queryByTestId('chat-input')).toBeNull();
    chat.view.unmount();
  });
});

describe('a chat opened from its address alone (a reload)', () => {
  test('reads its channel, then shows the partner and the messages as from the list', async () => {
    const chat = await openChatScreen({ admin, me, unseen: 2, byAddress: true });
    await screen.findByText('from Bo 1', {}, LONG_WAIT);
    expect(screen.getByTestId('chat-partner-name')).toHaveTextContent('Bo');
    await waitFor(async () => expect((await chat.stored())[chat.mySide]).toMatchObject({ inChat: true, nb_seen: 0 }));
    expect(chat.navigation.goBack).not.toHaveBeenCalled();
    chat.view.unmount();
  });

  test('a chat removed since says so and goes back to the list', async () => {
    const chat = await openChatScreen({ admin, me, byAddress: true, removed: true });
    // The screen asks for the key 'This chat no longer exists'; this longer sentence is its
    // translated text.
    expect(await screen.findByText('This chat no longer exists: no more messages can be sent here.', {}, LONG_WAIT)).toBeTruthy();
    expect(chat.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('chat-input')).toBeNull();
    chat.view.unmount();
  });
});

describe('the emoji picker of the chat', () => {
  test('a chosen emoji is appended to the input and the picker closes; codes draw as pictures', async () => {
    const chat = await openedChat();
    fireEvent.changeText(await screen.findByTestId('chat-input', {}, LONG_WAIT), 'Bonjour ');
    fireEvent.press(screen.getByTestId('chat-emoji'));
    fireEvent.press(await screen.findByTestId('emoji-happy'));
    // The code goes straight after the typed text: 'Bonjour ' plus ':happy:' gives 'Bonjour
    // :happy:'.
    expect(screen.getByTestId('chat-input').props.value).toBe('Bonjour :happy:');
    expect(screen.queryByTestId('emoji-picker')).toBeNull();

    fireEvent.press(screen.getByTestId('chat-emoji'));
    fireEvent.press(await screen.findByTestId('emoji-picker-close'));
    expect(screen.queryByTestId('emoji-picker')).toBeNull();
    expect(screen.getByTestId('chat-input').props.value).toBe('Bonjour :happy:');

    // The time holds a colon too: only ':happy:' may become a picture, and ' 10:30' must stay text
    // with its leading space.
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Bonjour :happy: 10:30');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(await screen.findByLabelText(':happy:', {}, LONG_WAIT)).toBeTruthy();
    expect(screen.getByText(' 10:30')).toBeTruthy();
    chat.view.unmount();
  });
});

describe('the profile sheet of the chat', () => {
  test('a member who deleted the account gets the alert, and no sheet opens', async () => {
    const chat = await openedChat();
    fireEvent.press(await screen.findByTestId('chat-partner', {}, LONG_WAIT));
    // The alert comes from the profile read finding no record for the partner, not from a failed
    // read.
    expect(await screen.findByText('This user has deleted his account', {}, LONG_WAIT)).toBeTruthy();
    expect(screen.queryByTestId('chat-profile-sheet')).toBeNull();
    chat.view.unmount();
  });
});
