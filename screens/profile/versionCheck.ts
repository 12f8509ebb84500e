/**
 * The forced-update check: a build older than a published version marked "forced" shows an alert
 * that only leads to the store. It runs on Android, where the store listing is the way to update.
 */
import type { Firestore } from 'firebase/firestore';

import { getDb } from '../../app/cloud/firebase';
import { readVersionList } from '../../app/cloud/versionList';
import { translate } from '../../app/i18n';
import { appControl, type AppControl } from '../../app/platform/appControl';
import { showDialog } from '../../app/platform/dialogs';
import { needsForcedUpdate } from './forcedUpdate';
import { readHomeSettings } from './homeSettings';

export interface VersionCheckDependencies {
  control?: Pick<AppControl, 'platform' | 'openAddress' | 'exitApp'>;
  db?: Firestore;
  buildNumber?: number;
  storeListing?: string;
}

/**
 * The listing opens first and the app closes after it: closed first, the app would stop before
 * the listing had been asked to open. A listing that cannot open leaves the alert up to try again.
 */
function showForcedUpdate(control: NonNullable<VersionCheckDependencies['control']>, storeListing: string): void {
  showDialog({
    title: translate('Please update'),
    message: translate('You will have to update your app to the latest version to continue using'),
    dismissible: false,
    buttons: [
      {
        text: translate('Update'),
        onPress: () => {
          control.openAddress(storeListing).then(
            () => control.exitApp(),
            (error: unknown) => {
              console.log('forced update: the store listing could not be opened', error);
              showForcedUpdate(control, storeListing);
            },
          );
        },
      },
    ],
  });
}

/** Reads the version list once and shows the update alert when this build must update. */
export async function checkAppVersion(dependencies: VersionCheckDependencies = {}): Promise<void> {
  const control = dependencies.control ?? appControl;
  if (control.platform !== 'android') return;
  const settings = readHomeSettings();
  let list: Awaited<ReturnType<typeof readVersionList>>;
  try {
    list = await readVersionList(dependencies.db ?? getDb());
  } catch (error) {
    console.log('Error getting document:', error);
    return;
  }
  if (!list) {
    console.log('No such document!');
    return;
  }
  if (!Array.isArray(list.liste_version)) {
    console.log('Error getting document:', new Error('the version list has no "liste_version"'));
    return;
  }
  if (needsForcedUpdate(list.liste_version, dependencies.buildNumber ?? settings.buildNumber)) {
    showForcedUpdate(control, dependencies.storeListing ?? settings.storeListing);
  }
}
