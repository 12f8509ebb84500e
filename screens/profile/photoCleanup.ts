/**
 * What follows a stored change of the gallery: the chats' copies of the own picture take the
 * current profile picture, then the own uploads the profile no longer shows are deleted from
 * storage (in that order, so no chat shows a deleted file). The change itself is already saved, so
 * a failure here is logged and retried by nothing: a leftover file only costs storage, and the
 * account's deletion removes its whole folder.
 */
import { collection, doc, getDocs, query, updateDoc, where, type Firestore } from 'firebase/firestore';
import { deleteObject, ref, type FirebaseStorage } from 'firebase/storage';

import { CHANNELS } from '../../app/model/records';
import { ownUploadPathOf } from '../auth';
import { picturesLeaving, type PhotoChange } from './photoList';

export interface PhotoCleanup {
  db: Firestore;
  storage: FirebaseStorage;
  uid: string;
  before: { photos?: readonly string[]; profilePictureURL?: string };
  change: PhotoChange;
}

/** Puts `picture` into the own member map of every chat whose copy differs. */
export async function refreshChatPictures(db: Firestore, uid: string, picture: string): Promise<void> {
  const chats = await getDocs(query(collection(db, CHANNELS), where('array_user', 'array-contains', uid)));
  await Promise.all(
    chats.docs.map((chat) => {
      const side = chat.get('user1.id') === uid ? 'user1' : chat.get('user2.id') === uid ? 'user2' : null;
      if (!side || chat.get(`${side}.profilePictureURL`) === picture) return null;
      return updateDoc(doc(db, CHANNELS, chat.id), { [`${side}.profilePictureURL`]: picture });
    }),
  );
}

/** Deletes one own upload; one already gone counts as deleted. */
async function deleteUpload(storage: FirebaseStorage, path: string): Promise<void> {
  try {
    await deleteObject(ref(storage, path));
  } catch (error) {
    if ((error as { code?: string })?.code !== 'storage/object-not-found') throw error;
  }
}

export async function cleanUpAfterPhotoChange({ db, storage, uid, before, change }: PhotoCleanup): Promise<void> {
  try {
    if (change.profilePictureURL !== undefined) await refreshChatPictures(db, uid, change.profilePictureURL);
    const leaving = picturesLeaving(before, change)
      .map((address) => ownUploadPathOf(uid, address))
      .filter((path): path is string => path !== null);
    await Promise.all(leaving.map((path) => deleteUpload(storage, path)));
  } catch (error) {
    console.warn('photos: the removed picture could not be cleaned up', error);
  }
}
