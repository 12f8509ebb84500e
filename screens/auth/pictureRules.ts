/**
 * What a picked picture must be before it is uploaded, and where it is stored. The stored name
 * takes nothing from the device: a fresh id and an extension from the picture's type, under the
 * owner's own folder, so storage rules can tie every picture to its owner.
 */

/** 5 MiB; a picture of exactly this many bytes is still accepted. */
export const PICTURE_MAX_BYTES = 5242880;

const EXTENSION_BY_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/** The file extension for a picture type, or null when the type is not a picture we store. */
export function pictureExtension(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const bare = contentType.split(';')[0].trim().toLowerCase();
  return EXTENSION_BY_TYPE[bare] ?? null;
}

/** The stored type for an extension's picture, normalised (image/jpg is stored as image/jpeg). */
export function storedContentType(extension: string): string {
  return extension === 'jpg' ? 'image/jpeg' : `image/${extension}`;
}

export function isWithinPictureSizeLimit(bytes: number): boolean {
  return Number.isFinite(bytes) && bytes >= 0 && bytes <= PICTURE_MAX_BYTES;
}

/** Uids and generated ids: letters, digits, "-" and "_" only, so neither can climb out of a folder. */
const SAFE_SEGMENT = /^[A-Za-z0-9_-]{1,128}$/;

/** `users/{owner}/photos/{id}.{ext}`; throws on an owner or id that is not a plain path segment. */
export function pictureStoragePath(ownerUid: string, pictureId: string, extension: string): string {
  if (typeof ownerUid !== 'string' || !SAFE_SEGMENT.test(ownerUid)) throw new Error(`not a usable owner id: ${JSON.stringify(ownerUid)}`);
  if (typeof pictureId !== 'string' || !SAFE_SEGMENT.test(pictureId)) throw new Error(`not a usable picture id: ${JSON.stringify(pictureId)}`);
  if (!Object.values(EXTENSION_BY_TYPE).includes(extension)) throw new Error(`not a picture extension: ${extension}`);
  return `users/${ownerUid}/photos/${pictureId}.${extension}`;
}
