/*
 * Shows a list of strings as rows of equal height and reports the tapped one. It keeps no
 * selection of its own: a tap only calls the caller's callback, and the mark moves when a new
 * selected value comes back as a prop.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { colorSet } from '../../app/theme';
import type { ChoicePickerProps } from './types';

/**
 * Used for the row style, the list height and the computed layout, which must agree: row 3 is
 * taken to start at 108 points without being measured.
 */
const ROW_HEIGHT = 36;

/** The phone's form: a short scrolling column of choices, the selected one marked. */
export function ChoicePicker({ choices, selected, onSelect, accessibilityLabel, testID = 'choice-picker' }: ChoicePickerProps) {
  // The text serves as key, label and test id in one, so the choices must be distinct. A selected
  // value that is not in the list simply leaves no row marked.
  return (
    <FlatList
      data={choices}
      keyExtractor={(choice) => choice}
      style={styles.list}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      initialNumToRender={choices.length}
      getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      renderItem={({ item }) => (
        <Pressable
          onPress={() => onSelect(item)}
          style={styles.row}
          accessibilityRole="button"
          accessibilityState={{ selected: item === selected }}
          testID={`${testID}-${item}`}
        >
          <Text style={item === selected ? styles.selected : styles.choice}>{item}</Text>
        </Pressable>
      )}
    />
  );
}

/**
 * The list asks for the height of five rows, 180 points. The larger bold text of the selected row
 * does not shift the others, because the row height is fixed.
 */
const styles = StyleSheet.create({
  list: { height: ROW_HEIGHT * 5, flex: 1 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  choice: { color: colorSet.mainTextColor, fontSize: 16 },
  selected: { color: colorSet.redColor, fontSize: 17, fontWeight: 'bold' },
});
