/**
 * Uploading a picked picture: read its bytes, check its type and size, store it under the owner's
 * folder with a fresh name, and answer with its download address.
 */
import * as Crypto from 'expo-crypto';
import { getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import { translate } from '../../app/i18n';
import { isWithinPictureSizeLimit, pictureExtension, pictureStoragePath, storedContentType } from './pictureRules';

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

/** Refuses what is not a picture we store, or is larger than the limit; returns the extension. */
export function checkPicture(picture: Blob, reportedType: string | null): string {
  // The type the bytes carry wins; the picker's word counts only when they carry none.
  const extension = pictureExtension(picture.type || reportedType);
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
  /** The type the picker reported, used when the bytes carry none. */
  reportedType: string | null;
  newId?: string;
}

/** Stores the picture under a new name and resolves with the address that serves it. */
export async function uploadPromise({ storage, ownerUid, picture, reportedType, newId }: UploadRequest): Promise<string> {
  const extension = checkPicture(picture, reportedType);
  const path = pictureStoragePath(ownerUid, newId ?? newPictureId(), extension);
  try {
    const stored = await uploadBytes(ref(storage, path), picture, { contentType: storedContentType(extension) });
    return await getDownloadURL(stored.ref);
  } catch (error) {
    throw new PictureUploadError('failed', error);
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
