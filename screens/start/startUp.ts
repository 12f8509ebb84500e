/**
 * Runs the start-up decision: reads the two local keys and the restored sign-in, then opens the
 * walkthrough, the sign-in screens or the signed-in home.
 */
import { discardStoredSession, readStoredSession, signedInUid } from '../../app/cloud/session';
import { keyValueStore, SHOULD_SHOW_WALKTHROUGH_KEY } from '../../app/platform/keyValueStore';
import { isProfileComplete, updateUserData, type AppAction } from '../../app/store/actions';
import { decideStart } from './startDecision';

/** The key's one value; only its presence is ever tested. */
export const WALKTHROUGH_SEEN_VALUE = JSON.stringify({ value: 'true' });

export interface StartNavigation {
  replace(routeName: string): void;
  navigate(routeName: string): void;
  dispatch(action: AppAction): unknown;
}

async function readWalkthroughKey(): Promise<string | null> {
  try {
    return await keyValueStore.getItem(SHOULD_SHOW_WALKTHROUGH_KEY);
  } catch (error) {
    console.log('start-up: reading the walkthrough key failed', error);
    return null;
  }
}

export async function runStartUp(navigation: StartNavigation): Promise<void> {
  const walkthroughKey = await readWalkthroughKey();
  if (walkthroughKey === null) {
    navigation.replace('WorkThrough');
    // Written when the walkthrough opens, so a walkthrough left half-way is not shown again.
    await keyValueStore
      .setItem(SHOULD_SHOW_WALKTHROUGH_KEY, WALKTHROUGH_SEEN_VALUE)
      .catch((error: unknown) => console.log('start-up: writing the walkthrough key failed', error));
    return;
  }

  const [storedSession, uid] = await Promise.all([readStoredSession(), signedInUid()]);
  const decision = decideStart({ walkthroughKey, storedSession, signedInUid: uid });
  if (decision.kind === 'signIn') {
    if (decision.discardStoredSession) {
      console.log(`start-up: stored record dropped (${decision.reason})`);
      await discardStoredSession().catch((error: unknown) => console.log('start-up: dropping the stored record failed', error));
    }
    navigation.navigate('LoginStack');
    return;
  }
  if (decision.kind === 'home') {
    navigation.dispatch(isProfileComplete(decision.profileComplete));
    // The frame builds its listeners from the store's record when it is created.
    navigation.dispatch(updateUserData(decision.user));
    navigation.replace('HomeStack');
  }
}
