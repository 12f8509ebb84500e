/*
 * Runs the chat list screen against the Firebase emulators in one long test. Channels are written
 * through admin access, the screen reads them through its own live listeners, and the checks look
 * at the rendered rows and at a mocked `navigate`. The steps build on each other: the update that
 * moves a chat to the top, the presses and the search all act on the same mounted screen, so their
 * order matters.
 */
import { act, fireEvent, render, screen, waitFor as waitForOnce } from '@testing-library/react-native';
import { doc, setDoc, setLogLevel, updateDoc, type Firestore } from 'firebase/firestore';
import React from 'react';
import { Provider } from 'react-redux';

import { getAuthClient } from '../../app/cloud/firebase';
import { cleanupTestClients, clearFirestoreData, closeAppCloud, configureTestProject, createTestUser, matchedChannel } from '../../app/cloud/testing';
import { openAdminAccess, type AdminAccess } from '../../app/cloud/testing/adminAccess';
import type { UserRecord } from '../../app/cloud/userRecord';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { DialogHost, dialogQueue } from '../../app/platform/dialogs';
import { createAppStore } from '../../app/store';
import HomeScreen from './HomeScreen';

// The emulators answer slower while other test files run: wait up to 15 s for what they bring.
const LONG_WAIT = { timeout: 15000 };
/**
 * The caller's options are spread last, so a timeout given at a call still replaces the 15
 * seconds.
 */
const waitFor: typeof waitForOnce = (expectation, options) => waitForOnce(expectation, { ...LONG_WAIT, ...options });

const PROJECT = 'demo-chat-list';
configureTestProject(PROJECT);
// Until the match engine's rules let members read participations, the trigger is refused.
setLogLevel('silent');
let access: AdminAccess;

beforeAll(async () => {
  access = await openAdminAccess(PROJECT);
});

afterAll(async () => {
  // The test leaves the dialog about the deleted account open, so the queue is emptied here,
  // inside `act` because that can update mounted components.
  act(() => dialogQueue.clear());
  await closeAppCloud();
  await cleanupTestClients();
  await access.close();
  await clearFirestoreData(PROJECT);
});

const admin = (work: (db: Firestore) => Promise<unknown>) => access.run(work);

// The three chats have last message times 3000, 2000 and 1000, which gives the expected order
// Kimberly, Minji, blocked partner.
test('the list: newest first with each own count, live, a blocked partner without name or chat, and the way to Viewed', async () => {
  const me = (await createTestUser(getAuthClient(), 'lister')).user.uid;
  const chats = [
    matchedChannel({ uid: 'kimberly0000', firstName: 'Kimberly' }, { uid: me, firstName: 'Me' }, 3000),
    matchedChannel({ uid: 'minji0000000', firstName: 'Minji' }, { uid: me, firstName: 'Me' }, 2000),
    matchedChannel({ uid: 'blocked00000', firstName: 'Blocked' }, { uid: me, firstName: 'Me' }, 1000),
  ];
  await admin(async (db) => {
    for (const { id, record } of chats) {
      // The user may stand on either side of the record, so the side is looked up before its count
      // is set. The computed key comes after the spread and therefore replaces that side; the
      // second chat gets 4 unseen, the others 0.
      const mySide = record.user1.id === me ? 'user1' : 'user2';
      await setDoc(doc(db, 'channels', id), { ...record, lastMessage: `to ${id}`, [mySide]: { ...record[mySide], nb_seen: id === chats[1].id ? 4 : 0 } });
    }
  });
  const store = createAppStore({ auth: { user: { id: me, userID: me, blocked: ['blocked00000'] } as unknown as UserRecord } });
  const navigate = jest.fn();
  const props = { navigation: { navigate }, route: { key: 'Home', name: 'Home' }, screenProps: { userGlobal: {}, navigation: null } } as unknown as TabScreenProps;
  render(
    <Provider store={store}>
      <HomeScreen {...props} />
      <DialogHost />
    </Provider>,
  );

  await waitFor(() => expect(screen.getAllByTestId('chat-row-name').map((name) => name.props.children)).toEqual(['Kimberly', 'Minji', '(Deleted User)']));
  expect(screen.getByTestId('chat-search').props.placeholder).toBe('Search for your 3 friend(s)');
  expect(screen.getByTestId(`chat-row-${chats[1].id}`)).toHaveTextContent(/4/);

  // A new message moves its chat to the top.
  await admin((db) => updateDoc(doc(db, 'channels', chats[1].id), { lastMessage: 'newest', lastMessageTimestamp: 9000 }));
  // Minji's new time of 9000 passes Kimberly's 3000, and the row moves without the screen being
  // rendered again by the test.
  await waitFor(() => expect(screen.getAllByTestId('chat-row-name')[0].props.children).toBe('Minji'));

  // A blocked partner's row has no participants, so the press ends in a dialog and must not
  // navigate.
  fireEvent.press(screen.getByTestId(`chat-row-${chats[2].id}`));
  expect(await screen.findByText('This user has deleted his account', {}, LONG_WAIT)).toBeTruthy();
  expect(navigate).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId(`chat-row-${chats[0].id}`));
  expect(navigate).toHaveBeenLastCalledWith('Chat', expect.objectContaining({ friendProfilUrl: [expect.objectContaining({ firstName: 'Kimberly' })] }));
  fireEvent.press(screen.getByTestId('chat-viewed'));
  expect(navigate).toHaveBeenLastCalledWith('Viewed', { userId: me });

  // The box keeps the text in lower case, and "kim" leaves one of the three rows.
  fireEvent.changeText(screen.getByTestId('chat-search'), 'KIM');
  expect(screen.getByTestId('chat-search').props.value).toBe('kim');
  expect(screen.getAllByTestId('chat-row-name').map((name) => name.props.children)).toEqual(['Kimberly']);
});
