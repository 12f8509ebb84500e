import { act, fireEvent, render, screen, waitFor as waitForOnce } from '@testing-library/react-native';
import { collection, deleteDoc, doc, getDoc, getDocs, setDoc, setLogLevel, type Firestore } from 'firebase/firestore';
import React from 'react';
import { Provider } from 'react-redux';

import { getAuthClient } from '../../app/cloud/firebase';
import { cleanupTestClients, clearFirestoreData, closeAppCloud, configureTestProject, createTestUser, matchedChannel } from '../../app/cloud/testing';
import { openAdminAccess, type AdminAccess } from '../../app/cloud/testing/adminAccess';
import type { UserRecord } from '../../app/cloud/userRecord';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { DialogHost, dialogQueue } from '../../app/platform/dialogs';
import { createAppStore } from '../../app/store';
import ChatScreen from './ChatScreen';
import { buildChannel } from './chatList';
import type { ChatChannel } from './members';

// The emulators answer slower while other test files run: wait up to 15 s for what they bring.
const LONG_WAIT = { timeout: 15000 };
const waitFor: typeof waitForOnce = (expectation, options) => waitForOnce(expectation, { ...LONG_WAIT, ...options });

const PROJECT = 'demo-chat-screen';
configureTestProject(PROJECT);
// Refused writes are part of these tests; the SDK would log them.
setLogLevel('silent');
let access: AdminAccess;
let me: string;

const admin = <T,>(work: (db: Firestore) => Promise<T>): Promise<T> => access.run(work);

beforeAll(async () => {
  access = await openAdminAccess(PROJECT);
  me = (await createTestUser(getAuthClient(), 'chatter')).user.uid;
});

afterEach(() => {
  act(() => dialogQueue.clear());
});

afterAll(async () => {
  await closeAppCloud();
  await cleanupTestClients();
  await access.close();
  await clearFirestoreData(PROJECT);
});

let partnerCount = 0;

/** A chat of the signed-in user with a new partner, `unseen` messages from the partner waiting. */
async function openedChat(unseen = 0) {
  partnerCount += 1;
  const partner = `partner${partnerCount}x${Date.now()}`;
  const { id, record } = matchedChannel({ uid: partner, firstName: 'Bo' }, { uid: me, firstName: 'Me' });
  const mySide: 'user1' | 'user2' = record.user1.id === me ? 'user1' : 'user2';
  await admin(async (db) => {
    await setDoc(doc(db, 'channels', id), { ...record, [mySide]: { ...record[mySide], nb_seen: unseen } });
    for (let index = 0; index < unseen; index += 1) {
      await setDoc(doc(db, 'channels', id, 'threads', `m${index}`), {
        content: `from Bo ${index}`, created: 1000 + index, recipientFirstName: 'Me', recipientID: me, recipientProfilePictureURL: '',
        senderFirstName: 'Bo', senderID: partner, senderProfilePictureURL: '', url: '', seen: false,
      });
    }
  });
  const channel = buildChannel(id, record as ChatChannel, me, []);
  const store = createAppStore({ auth: { user: { id: me, userID: me, firstName: 'Me', profilePictureURL: '' } as UserRecord } });
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'Chat', name: 'Chat', params: { channel, friendProfilUrl: channel.participants } },
    screenProps: { userGlobal: {}, navigation: null },
  } as unknown as TabScreenProps;
  const view = render(
    <Provider store={store}>
      <ChatScreen {...props} />
      <DialogHost />
    </Provider>,
  );
  const stored = () => admin(async (db) => (await getDoc(doc(db, 'channels', id))).data() as ChatChannel);
  return { id, mySide, view, stored };
}

describe('the chat screen against the emulators', () => {
  test('opening clears the own count and marks what was waiting seen; leaving the screen says so', async () => {
    const chat = await openedChat(3);
    await screen.findByText('from Bo 2', {}, LONG_WAIT);

    await waitFor(async () => {
      const stored = await chat.stored();
      expect(stored[chat.mySide]).toMatchObject({ inChat: true, nb_seen: 0 });
    });
    await waitFor(async () => {
      const messages = await admin(async (db) => (await getDocs(collection(db, 'channels', chat.id, 'threads'))).docs);
      expect(messages.map((message) => message.get('seen'))).toEqual([true, true, true]);
    });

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
    expect(screen.getByTestId('chat-input').props.value).toBe('Will it go?');
    await admin((db) => deleteDoc(doc(db, 'users', me, 'private', 'account')));
    chat.view.unmount();
  });

  test('a chat removed while open says so and offers no more sending', async () => {
    const chat = await openedChat();
    await screen.findByTestId('chat-input', {}, LONG_WAIT);

    await admin((db) => deleteDoc(doc(db, 'channels', chat.id)));

    expect(await screen.findByTestId('chat-gone', {}, LONG_WAIT)).toBeTruthy();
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
    expect(screen.getByTestId('chat-input').props.value).toBe('Bonjour :happy:');
    expect(screen.queryByTestId('emoji-picker')).toBeNull();

    fireEvent.press(screen.getByTestId('chat-emoji'));
    fireEvent.press(await screen.findByTestId('emoji-picker-close'));
    expect(screen.queryByTestId('emoji-picker')).toBeNull();
    expect(screen.getByTestId('chat-input').props.value).toBe('Bonjour :happy:');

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
    expect(await screen.findByText('This user has deleted his account', {}, LONG_WAIT)).toBeTruthy();
    expect(screen.queryByTestId('chat-profile-sheet')).toBeNull();
    chat.view.unmount();
  });
});
