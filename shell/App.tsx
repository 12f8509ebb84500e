import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { getCloudSettings } from '../app/cloud/firebase';
import { releaseFactsOf, releaseSettingsRefusal } from '../app/cloud/releaseGuard';
import { prepareTranslations, translate } from '../app/i18n';
import { AppNavigator } from './AppNavigator';
import { ActionSheetHost } from '../app/platform/actionSheet';
import { RewardedAdHost } from '../app/platform/ads/RewardedAdHost';
import { DialogHost } from '../app/platform/dialogs';
import { ToastHost } from '../app/platform/toasts';
import { store } from '../app/store';
import { APP_COLUMN_MAX_WIDTH, APP_SURROUNDING_COLOR, colorSet } from '../app/theme';

// The launch screen stays up until the root component is on screen.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => console.log('launch screen: keep failed', error));
// Fetched while the rest of the code starts: nothing is drawn in another language than the device's.
const translationsReady = prepareTranslations();

export default function App() {
  // Decided before anything below can start a Firebase client; getDb() would throw the same reason.
  const [refusal] = useState(() => releaseSettingsRefusal(releaseFactsOf(getCloudSettings())));
  const [textsReady, setTextsReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    translationsReady.then(() => mounted && setTextsReady(true));
    return () => {
      mounted = false;
    };
  }, []);
  useEffect(() => {
    if (!textsReady) return;
    if (refusal) console.error(refusal);
    SplashScreen.hideAsync().catch((error: unknown) => console.log('launch screen: hide failed', error));
  }, [refusal, textsReady]);
  if (!textsReady) {
    return (
      <View style={styles.surroundings}>
        <View testID="app-starting" style={[styles.root, styles.starting]} />
      </View>
    );
  }
  if (refusal) {
    return (
      <View testID="release-refused" style={[styles.root, styles.refused]}>
        <Text style={styles.refusedText}>{translate('This build cannot start')}</Text>
      </View>
    );
  }
  return (
    <Provider store={store}>
      <View style={styles.surroundings}>
        <View testID="app-root" style={styles.root}>
          <AppNavigator />
          <ToastHost />
          <ActionSheetHost />
          <DialogHost />
          <RewardedAdHost />
        </View>
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  surroundings: { flex: 1, backgroundColor: APP_SURROUNDING_COLOR },
  // The column keeps every screen at a phone's width in a wide browser window.
  root: { flex: 1, width: '100%', maxWidth: APP_COLUMN_MAX_WIDTH ?? undefined, alignSelf: 'center', backgroundColor: '#fff', overflow: 'hidden' },
  starting: { backgroundColor: colorSet.mainThemeForegroundColor },
  refused: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { fontSize: 16, textAlign: 'center', color: colorSet.mainTextColor },
});
