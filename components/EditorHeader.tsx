/*
 * Draws a red bar 52 points high, with a bold title between two narrow side slots. It keeps no
 * state: a press on the chevron or the check mark goes straight to the caller's callback. A
 * control whose callback is left out is not rendered, but its slot stays.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../app/i18n';
import { colorSet } from '../app/theme';

export interface EditorHeaderProps {
  /**
   * Drawn as it is given, unlike the two accessibility labels, which are translated here, and cut
   * to one line when too long.
   */
  title: string;
  /** A back chevron at the left, when given. */
  onBack?: () => void;
  /** A check mark at the right, when given. */
  onDone?: () => void;
  /**
   * A prefix of `bio` gives `bio-back` and `bio-done`.
   */
  testIDPrefix: string;
}

/** The title bar of the profile's editing screens. */
export function EditorHeader({ title, onBack, onDone, testIDPrefix }: EditorHeaderProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {onBack && (
          <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={translate('Back')} testID={`${testIDPrefix}-back`}>
            <Text style={styles.mark}>‹</Text>
          </Pressable>
        )}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>
        {onDone && (
          <Pressable onPress={onDone} accessibilityRole="button" accessibilityLabel={translate('Done')} testID={`${testIDPrefix}-done`}>
            <Text style={styles.mark}>✓</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Both sides keep a width of 40, so the flexible title stays centred on the bar whichever controls
 * are present.
 */
const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorSet.redColor,
    paddingHorizontal: 12,
  },
  side: { width: 40 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: '#fff', fontSize: 19, fontWeight: 'bold' },
  mark: { color: '#fff', fontSize: 28, fontWeight: 'bold', paddingHorizontal: 4 },
});
