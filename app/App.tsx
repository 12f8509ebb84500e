import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { setI18nConfig } from './i18n';
import { AppNavigator } from './navigation/AppNavigator';
import { ActionSheetHost } from './platform/actionSheet';
import { DialogHost } from './platform/dialogs';
import { ToastHost } from './platform/toasts';
import { store } from './store';

// The launch screen stays up until the root component is on screen.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => console.log('launch screen: keep failed', error));
setI18nConfig();

export default function App() {
  useEffect(() => {
    SplashScreen.hideAsync().catch((error: unknown) => console.log('launch screen: hide failed', error));
  }, []);
  return (
    <Provider store={store}>
      <View testID="app-root" style={styles.root}>
        <AppNavigator />
        <ToastHost />
        <ActionSheetHost />
        <DialogHost />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
});
