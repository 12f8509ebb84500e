import DateTimePicker from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDay, parseDay } from '../../app/model/calendarDays';
import { colorSet } from '../../app/theme';
import type { DateFieldProps } from './types';

/**
 * The phone's form of the field: the platform's date picker, which only hands over whole days. On
 * Android it is the system's dialog with its own buttons; on iOS a wheel under the field, taken with
 * the confirm button, so a day turned past on the way is never taken for the picked one.
 */
export function DateField({ value, placeholder, confirmLabel, cancelLabel, onPick, startDay, testID = 'date-field' }: DateFieldProps) {
  const [editing, setEditing] = useState<Date | null>(null);
  const open = () => setEditing(parseDay(value) ?? (startDay ? parseDay(startDay) : null) ?? new Date());
  const pick = (day: Date) => {
    setEditing(null);
    onPick(formatDay(day));
  };
  const field = (
    <Pressable onPress={open} accessibilityRole="button" testID={testID}>
      <Text style={value ? styles.value : styles.placeholder}>{value || placeholder}</Text>
    </Pressable>
  );
  if (editing === null) return field;
  const picker = (
    <DateTimePicker
      value={editing}
      mode="date"
      display={Platform.OS === 'ios' ? 'spinner' : 'default'}
      maximumDate={new Date()}
      onValueChange={(_event, day) => (Platform.OS === 'ios' ? setEditing(day) : pick(day))}
      onDismiss={() => setEditing(null)}
      testID={`${testID}-picker`}
    />
  );
  if (Platform.OS !== 'ios') {
    return (
      <>
        {field}
        {picker}
      </>
    );
  }
  return (
    <View>
      {field}
      {picker}
      <View style={styles.row}>
        <Pressable onPress={() => setEditing(null)} accessibilityRole="button" testID={`${testID}-cancel`}>
          <Text style={styles.button}>{cancelLabel}</Text>
        </Pressable>
        <Pressable onPress={() => pick(editing)} accessibilityRole="button" testID={`${testID}-confirm`}>
          <Text style={styles.button}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
  button: { color: colorSet.redColor, fontWeight: 'bold', marginHorizontal: 6, paddingVertical: 6 },
  value: { color: colorSet.mainTextColor },
  placeholder: { color: colorSet.hairlineColor },
});
