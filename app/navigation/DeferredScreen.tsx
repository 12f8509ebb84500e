/*
 * Wraps a loader function in a component that can be put in a screen table before the real
 * screen's code exists. Mounting it starts the load, and the result goes both into the component's
 * state, which redraws it, and into a variable shared by later mounts. A failure shows a message
 * whose button starts another attempt. Call the wrapper once per screen, outside rendering: each
 * call makes a new component type with its own memory.
 */
import React, { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n';
import { colorSet } from '../theme';
import type { RootScreenProps } from './rootNavigation';

type Screen = ComponentType<RootScreenProps>;

/**
 * A root screen whose code arrives later (in a browser, a chunk of its own). Until it is there the
 * route shows the start-up background; when the fetch fails, the person is told and can try again.
 * Once loaded, later visits draw it at once.
 */
export function deferredScreen(load: () => Promise<Screen>, testID: string): Screen {
  let loaded: Screen | null = null;

  function DeferredScreen(props: RootScreenProps) {
    // The initializer is a function because React would call a bare component passed here as if it
    // were the initializer.
    const [Loaded, setLoaded] = useState<Screen | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Loaded) return undefined;
      let current = true;
      load().then(
        (screen) => {
          // Kept even if the person has left meanwhile, so the next visit needs no load; only the
          // state update depends on still being mounted.
          loaded = screen;
          if (current) setLoaded(() => screen);
        },
        (error: unknown) => {
          console.log(`${testID}: loading the screen failed`, error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [Loaded, attempt]);

    const retry = useCallback(() => {
      setFailed(false);
      // Raising the count, say from 0 to 1, changes the effect's dependencies and so calls the
      // loader again; clearing the failure alone would not.
      setAttempt((count) => count + 1);
    }, []);

    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      return (
        <View testID={`${testID}-failed`} style={[styles.background, styles.failed]}>
          <Text style={styles.message} accessibilityRole="alert">
            {translate('No connection')}
          </Text>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.retry} testID={`${testID}-retry`}>
            <Text style={styles.retryText}>{translate('Try again')}</Text>
          </Pressable>
        </View>
      );
    }
    return <View testID={`${testID}-loading`} accessibilityLabel={translate('Loading')} style={styles.background} />;
  }
  return DeferredScreen;
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colorSet.mainThemeForegroundColor },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: '#fff', fontSize: 16, textAlign: 'center', marginBottom: 20 },
  retry: { minHeight: 44, minWidth: 120, paddingHorizontal: 20, borderRadius: 22, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  retryText: { color: colorSet.mainThemeForegroundColor, fontSize: 16, fontWeight: '600' },
});
