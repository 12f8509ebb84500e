/*
 * Opens the library for a single photo and turns the outcome, a thrown error included, into a
 * result told apart by `kind`, so callers need no catch.
 */
import * as ImagePicker from 'expo-image-picker';
import type { PhotoPicker } from './types';

export type { PhotoPicker, PickedPhoto } from './types';

/** The device's photo library (a file chooser in a browser). */
export const photoPicker: PhotoPicker = {
  async pickOne() {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: false,
        allowsMultipleSelection: false,
        quality: 0.8,
      });
      if (result.canceled || result.assets.length === 0) return { kind: 'cancelled' };
      const asset = result.assets[0];
      // A type or size the picker leaves out becomes null; a reported size of 0 stays 0.
      return { kind: 'picked', uri: asset.uri, mimeType: asset.mimeType ?? null, fileSize: asset.fileSize ?? null };
    } catch (error) {
      return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },
};
