import Constants from 'expo-constants';

import { getCloudSettings } from './firebase';
import type { DefaultPictureAddresses } from './userRecord';

/** The default profile picture's storage path, as the picture host addresses it. */
export const DEFAULT_PICTURE_OBJECT = 'tandelo%2Ftandelo-default.jpg?alt=media';

type PictureExtra = { pictureHost?: string; defaultPictureURL?: string } | undefined;

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/**
 * The picture host: the web address that serves stored pictures by their storage path. Against the
 * emulators it is the storage emulator's own address for the project's bucket.
 */
export function pictureHost(): string {
  const settings = getCloudSettings();
  if (settings.useEmulators) {
    const { emulatorHost, emulatorPorts, firebase } = settings;
    return `http://${emulatorHost}:${emulatorPorts.storage}/v0/b/${firebase.storageBucket}/o/`;
  }
  const configured = (Constants.expoConfig?.extra as PictureExtra)?.pictureHost;
  return withTrailingSlash(configured ?? `https://firebasestorage.googleapis.com/v0/b/${settings.firebase.storageBucket}/o/`);
}

/**
 * Both addresses of the default picture. The picture is served as a public object by the storage
 * rules, so no download token has to be built into the app; a build may still name a full download
 * address of its own.
 */
export function defaultPictureAddresses(): DefaultPictureAddresses {
  const hostAddress = `${pictureHost()}${DEFAULT_PICTURE_OBJECT}`;
  const configured = (Constants.expoConfig?.extra as PictureExtra)?.defaultPictureURL;
  return { downloadAddress: configured || hostAddress, hostAddress };
}
