/*
 * Runs the start-up against a real key-value store and account client, with only the navigation
 * replaced by a recorder. Each case sets both local keys, runs the start-up once, and compares the
 * recorded steps as an ordered list. The keys and the sign-in outlive a single case, so each one
 * sets what it depends on.
 */
import { signOut } from 'firebase/auth';

import { getAuthClient } from '../../app/cloud/firebase';
import { cleanupTestClients, closeAppCloud, configureTestProject, createTestUser } from '../../app/cloud/testing';
import {
  keyValueStore,
  LOGGED_IN_DATA_KEY,
  SHOULD_SHOW_WALKTHROUGH_KEY,
} from '../../app/platform/keyValueStore';
import type { AppAction } from '../../app/store/actions';
import { runStartUp } from './startUp';

configureTestProject('demo-start-up');
jest.setTimeout(20000);

afterAll(async () => {
  await closeAppCloud();
  await cleanupTestClients();
});

/** Records what the start-up asks of the root navigation and the store, in order. */
function recordingNavigation() {
  const steps: string[] = [];
  return {
    steps,
    replace: (route: string) => steps.push(`replace ${route}`),
    navigate: (route: string) => steps.push(`navigate ${route}`),
    // The payload decides the text: a `value` is printed as it is, a `user` is shortened to its
    // id, and otherwise the type stands alone.
    dispatch: (action: AppAction) =>
      steps.push('value' in action ? `${action.type} ${action.value}` : 'user' in action ? `${action.type} ${action.user.id}` : action.type),
  };
}

async function setKeys(walkthrough: string | null, session: string | null): Promise<void> {
  for (const [key, value] of [[SHOULD_SHOW_WALKTHROUGH_KEY, walkthrough], [LOGGED_IN_DATA_KEY, session]] as const) {
    // Null removes the key instead of storing an empty text, because an empty walkthrough key
    // counts as present.
    await (value === null ? keyValueStore.removeItem(key) : keyValueStore.setItem(key, value));
  }
}

describe('start-up against the account service', () => {
  test('first start opens the walkthrough and marks it seen', async () => {
    await setKeys(null, null);
    const navigation = recordingNavigation();
    await runStartUp(navigation);
    expect(navigation.steps).toEqual(['replace WorkThrough']);
    // Can be read straight away, since the start-up waits for this write before it resolves,
    // although it navigates first.
    expect(await keyValueStore.getItem(SHOULD_SHOW_WALKTHROUGH_KEY)).toBe('{"value":"true"}');
  });

  test('a stored record of the signed-in account opens the home with the record in the store', async () => {
    const { user } = await createTestUser(getAuthClient(), 'start');
    // Has no age, gender or picture, hence the `false` expected for completeness below.
    const record = { id: user.uid, userID: user.uid, firstName: 'Ana', email: user.email };
    await setKeys('{"value":"true"}', JSON.stringify(record));
    const navigation = recordingNavigation();
    await runStartUp(navigation);
    // Comparing the full list also fixes the order: both dispatches come before the home opens.
    expect(navigation.steps).toEqual(['IS_PROFILE_COMPLETE false', `UPDATE_USER_DATA ${user.uid}`, 'replace HomeStack']);
  });

  test.each`
    case                            | session
    ${'a record of another account'} | ${JSON.stringify({ id: 'someone-else', firstName: 'Eve' })}
    ${'an unparsable record'}        | ${'{"id":'}
  `('$case is dropped and the sign-in screens open', async ({ session }) => {
    await createTestUser(getAuthClient(), 'start');
    await setKeys('{"value":"true"}', session);
    const navigation = recordingNavigation();
    await runStartUp(navigation);
    expect(navigation.steps).toEqual(['navigate LoginStack']);
    // The steps alone would look the same if the record had stayed, so the key is read back too.
    expect(await keyValueStore.getItem(LOGGED_IN_DATA_KEY)).toBeNull();
  });

  test('a stored record without a signed-in account opens the sign-in screens', async () => {
    // An account from an earlier case may still be signed in. The record would then be dropped as
    // another account's, with identical steps, and the signed-out branch would go untested.
    await signOut(getAuthClient());
    await setKeys('{"value":"true"}', JSON.stringify({ id: 'uid-1' }));
    const navigation = recordingNavigation();
    await runStartUp(navigation);
    expect(navigation.steps).toEqual(['navigate LoginStack']);
    expect(await keyValueStore.getItem(LOGGED_IN_DATA_KEY)).toBeNull();
  });
});
