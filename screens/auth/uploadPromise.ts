/**
 * Uploading a picked picture: read its bytes, check its type and size, store it under the owner's
 * folder with a fresh name, and answer with its download address.
 */
import * as Crypto from 'expo-crypto';
import { getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import { translate } from '../../app/i18n';
import { isWithinPictureSizeLimit, PICTURE_HEAD_BYTES, pictureExtensionOfContent, pictureStoragePath, storedContentType } from './pictureRules';

export type UploadProblem = 'tooLarge' | 'notAPicture' | 'failed';

export class PictureUploadError extends Error {
  constructor(
    readonly problem: UploadProblem,
    cause?: unknown,
  ) {
    super(cause instanceof Error ? cause.message : problem);
    this.name = 'PictureUploadError';
  }
}

/** The bytes behind a picked picture's address (a local file on a phone, a blob in a browser). */
export async function loadPicture(uri: string): Promise<Blob> {
  try {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`reading the picture answered ${response.status}`);
    return await response.blob();
  } catch (error) {
    throw new PictureUploadError('failed', error);
  }
}

/** The first bytes of a picture: through Blob.arrayBuffer where the runtime has it, else a FileReader. */
async function readHead(picture: Blob): Promise<Uint8Array> {
  const head = picture.slice(0, PICTURE_HEAD_BYTES);
  if (typeof head.arrayBuffer === 'function') return new Uint8Array(await head.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsArrayBuffer(head);
  });
}

/**
 * Refuses what is not a picture we store, or is larger than the limit; returns the extension.
 * The type comes from the bytes themselves, so a text file named photo.png is refused.
 */
export async function checkPicture(picture: Blob): Promise<string> {
  let head: Uint8Array;
  try {
    head = await readHead(picture);
  } catch (error) {
    throw new PictureUploadError('failed', error);
  }
  const extension = pictureExtensionOfContent(head);
  if (!extension) throw new PictureUploadError('notAPicture');
  if (!isWithinPictureSizeLimit(picture.size)) throw new PictureUploadError('tooLarge');
  return extension;
}

/** A version-4 UUID: the standard one where the runtime has it (browsers), Expo's on a phone. */
function newPictureId(): string {
  return globalThis.crypto?.randomUUID?.() ?? Crypto.randomUUID();
}

export interface UploadRequest {
  storage: FirebaseStorage;
  ownerUid: string;
  picture: Blob;
  newId?: string;
}

/** Stores the picture under a new name and resolves with the address that serves it. */
export async function uploadPromise({ storage, ownerUid, picture, newId }: UploadRequest): Promise<string> {
  const extension = await checkPicture(picture);
  const path = pictureStoragePath(ownerUid, newId ?? newPictureId(), extension);
  try {
    const stored = await uploadBytes(ref(storage, path), picture, { contentType: storedContentType(extension) });
    return await getDownloadURL(stored.ref);
  } catch (error) {
    throw new PictureUploadError('failed', error);
  }
}

/**
 * Copies the picture at `address` (a Facebook account's photo) into the owner's own folder, with
 * the checks of an upload, and resolves with the copy's address; null when it cannot be copied,
 * so the default picture stands in (the person can add their own later).
 */
export async function copyPictureFrom(storage: FirebaseStorage, ownerUid: string, address: string): Promise<string | null> {
  try {
    return await uploadPromise({ storage, ownerUid, picture: await loadPicture(address) });
  } catch (error) {
    console.log('the account photo was not copied; the default picture stands in', error);
    return null;
  }
}

export function uploadProblemMessage(problem: UploadProblem): string {
  switch (problem) {
    case 'tooLarge':
      return translate('Your image was too large to upload max size 5mb');
    case 'notAPicture':
      return translate('This file is not a picture');
    case 'failed':
      return translate('Your image could not be uploaded');
  }
}
