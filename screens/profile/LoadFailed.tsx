/*
 * Draws the failure text with a button that calls onRetry. It keeps no state, so the caller
 * decides when to show it and what reading again means.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../app/i18n';
import { colorSet } from '../../app/theme';

/** Said where a screen's record could not be read: nothing is saved over it, and it can be read again. */
export function LoadFailed({ onRetry, testIDPrefix }: { onRetry: () => void; testIDPrefix: string }) {
  // The prefix tells the screens apart in tests: "language" gives language-load-failed for the box
  // and language-retry for the button.
  return (
    <View style={styles.box} testID={`${testIDPrefix}-load-failed`}>
      <Text style={styles.text}>{translate('Your profile could not be loaded')}</Text>
      <Pressable onPress={onRetry} style={styles.button} accessibilityRole="button" testID={`${testIDPrefix}-retry`}>
        <Text style={styles.buttonText}>{translate('Try again')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 24, alignItems: 'center' },
  text: { color: colorSet.mainTextColor, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: colorSet.redColor, borderRadius: 15, paddingVertical: 10, paddingHorizontal: 24 },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
