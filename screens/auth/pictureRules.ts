/**
 * What a picked picture must be before it is uploaded, and where it is stored. The stored name
 * takes nothing from the device: a fresh id and an extension from the picture's type, under the
 * owner's own folder, so storage rules can tie every picture to its owner.
 */

/** 5 MiB; a picture of exactly this many bytes is still accepted. */
export const PICTURE_MAX_BYTES = 5242880;

const STORED_EXTENSIONS: readonly string[] = ['jpg', 'png', 'gif', 'webp', 'heic', 'heif'];

/** The stored type for an extension's picture, normalised (image/jpg is stored as image/jpeg). */
export function storedContentType(extension: string): string {
  return extension === 'jpg' ? 'image/jpeg' : `image/${extension}`;
}

/** How many of a file's first bytes tell its picture type. */
export const PICTURE_HEAD_BYTES = 16;

const HEIF_BRANDS: Readonly<Record<string, string>> = {
  heic: 'heic', heix: 'heic', hevc: 'heic', hevx: 'heic', heim: 'heic', heis: 'heic',
  mif1: 'heif', msf1: 'heif',
};

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/**
 * The extension of the picture type a file's first bytes show, or null when they show none we
 * store: a file's name and its reported type can say anything, its bytes cannot.
 */
export function pictureExtensionOfContent(head: Uint8Array): string | null {
  const starts = (...signature: number[]) => signature.every((byte, index) => head[index] === byte);
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return 'gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp';
  if (ascii(head, 4, 8) === 'ftyp') return HEIF_BRANDS[ascii(head, 8, 12)] ?? null;
  return null;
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
  if (!STORED_EXTENSIONS.includes(extension)) throw new Error(`not a picture extension: ${extension}`);
  return `users/${ownerUid}/photos/${pictureId}.${extension}`;
}

/**
 * The storage path behind an address of one of the owner's own uploads; null for every other
 * address (the default picture, somebody else's picture, a picture of another service).
 */
export function ownUploadPathOf(ownerUid: string, address: string): string | null {
  const encoded = /\/o\/([^?#]+)/.exec(address)?.[1];
  if (!encoded || !SAFE_SEGMENT.test(ownerUid)) return null;
  let path: string;
  try {
    path = decodeURIComponent(encoded);
  } catch {
    return null;
  }
  const [folder, owner, photos, name, ...rest] = path.split('/');
  if (folder !== 'users' || owner !== ownerUid || photos !== 'photos' || rest.length > 0 || !name) return null;
  const dot = name.lastIndexOf('.');
  return SAFE_SEGMENT.test(name.slice(0, dot)) && STORED_EXTENSIONS.includes(name.slice(dot + 1)) ? path : null;
}
