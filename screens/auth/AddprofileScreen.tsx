/*
 * Takes a picked picture through fitting, checking, uploading and saving to the user record, and
 * lets the person go on only when the last step has succeeded. The url state stays null until then
 * and decides whether the single button picks a photo or navigates. Failures after picking meet in
 * one helper, which resets the preview and overlay, shows a message and unlocks the way out. A ref
 * around the whole sequence keeps a second attempt from starting while one is running.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAuthClient, getStorageClient } from '../../app/cloud/firebase';
import { updateUserInfo } from '../../app/cloud/userData';
import { setI18nConfig, translate } from '../../app/i18n';
import { useBackButtonBlocked } from '../../app/navigation/backButton';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { photoPicker } from '../../app/platform/photos';
import { AppTheme, colorSet, DEVICE_WIDTH } from '../../app/theme';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { alertAfterOverlay, alertNow } from './authAlerts';
import { fitPicture } from '../../app/platform/photos/fitPicture';
import { checkPicture, loadPicture, PictureUploadError, uploadProblemMessage, uploadPromise } from './uploadPromise';

/** The first profile photo: pick one, upload it, make it the profile picture, go on to the profile. */
export default function AddprofileScreen({ navigation }: TabScreenProps) {
  // setI18nConfig has to run before the translate calls. The empty dependency list keeps the texts
  // as they were when the screen mounted.
  const texts = useMemo(() => {
    setI18nConfig();
    return {
      wait: translate('Please wait'),
      heading: translate('Choose Profile Photo'),
      add: translate('Add Profile Photo'),
      next: translate('Next'),
      notNow: translate('Not now'),
    };
  }, []);
  const [url, setUrl] = useState<string | null>(null);
  // What the preview shows: the local picture during the upload, then the stored address, and null
  // again after a failure.
  const [photo, setPhoto] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  /** After a failed attempt the screen also offers a way out, so nobody is held here. */
  const [failedOnce, setFailedOnce] = useState(false);

  // The hardware back button stays on this screen; "Not now" is the way out after a failure.
  useBackButtonBlocked();

  // afterOverlay says whether the loading overlay was up when the step failed, which selects the
  // kind of alert. The url is still null here, so the button goes on offering to pick a photo.
  const fail = (message: string, afterOverlay: boolean) => {
    setLoading(false);
    setPhoto(null);
    setFailedOnce(true);
    if (afterOverlay) alertAfterOverlay(message);
    else alertNow(message);
  };

  // The picker takes a moment to open: a second press meanwhile would open a second one.
  const attempt = useRef(false);
  const addPhoto = async () => {
    if (attempt.current) return;
    // A ref changes at once, while state would keep its old value until the next render and let
    // two quick presses through.
    attempt.current = true;
    try {
      await pickAndUpload();
    } finally {
      // Released however the attempt ends; otherwise a cancelled pick would leave the button dead.
      attempt.current = false;
    }
  };

  const pickAndUpload = async () => {
    const picked = await photoPicker.pickOne();
    // Ends without a dialog and without setting failedOnce, so cancelling does not bring up "Not
    // now".
    if (picked.kind !== 'picked') {
      if (picked.kind === 'failed') console.log('addprofile: picker failed', picked.message);
      setLoading(false);
      return;
    }
    const ownerUid = getAuthClient().currentUser?.uid;
    let picture: Blob;
    try {
      // Thrown inside the try so that a missing user takes the same path as a refused picture.
      if (!ownerUid) throw new PictureUploadError('failed', new Error('nobody is signed in'));
      // Fitting comes first, so the check judges the picture that will actually be uploaded.
      picture = await loadPicture(await fitPicture(picked.uri));
      await checkPicture(picture);
    } catch (error) {
      console.log('addprofile: picture refused', error);
      // An error of another type counts as the general 'failed' problem. The overlay is not up
      // yet, hence false.
      fail(uploadProblemMessage(error instanceof PictureUploadError ? error.problem : 'failed'), false);
      return;
    }
    setPhoto(picked.uri);
    setLoading(true);
    let address: string;
    try {
      address = await uploadPromise({ storage: getStorageClient(), ownerUid, picture });
    } catch (error) {
      console.log('addprofile: upload failed', error);
      fail(uploadProblemMessage(error instanceof PictureUploadError ? error.problem : 'failed'), true);
      return;
    }
    try {
      // The one-item list replaces any earlier photos, and the same address becomes the profile
      // picture.
      await updateUserInfo({ profilePictureURL: address, photos: [address] }, { kind: 'clearsLoadingOnFailure', setLoading });
    } catch (error) {
      console.log('addprofile: record update failed', error);
      fail(translate('Your photo could not be saved'), true);
      return;
    }
    // Set only after the record is saved, so Next cannot appear for a photo that was merely
    // uploaded.
    setUrl(address);
    setPhoto(address);
    setLoading(false);
  };

  const next = () => navigation.navigate('Profile', { lastScreen: 'Profile' });

  // One Pressable serves both stages, switching its action, label and test id on url. "Not now"
  // needs a failure and a null url, so it disappears once a later attempt succeeds.
  return (
    <View style={styles.screen} testID="addprofile-screen">
      <LoadingOverlay loading={loading} title={texts.wait} />
      <Text style={styles.heading}>{texts.heading}</Text>
      <View style={styles.photoBox}>
        {photo !== null && <Image source={{ uri: photo }} style={styles.photo} testID="addprofile-photo" />}
      </View>
      <Image source={AppTheme.iconSet.camera_filled} style={styles.camera} resizeMode="contain" />
      <Pressable
        onPress={url === null ? addPhoto : next}
        style={styles.button}
        accessibilityRole="button"
        testID={url === null ? 'addprofile-add' : 'addprofile-next'}
      >
        <Text style={styles.buttonText}>{url === null ? texts.add : texts.next}</Text>
      </Pressable>
      {url === null && failedOnce && (
        <Pressable onPress={() => navigation.goBack()} style={styles.notNow} accessibilityRole="button" testID="addprofile-not-now">
          <Text style={styles.notNowText}>{texts.notNow}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The photo fills its box, and the hidden overflow clips it to the rounded corners. The button
 * takes 85% of the device width, for example 340 of 400.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colorSet.mainThemeBackgroundColor },
  heading: { fontSize: 20, color: colorSet.mainThemeForegroundColor, marginBottom: 20 },
  photoBox: { width: 100, height: 100, borderRadius: 15, overflow: 'hidden', backgroundColor: '#f2f2f2', marginBottom: 20 },
  photo: { width: '100%', height: '100%' },
  camera: { width: 100, height: 100, tintColor: '#b8418e', marginBottom: 30 },
  button: {
    width: DEVICE_WIDTH * 0.85,
    backgroundColor: colorSet.redColor,
    borderRadius: 15,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 20 },
  notNow: { marginTop: 18, padding: 6 },
  notNowText: { color: colorSet.mainTextColor, fontSize: 16, textDecorationLine: 'underline' },
});
