/**
 * The first route of the app: a plain background while the start-up decision runs. It also keeps
 * the link that opened the app, for the account that may be created in this run.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../app/navigation/rootNavigation';
import { getOpeningLink, rememberOpeningLink } from '../../app/platform/links';
import { colorSet } from '../../app/theme';
import { runStartUp } from './startUp';

export default function LoadScreen({ navigation }: RootScreenProps) {
  useEffect(() => {
    runStartUp(navigation).catch((error: unknown) => {
      // Without a decision the app would sit on a blank screen; the sign-in screens are the way on.
      console.log('start-up failed', error);
      navigation.navigate('LoginStack');
    });
    rememberOpeningLink(getOpeningLink).catch((error: unknown) => console.log('start-up: reading the opening link failed', error));
    // The decision runs once per construction of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View testID="load-screen" style={styles.background} />;
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colorSet.mainThemeForegroundColor },
});
