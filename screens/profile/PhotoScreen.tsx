/**
 * The gallery: up to five photos, the first of them the profile picture. Every change is written
 * and awaited before the next one can start, and always applies to the list on the screen, so a
 * tile pressed is the tile changed.
 */
import React, { useRef, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { defaultPictureAddresses } from '../../app/cloud/defaultPicture';
import { getDb, getStorageClient } from '../../app/cloud/firebase';
import { signedInUid } from '../../app/cloud/session';
import { getGivenUserData, updateUserInfo } from '../../app/cloud/userData';
import { translate } from '../../app/i18n';
import { useBackButtonClick } from '../../app/navigation/backButton';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { showActionSheet } from '../../app/platform/actionSheet';
import { showDialog } from '../../app/platform/dialogs';
import { photoPicker } from '../../app/platform/photos';
import { fitPicture } from '../../app/platform/photos/fitPicture';
import { useAppSelector } from '../../app/store';
import { APP_COLUMN_MAX_WIDTH, AppTheme, colorSet } from '../../app/theme';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { ProfileDetailView } from '../../components/ProfileDetailView';
import { alertAfterOverlay, loadPicture, PictureUploadError, uploadProblemMessage, uploadPromise } from '../auth';
import { EditorHeader } from '../../components/EditorHeader';
import { cleanUpAfterPhotoChange } from './photoCleanup';
import {
  addPhoto,
  canAddPhoto,
  changePhoto,
  makeProfilePicture,
  photoSheet,
  removePhoto,
  type PhotoAction,
  type PhotoChange,
} from './photoList';

/**
 * Sets the tile width in the styles: 100 / 3, or about 33.3% of the grid.
 */
const TILES_PER_ROW = 3;

export default function PhotoScreen({ navigation }: TabScreenProps) {
  const user = useAppSelector((state) => state.auth.user);
  // Read from the store once, when the screen mounts. After that the tiles change only through
  // updatePhotos, so a store update does not move them under the user's finger.
  const [tiles, setTiles] = useState<readonly string[]>(() => user?.photos ?? []);
  // Mirrors tiles for code that runs after an await. A closure would still see the list of the
  // render it was made in, while the ref gives the latest one.
  const shown = useRef<readonly string[]>(tiles);
  const [busy, setBusy] = useState(false);
  // The lock itself, apart from busy, which only drives the overlay. State shows up at the next
  // render, so two quick presses could both see it as false; a ref changes at once. It is also
  // held while the picker is open and no overlay is shown.
  const busyNow = useRef(false);
  // Remembers which tile the open sheet belongs to, since the sheet reports only the chosen
  // option.
  const selected = useRef<number | null>(null);
  const [preview, setPreview] = useState(false);
  const { height: windowHeight } = useWindowDimensions();

  useBackButtonClick(() => navigation.goBack());

  /** Runs one photo action at a time; a press while one runs is ignored (the overlay covers the screen anyway). */
  const exclusive = (work: () => Promise<void>) => {
    if (busyNow.current) return;
    busyNow.current = true;
    // Runs after success and failure alike, so the lock, the overlay and the selected tile are
    // cleared however the action ends. The steps inside an action can therefore return early
    // without releasing the lock.
    work().finally(() => {
      busyNow.current = false;
      setBusy(false);
      selected.current = null;
    });
  };

  // The ref and the state have to change together: the next action computes from the ref, while
  // the grid draws the state.
  const updatePhotos = (list: readonly string[]) => {
    shown.current = list;
    setTiles(list);
  };

  /**
   * Writes a change and shows it once it is stored; a failed write keeps the tiles as they were and
   * says so. Then the chats take the new profile picture and removed uploads leave storage.
   */
  const write = async (change: PhotoChange | null, profilePictureBefore = user?.profilePictureURL): Promise<void> => {
    // The list helpers may return null instead of a change; then nothing is written and no overlay
    // appears.
    if (!change) return;
    // Taken before updatePhotos replaces the list, because the cleanup needs the old photos and
    // profile picture beside the new ones.
    const before = { photos: shown.current, profilePictureURL: profilePictureBefore };
    setBusy(true);
    try {
      await updateUserInfo({ ...change }, { kind: 'clearsLoading', setLoading: setBusy });
    } catch (error) {
      console.log('photos: saving failed', error);
      alertAfterOverlay(translate('Your photo could not be saved'));
      return;
    }
    // Reached only when the write succeeded, as the catch above returns.
    updatePhotos(change.photos);
    // Behind the gallery, which is free for the next change at once; it logs its own failures.
    void signedInUid().then(async (uid) => {
      // The second handler covers a failed uid lookup only, not an error from the cleanup. With no
      // uid the cleanup is skipped, and the stored change stands.
      if (uid) await cleanUpAfterPhotoChange({ db: getDb(), storage: getStorageClient(), uid, before, change });
    }, (error: unknown) => console.warn('photos: nobody to clean up for', error));
  };

  /** Picks and uploads one picture; resolves with its address, or null when there is nothing to write. */
  const pickAndUpload = async (): Promise<string | null> => {
    // The overlay comes on only after a picture was picked, so cancelling leaves the screen as it
    // was. On success it stays on, and covers the write that follows as well.
    const picked = await photoPicker.pickOne();
    if (picked.kind === 'cancelled') return null;
    if (picked.kind === 'failed') {
      console.log('photos: the picker failed', picked.message);
      showDialog({ title: uploadProblemMessage('failed') });
      return null;
    }
    setBusy(true);
    try {
      const ownerUid = await signedInUid();
      // Thrown inside the try, so a missing user takes the same path as a failed upload: log, hide
      // the overlay, tell the user, return null.
      if (!ownerUid) throw new PictureUploadError('failed', new Error('nobody is signed in'));
      // The picked picture goes through fitPicture first, and its result is what gets loaded and
      // uploaded.
      const picture = await loadPicture(await fitPicture(picked.uri));
      return await uploadPromise({ storage: getStorageClient(), ownerUid, picture });
    } catch (error) {
      console.log('photos: upload failed', error);
      setBusy(false);
      // A PictureUploadError names its own problem for the message; other errors count as
      // 'failed'.
      alertAfterOverlay(uploadProblemMessage(error instanceof PictureUploadError ? error.problem : 'failed'));
      return null;
    }
  };

  // The list is read when the upload has finished, not when the tile was pressed, so the new
  // address is added to what the screen shows at that moment.
  const startUpload = (address: string) => write(addPhoto(shown.current, address));
  const startChange = (index: number, address: string) => write(changePhoto(shown.current, index, address));

  const onOpenPhotos = () =>
    exclusive(async () => {
      const address = await pickAndUpload();
      if (address) await startUpload(address);
    });

  // The index stays valid during the upload because the lock keeps other changes from moving the
  // tiles.
  const onOpenPhotosChange = (index: number) =>
    exclusive(async () => {
      const address = await pickAndUpload();
      if (address) await startChange(index, address);
    });

  const remove = (index: number) =>
    exclusive(async () => {
      // Switched on here and not left to write, because reading the record already takes time.
      setBusy(true);
      let current: string | undefined;
      try {
        const uid = await signedInUid();
        if (!uid) throw new Error('Nobody is signed in.');
        // The stored profile picture decides, not the device's copy of it.
        current = (await getGivenUserData(uid))?.profilePictureURL;
      } catch (error) {
        console.log('photos: reading the record before a removal failed', error);
        alertAfterOverlay(translate('Your photo could not be saved'));
        return;
      }
      // The same stored picture decides what removePhoto does and serves as the "before" picture
      // for the cleanup. If the record has none, current is undefined and write's default, the
      // store's copy, applies for the cleanup.
      await write(removePhoto(shown.current, index, current, defaultPictureAddresses().downloadAddress), current);
    });

  // Turns a sheet's action into work under the lock; 'cancel' matches no branch and does nothing.
  // Changing and removing take the lock themselves, so only the profile picture case is wrapped
  // here. Wrapping the others too would make their inner call find the lock taken and return
  // without doing anything.
  const run = (action: PhotoAction, index: number) => {
    if (action === 'change') onOpenPhotosChange(index);
    else if (action === 'remove') remove(index);
    else if (action === 'makeProfilePicture') exclusive(() => write(makeProfilePicture(shown.current, index)));
  };

  // The first tile's sheet and the others' differ only in their options.
  const onPhotoDialogDone = (optionIndex: number) => {
    const index = selected.current;
    if (index === null) return;
    // The sheet is built again from the index, and the option's position picks the action. A
    // position outside the list gives undefined and counts as 'cancel'.
    run(photoSheet(index).actions[optionIndex] ?? 'cancel', index);
  };
  const onProfilPhotoDialogDone = onPhotoDialogDone;

  const onSelectDelPhoto = (index: number) => {
    if (busyNow.current) return;
    // Set before the sheet opens, as the callback returns at once when it finds null.
    selected.current = index;
    const sheet = photoSheet(index);
    showActionSheet(
      {
        title: translate('My photos'),
        options: sheet.labels.map((label) => translate(label)),
        cancelButtonIndex: sheet.cancelButtonIndex,
        destructiveButtonIndex: sheet.destructiveButtonIndex,
      },
      index === 0 ? onProfilPhotoDialogDone : onPhotoDialogDone,
    );
  };

  const onSelectAddPhoto = () => {
    if (busyNow.current) return;
    // The limit is checked before the picker opens, so nobody chooses and uploads a photo that
    // could not be added. The lock is not taken for the limit sheet, whose only option has nothing
    // to run.
    if (canAddPhoto(shown.current)) {
      onOpenPhotos();
      return;
    }
    showActionSheet({ title: translate('Photos gallery limited to 5'), options: [translate('Cancel')], cancelButtonIndex: 0 }, () => undefined);
  };

  const onSenderProfilePicturePress = () => setPreview(true);

  // The preview draws the user from the store, not the tiles. Its panel takes 95% of the window's
  // height, 760 of 800 for instance, and the dimmed backdrop shows above it.
  const renderCardDetailModal = () => (
    <Modal visible={preview} transparent animationType="slide" onRequestClose={() => navigation.goBack()}>
      <View style={styles.dim}>
        <View style={[styles.previewPanel, { height: windowHeight * 0.95 }]} testID="photo-preview">
          <ProfileDetailView
            firstName={user?.firstName}
            age={user?.age}
            profilePictureURL={user?.profilePictureURL}
            instagramPhotos={user?.photos ?? []}
            bio={user?.bio}
            point={user?.point ?? 0}
            nationality={user?.nationality}
            speakLangage={user?.speakLangage ?? []}
            instagramLink={user?.instagramLink}
            setShowMode={() => setPreview(false)}
          />
        </View>
      </View>
    </Modal>
  );

  // The closing null stands for the add tile, which is there even at the limit: five photos give
  // six entries, two full rows of three. Photo keys join index and address, so the same address
  // appearing twice still gets two different keys.
  const gridTiles = [...tiles.map((address, index) => ({ address, index })), null];
  return (
    <View style={styles.screen} testID="photo-screen">
      <EditorHeader title={translate('My photos')} onBack={() => navigation.goBack()} testIDPrefix="photo" />
      <ScrollView contentContainerStyle={styles.content}>
        {user?.profilePictureURL ? (
          <Image source={{ uri: user.profilePictureURL }} style={styles.avatar} testID="photo-profile-picture" />
        ) : (
          <View style={styles.avatar} />
        )}
        <Text style={styles.name}>{user?.firstName || ' '}</Text>
        <Pressable onPress={onSenderProfilePicturePress} style={styles.previewButton} accessibilityRole="button" testID="photo-preview-open">
          <Text style={styles.previewText}>{translate('Preview Profile')}</Text>
        </Pressable>
        <View style={styles.grid}>
          {gridTiles.map((tile) =>
            tile ? (
              <Pressable
                key={`${tile.index}-${tile.address}`}
                onPress={() => onSelectDelPhoto(tile.index)}
                style={styles.tile}
                accessibilityRole="button"
                testID={`photo-tile-${tile.index}`}
              >
                <Image source={{ uri: tile.address }} style={styles.tileImage} testID={`photo-tile-image-${tile.index}`} />
              </Pressable>
            ) : (
              <Pressable
                key="add"
                onPress={onSelectAddPhoto}
                style={styles.tile}
                accessibilityRole="button"
                accessibilityLabel={translate('Add Profile Photo')}
                testID="photo-add"
              >
                <View style={styles.addFace}>
                  <Image source={AppTheme.iconSet.camera_filled} style={styles.camera} resizeMode="contain" />
                </View>
              </Pressable>
            ),
          )}
        </View>
      </ScrollView>
      {renderCardDetailModal()}
      <LoadingOverlay loading={busy} title={translate('Please wait')} />
    </View>
  );
}

/**
 * A tile's padding lies inside its width, so three fit a row exactly. With a grid 360 wide, each
 * is 120 wide and, at 3 / 4, 160 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorSet.mainThemeBackgroundColor },
  content: { alignItems: 'center', padding: 16 },
  avatar: { width: 110, height: 110, borderRadius: 55, backgroundColor: '#eee' },
  name: { marginTop: 8, fontSize: 18, fontWeight: 'bold', color: colorSet.mainThemeForegroundColor },
  previewButton: { marginVertical: 14, borderRadius: 15, borderWidth: 1, borderColor: colorSet.redColor, paddingVertical: 8, paddingHorizontal: 20 },
  previewText: { color: colorSet.redColor, fontWeight: 'bold', fontSize: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  tile: { width: `${100 / TILES_PER_ROW}%`, aspectRatio: 3 / 4, padding: 4 },
  tileImage: { flex: 1, borderRadius: 10, backgroundColor: '#eee' },
  // The same face as a photo's, so the add tile lines up with them in any row.
  addFace: { flex: 1, borderRadius: 10, backgroundColor: colorSet.redColor, justifyContent: 'center', alignItems: 'center' },
  camera: { width: '55%', height: '55%', tintColor: '#fff' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end', alignItems: 'center' },
  // A modal is drawn over the whole window: in a wide browser it keeps to the app's column.
  previewPanel: { width: '100%', maxWidth: APP_COLUMN_MAX_WIDTH ?? undefined, backgroundColor: colorSet.mainThemeBackgroundColor, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
});
