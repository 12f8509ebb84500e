/*
 * Seeds two friend requests for a new user, renders the request list with the dialog host, and
 * accepts the rows one after the other. Rows and caption are checked separately, since the rows
 * come from the list's own state and the caption from a global counter. The badge listener runs
 * beside the list for the sake of that counter.
 */
import { act, fireEvent, render, screen, waitFor as waitForOnce, within } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore';
import React from 'react';
import { Provider } from 'react-redux';

import { getAuthClient, getDb } from '../../app/cloud/firebase';
import { cleanupTestClients, closeAppCloud, configureTestProject, createTestUser, emulatorEndpoints } from '../../app/cloud/testing';
import { openAdminAccess, type AdminAccess } from '../../app/cloud/testing/adminAccess';
import type { UserRecord } from '../../app/cloud/userRecord';
import { DialogHost, dialogQueue } from '../../app/platform/dialogs';
import { createAppStore } from '../../app/store';
import { listenToBadges } from '../start/badgeListeners';
import { ReceivedRequestsList } from './ReceivedRequestsList';
import { seedRequests } from './testing/seedRequests';

// Accepting goes through the trusted operation, and the Functions emulator serves one project:
// these tests share its Firestore, so they use fresh users only and clear nothing.
const { emulatorProjectId } = emulatorEndpoints();
configureTestProject(emulatorProjectId);
setLogLevel('silent');
// The first call starts a Functions worker, which takes seconds while other test files run too.
jest.setTimeout(60000);
const LONG_WAIT = { timeout: 30000 };
/**
 * Options given by a caller override the long default.
 */
const waitFor: typeof waitForOnce = (expectation, options) => waitForOnce(expectation, { ...LONG_WAIT, ...options });
let access: AdminAccess;

beforeAll(async () => {
  access = await openAdminAccess(emulatorProjectId);
});

// The dialog queue is shared module state that outlives a rendered screen, so it is emptied before
// the clients are closed.
afterAll(async () => {
  act(() => dialogQueue.clear());
  await signOut(getAuthClient());
  await access.close();
  await closeAppCloud();
  await cleanupTestClients();
});

/**
 * Sender ids in the order drawn: a row with the test id "request-row-abc" gives "abc".
 */
const rowIds = () => screen.queryAllByTestId(/^request-row-/).map((row) => String(row.props.testID).slice('request-row-'.length));

test('the caption follows the count of requests as they are accepted, down to 0 after the last one', async () => {
  const uid = (await createTestUser(getAuthClient(), 'accepting')).user.uid;
  await access.seedUsers([{ uid, fields: { firstName: 'Receiver', age: 30 } }]);
  const senders = await seedRequests(access, uid, 2);
  // The list only reads the counter behind its caption and never sets it, so the badge listener
  // has to be started here.
  const stopBadges = listenToBadges(getDb(), uid, () => undefined);
  try {
    const store = createAppStore({ auth: { user: { id: uid, userID: uid, blocked: [] } as unknown as UserRecord } });
    render(
      <Provider store={store}>
        <ReceivedRequestsList navigation={{} as never} />
        <DialogHost />
      </Provider>,
    );
    const caption = () => screen.getByTestId('requests-caption');
    await waitFor(() => expect(rowIds()).toEqual(senders));
    await waitFor(() => expect(caption()).toHaveTextContent(/You received 2\b/));

    // Every row uses the same test id for its accept button, so the search is limited to one row.
    fireEvent.press(within(screen.getByTestId(`request-row-${senders[0]}`)).getByTestId('request-accept'));
    await waitFor(() => expect(rowIds()).toEqual([senders[1]]));
    await waitFor(() => expect(caption()).toHaveTextContent(/You received 1\b/));

    fireEvent.press(within(screen.getByTestId(`request-row-${senders[1]}`)).getByTestId('request-accept'));
    await waitFor(() => expect(rowIds()).toEqual([]));
    await waitFor(() => expect(caption()).toHaveTextContent(/You received 0\b/));
    // A failed accept shows a dialog, so an empty queue confirms that neither accept was refused.
    expect(dialogQueue.current()).toBeNull();
  } finally {
    // Runs even when an expectation fails, so the listener does not stay open while the clients
    // are being closed.
    stopBadges();
  }
});
