/**
 * The profile home's checks at mount and on a return to the app: the broken session, the refresh,
 * the incomplete-profile redirect and the ban.
 */
import type { UserRecord } from '../../app/cloud/userRecord';
import { updateAppUserData } from '../../app/cloud/userData';
import { translate } from '../../app/i18n';
import { showDialog } from '../../app/platform/dialogs';
import { keyValueStore, LOGGED_IN_DATA_KEY } from '../../app/platform/keyValueStore';
import { logout, type AppDispatch } from '../../app/store';
import { isBrokenRecord, redirectTarget } from './homeRules';

export interface HomeNavigation {
  /** The tab's own stack. */
  tab: { navigate(routeName: string): void };
  /** The root level, from the signed-in frame. */
  root: { reset(routes: string): void };
  dispatch: AppDispatch;
}

function showLoggedOutByError(): void {
  showDialog({ title: translate('Logged out due to an error'), buttons: [{ text: translate('OK') }] });
}

/**
 * The stored session goes before the root returns to the start: the start screen reads it, and
 * would otherwise open this home again on the record just found broken. When it cannot be removed,
 * a full sign-out ends on the sign-in screens all the same.
 */
async function leaveBrokenSession(navigation: HomeNavigation): Promise<void> {
  try {
    await keyValueStore.removeItem(LOGGED_IN_DATA_KEY);
  } catch (error) {
    console.log('profile home: the broken session could not be removed', error);
    await navigation.dispatch(logout());
    showLoggedOutByError();
    return;
  }
  navigation.root.reset('LoadScreen');
  showLoggedOutByError();
}

export interface IncompleteDataResult {
  broken: boolean;
  /** The refreshed record, or undefined when the refresh found nothing or failed. */
  refreshed: Promise<UserRecord | undefined>;
}

/**
 * The broken-record test, then the refresh and the redirect, both from the record as the store held
 * it at mount. Nothing further runs for a broken record.
 */
export function handleIncompleteUserData(
  user: Partial<UserRecord> | null | undefined,
  editGender: unknown,
  navigation: HomeNavigation,
): IncompleteDataResult {
  if (!user || isBrokenRecord(user)) {
    void leaveBrokenSession(navigation);
    return { broken: true, refreshed: Promise.resolve(undefined) };
  }
  const refreshed = updateAppUserData().catch((error: unknown) => {
    console.log('profile home: the refresh failed', error);
    return undefined;
  });
  const target = redirectTarget(user, editGender);
  if (target) navigation.tab.navigate(target);
  return { broken: false, refreshed };
}

/** One ban alert at a time; its only button signs out. */
export function createBanCheck(dispatch: AppDispatch): (record: { isBan?: unknown } | null | undefined) => void {
  let shown = false;
  return (record) => {
    if (shown || record?.isBan !== true) return;
    shown = true;
    showDialog({
      title: translate('Your account is suspended'),
      message: translate("You're currently banned"),
      dismissible: false,
      buttons: [
        {
          text: translate('OK'),
          onPress: () => {
            shown = false;
            void dispatch(logout());
          },
        },
      ],
    });
  };
}
