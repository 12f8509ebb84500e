import { getAuthClient, getDb, getStorageClient } from '../../app/cloud/firebase';
import { defaultPictureAddresses } from '../../app/cloud/defaultPicture';
import { checkIfEmailVerified } from '../../app/cloud/session';
import { takeReferrerId } from '../../app/platform/links';
import { getCurrentLocation } from '../../app/platform/location';
import { keyValueStore, LOGGED_IN_DATA_KEY } from '../../app/platform/keyValueStore';
import type { AppAction } from '../../app/store/actions';
import type { AccountServices } from './accountFlows';
import { copyPictureFrom } from './uploadPromise';

/** The app's own cloud clients and device services for the sign-in flows. */
export function appAccountServices(dispatch: (action: AppAction) => unknown): AccountServices {
  return {
    auth: getAuthClient(),
    db: getDb(),
    getCurrentLocation,
    // The account being checked is the one signed in on the app's own client.
    checkIfEmailVerified: async () => checkIfEmailVerified(),
    pictures: defaultPictureAddresses(),
    takeReferrerId,
    storeSession: (json) => keyValueStore.setItem(LOGGED_IN_DATA_KEY, json),
    copyPicture: (ownerUid, address) => copyPictureFrom(getStorageClient(), ownerUid, address),
    dispatch,
  };
}
