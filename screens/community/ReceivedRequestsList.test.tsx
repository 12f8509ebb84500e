/*
 * Checks the request list against real stored requests: paging, declining, a decline that is
 * refused, and accepting. Each test creates its own user, seeds requests addressed to that user
 * and reads the drawn rows back as sender ids, which are compared with the seeded order. The
 * dialog host is rendered beside the list so that failure messages can be found as text. The
 * dialog queue is shared by the tests and has to be emptied between them.
 */
import { act, fireEvent, render, screen, waitFor as waitForOnce, within } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore';
import React from 'react';
import { Provider } from 'react-redux';

import { getAuthClient, getDb } from '../../app/cloud/firebase';
import { cleanupTestClients, closeAppCloud, configureTestProject, createTestUser, deleteDocumentPastRules, emulatorEndpoints } from '../../app/cloud/testing';
import { openAdminAccess, type AdminAccess } from '../../app/cloud/testing/adminAccess';
import type { UserRecord } from '../../app/cloud/userRecord';
import { requestId } from '../../app/model/friendRequestRecord';
import { DialogHost, dialogQueue } from '../../app/platform/dialogs';
import { createAppStore } from '../../app/store';
import { listenToBadges } from '../start/badgeListeners';
import { ReceivedRequestsList } from './ReceivedRequestsList';
import { seedRequests } from './testing/seedRequests';

const LONG_WAIT = { timeout: 30000 };
/**
 * Later spreads win, so a single call can still set its own timeout.
 */
const waitFor: typeof waitForOnce = (expectation, options) => waitForOnce(expectation, { ...LONG_WAIT, ...options });

// Accepting goes through the trusted operation, and the Functions emulator serves one project:
// these tests share its Firestore, so they use fresh users only and clear nothing.
const PROJECT = emulatorEndpoints().emulatorProjectId;
configureTestProject(PROJECT);
setLogLevel('silent');
// The first call starts a Functions worker, which takes seconds while other test files run too.
jest.setTimeout(60000);
let access: AdminAccess;

beforeAll(async () => {
  access = await openAdminAccess(PROJECT);
});

afterAll(async () => {
  act(() => dialogQueue.clear());
  await signOut(getAuthClient());
  await access.close();
  await closeAppCloud();
  await cleanupTestClients();
});

/** Scrolled to the end, so the list draws its later rows too. */
function scrollDown() {
  // No real layout happens in the test renderer, so the list is told its sizes by hand: first its
  // own height, then its content's, then the scroll position.
  const list = screen.getByTestId('requests-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 390, 1200);
  // Offset 400 plus a visible height of 800 equals the content height of 1200, which is exactly
  // the end of the list.
  const metrics = { contentOffset: { x: 0, y: 400 }, contentSize: { width: 390, height: 1200 }, layoutMeasurement: { width: 390, height: 800 } };
  fireEvent.scroll(list, { nativeEvent: metrics });
}

/** The list as the signed-in `uid` sees it, with the dialogs it shows. */
function renderListOf(uid: string) {
  const store = createAppStore({ auth: { user: { id: uid, userID: uid, blocked: [] } as unknown as UserRecord } });
  render(
    <Provider store={store}>
      <ReceivedRequestsList navigation={{} as never} />
      <DialogHost />
    </Provider>,
  );
}

/**
 * Cuts the fixed prefix off each test id, leaving the sender ids from top to bottom.
 */
const rowIds = () => screen.queryAllByTestId(/^request-row-/).map((row) => String(row.props.testID).slice('request-row-'.length));

test('declining a row of a later page drops only that row; a decline that fails says so and keeps the row', async () => {
  const uid = (await createTestUser(getAuthClient(), 'requests')).user.uid;
  const senders = await seedRequests(access, uid, 12);
  renderListOf(uid);
  // Twelve requests are seeded and a page holds ten, so rows 0 to 9 come first and two remain for
  // "Load more".
  await waitFor(() => expect(rowIds()).toEqual(senders.slice(0, 10)));
  expect(screen.getByTestId(`request-row-${senders[0]}`)).toHaveTextContent(/Sender 0, 20/);
  fireEvent.press(screen.getByTestId('requests-load-more'));
  // Scrolling is repeated on every try, because the second page may arrive after an earlier scroll
  // and its rows would then not be drawn.
  await waitFor(() => {
    scrollDown();
    expect(rowIds()).toEqual(senders);
  });
  // All twelve are loaded, so the list has no further page to offer.
  expect(screen.queryByTestId('requests-load-more')).toBeNull();

  // Index 11 is the last row of the second page. Its removal must leave the other eleven in place,
  // including those of the first page.
  fireEvent.press(within(screen.getByTestId(`request-row-${senders[11]}`)).getByTestId('request-decline'));
  await waitFor(() => expect(rowIds()).toEqual(senders.slice(0, 11)));

  // Gone meanwhile (say, from another phone): the receiver's delete is refused and the row stays.
  await deleteDocumentPastRules(PROJECT, `pending_friendships/${requestId(senders[10], uid)}`);
  // The row is still drawn although its request is already deleted, so this press reaches the
  // failing path.
  fireEvent.press(within(screen.getByTestId(`request-row-${senders[10]}`)).getByTestId('request-decline'));
  expect(await screen.findByText(/^The request could not be declined/, {}, LONG_WAIT)).toBeTruthy();
  // Only a successful answer takes a row out, so the same eleven remain.
  expect(rowIds()).toEqual(senders.slice(0, 11));
});

test('the caption follows the count of requests as they are accepted, down to 0 after the last one', async () => {
  // The refused decline in the test above leaves its message in the shared queue, which would
  // break the check for an empty queue at the end of this one.
  act(() => dialogQueue.clear());
  const uid = (await createTestUser(getAuthClient(), 'accepting')).user.uid;
  await access.seedUsers([{ uid, fields: { firstName: 'Receiver', age: 30 } }]);
  const senders = await seedRequests(access, uid, 2);
  // Feeds the counter that the caption shows; the list itself does not write it.
  const stopBadges = listenToBadges(getDb(), uid, () => undefined);
  try {
    renderListOf(uid);
    const caption = () => screen.getByTestId('requests-caption');
    await waitFor(() => expect(rowIds()).toEqual(senders));
    await waitFor(() => expect(caption()).toHaveTextContent(/You received 2\b/));

    fireEvent.press(within(screen.getByTestId(`request-row-${senders[0]}`)).getByTestId('request-accept'));
    await waitFor(() => expect(rowIds()).toEqual([senders[1]]));
    await waitFor(() => expect(caption()).toHaveTextContent(/You received 1\b/));

    fireEvent.press(within(screen.getByTestId(`request-row-${senders[1]}`)).getByTestId('request-accept'));
    await waitFor(() => expect(rowIds()).toEqual([]));
    await waitFor(() => expect(caption()).toHaveTextContent(/You received 0\b/));
    expect(dialogQueue.current()).toBeNull();
  } finally {
    // Stopped in the finally block, so a failed expectation does not leave the listener running.
    stopBadges();
  }
});
