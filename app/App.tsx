/*
 * Holds the launch screen and sets up the translations while the module loads, then renders the
 * store provider around the navigator and the hosts for toasts and dialogs. After the first mount
 * an effect lets the launch screen go, so hiding always follows the request to keep it.
 */
import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { setI18nConfig } from './i18n';
import { AppNavigator } from './navigation/AppNavigator';
import { DialogHost } from './platform/dialogs';
import { ToastHost } from './platform/toasts';
import { store } from './store';
import { APP_COLUMN_MAX_WIDTH, APP_SURROUNDING_COLOR } from './theme';

// The launch screen stays up until the root component is on screen.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => console.log('launch screen: keep failed', error));
// Called at module level so that it has run before any component renders.
setI18nConfig();

export default function App() {
  // The empty dependency list runs this once per mount; a failed hide is logged and not thrown.
  useEffect(() => {
    SplashScreen.hideAsync().catch((error: unknown) => console.log('launch screen: hide failed', error));
  }, []);
  return (
    <Provider store={store}>
      <View style={styles.surroundings}>
        <View testID="app-root" style={styles.root}>
          <AppNavigator />
          <ToastHost />
          <DialogHost />
        </View>
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  surroundings: { flex: 1, backgroundColor: APP_SURROUNDING_COLOR },
  // The column keeps every screen at a phone's width in a wide browser window.
  root: { flex: 1, width: '100%', maxWidth: APP_COLUMN_MAX_WIDTH ?? undefined, alignSelf: 'center', backgroundColor: '#fff', overflow: 'hidden' },
});
