/**
 * The gallery's list rules: at most five photos, the profile picture normally first. Each change
 * gives the fields to write; the screen applies it to the list it shows.
 */
import type { TranslationKey } from '../../app/i18n/tables/en';

export const PHOTO_LIMIT = 5;

export interface PhotoChange {
  photos: string[];
  profilePictureURL?: string;
}

export function canAddPhoto(photos: readonly string[] | undefined): boolean {
  return !photos || photos.length < PHOTO_LIMIT;
}

export function addPhoto(photos: readonly string[] | undefined, address: string): PhotoChange {
  return { photos: [...(photos ?? []), address] };
}

/** The tile at `index` shows the new picture; the first tile is the profile picture too. */
export function changePhoto(photos: readonly string[], index: number, address: string): PhotoChange | null {
  if (!isTile(photos, index)) return null;
  const next = [...photos];
  next[index] = address;
  return index === 0 ? { photos: next, profilePictureURL: address } : { photos: next };
}

/**
 * Removes the tile's picture; when it is the current profile picture, the default picture takes
 * its place and becomes the profile picture, so the person is never left without one.
 */
export function removePhoto(
  photos: readonly string[],
  index: number,
  currentProfilePicture: string | undefined,
  defaultPicture: string,
): PhotoChange | null {
  if (!isTile(photos, index)) return null;
  if (photos[index] !== currentProfilePicture) return { photos: photos.filter((_photo, at) => at !== index) };
  const next = [...photos];
  next[index] = defaultPicture;
  return { photos: next, profilePictureURL: defaultPicture };
}

/**
 * The pictures a change takes out of the profile: in the list or the profile picture before it,
 * in neither after it. A picture still shown anywhere in the profile never leaves.
 */
export function picturesLeaving(before: { photos?: readonly string[]; profilePictureURL?: string }, change: PhotoChange): string[] {
  const after = new Set([...change.photos, change.profilePictureURL ?? before.profilePictureURL]);
  const earlier = new Set([...(before.photos ?? []), before.profilePictureURL]);
  return [...earlier].filter((address): address is string => typeof address === 'string' && address !== '' && !after.has(address));
}

/** The tile's picture moves to the front, the others keeping their order, and becomes the profile picture. */
export function makeProfilePicture(photos: readonly string[], index: number): PhotoChange | null {
  if (!isTile(photos, index)) return null;
  const chosen = photos[index];
  return { photos: [chosen, ...photos.filter((_photo, at) => at !== index)], profilePictureURL: chosen };
}

function isTile(photos: readonly string[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < photos.length;
}

export type PhotoAction = 'remove' | 'cancel' | 'makeProfilePicture' | 'change';

export interface PhotoSheet {
  actions: readonly PhotoAction[];
  labels: readonly TranslationKey[];
  cancelButtonIndex: number;
  destructiveButtonIndex?: number;
}

const LABELS: Readonly<Record<PhotoAction, TranslationKey>> = {
  remove: 'Remove Photo',
  cancel: 'Cancel',
  makeProfilePicture: 'Make Profile Picture',
  change: 'Change',
};

/** The first tile can only be changed; the others can also be removed or made the profile picture. */
export function photoSheet(index: number): PhotoSheet {
  const actions: PhotoAction[] = index === 0 ? ['change', 'cancel'] : ['remove', 'cancel', 'makeProfilePicture', 'change'];
  return {
    actions,
    labels: actions.map((action) => LABELS[action]),
    cancelButtonIndex: actions.indexOf('cancel'),
    destructiveButtonIndex: index === 0 ? undefined : actions.indexOf('remove'),
  };
}
