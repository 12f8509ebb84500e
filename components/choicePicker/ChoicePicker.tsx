/*
 * Shows a list of strings in the native picker, controlled by the caller: a pick goes out through
 * `onSelect`, and the new choice shows once `selected` comes back changed.
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colorSet } from '../../app/theme';
import type { ChoicePickerProps } from './types';

/** The phone's form: the platform's own wheel (iOS) or drop-down (Android), which screen readers know. */
export function ChoicePicker({ choices, selected, onSelect, accessibilityLabel, testID = 'choice-picker' }: ChoicePickerProps) {
  // Each choice serves as key, label and value at once, so the strings must be unique.
  return (
    <Picker
      selectedValue={selected}
      onValueChange={(choice: string) => onSelect(choice)}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={styles.picker}
      itemStyle={styles.item}
    >
      {choices.map((choice) => (
        <Picker.Item key={choice} label={choice} value={choice} color={choice === selected ? colorSet.redColor : undefined} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: { flex: 1 },
  item: { fontSize: 17, color: colorSet.mainTextColor },
});
