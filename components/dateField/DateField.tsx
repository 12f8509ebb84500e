/*
 * Shows a day as pressable text and swaps it for a text box with confirm and cancel while it is
 * being edited. The draft lives in this component and reaches the caller only on confirm; the
 * displayed day comes from the caller's value.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colorSet } from '../../app/theme';
import type { DateFieldProps } from './types';

/**
 * The phone's form of the field: the day is typed as "YYYY-MM-DD" and taken with the confirm
 * button, so a half-typed day is never taken for a birth date.
 */
export function DateField({ value, placeholder, confirmLabel, cancelLabel, onPick, testID = 'date-field' }: DateFieldProps) {
  // Null means not editing. The empty text is a draft like any other, so clearing the box does not
  // close it.
  const [editing, setEditing] = useState<string | null>(null);
  // Tested against null and not for truthiness, since editing starts with an empty draft when no
  // day is picked yet.
  if (editing === null) {
    return (
      <Pressable onPress={() => setEditing(value)} accessibilityRole="button" testID={testID}>
        <Text style={value ? styles.value : styles.placeholder}>{value || placeholder}</Text>
      </Pressable>
    );
  }
  // The draft was copied from the value when editing began, so a value that changes meanwhile does
  // not overwrite the typing. Confirm hands over the draft exactly as it stands, even empty or
  // incomplete, and then closes; cancel closes without calling onPick.
  return (
    <View style={styles.row}>
      <TextInput
        value={editing}
        onChangeText={setEditing}
        placeholder="YYYY-MM-DD"
        maxLength={10}
        autoFocus
        style={styles.input}
        testID={`${testID}-input`}
      />
      <Pressable onPress={() => { onPick(editing); setEditing(null); }} accessibilityRole="button" testID={`${testID}-confirm`}>
        <Text style={styles.button}>{confirmLabel}</Text>
      </Pressable>
      <Pressable onPress={() => setEditing(null)} accessibilityRole="button" testID={`${testID}-cancel`}>
        <Text style={styles.button}>{cancelLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { minWidth: 110, borderBottomWidth: 1, borderColor: colorSet.hairlineColor, paddingVertical: 2, marginRight: 8 },
  button: { color: colorSet.redColor, fontWeight: 'bold', marginHorizontal: 6 },
  value: { color: colorSet.mainTextColor },
  placeholder: { color: colorSet.hairlineColor },
});
