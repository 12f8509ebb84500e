/*
 * Draws a vertical list of rows from plain data, in the order given. ProfileMenu maps each entry
 * to a Row, which lays out an optional picture, a label and optional small pictures. The caller
 * owns the data and the press handlers; nothing here keeps state.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colorSet } from '../../app/theme';

export interface MenuRow {
  /**
   * Must be unique within a list: it is both the React key and the end of the row's testID.
   */
  key: string;
  picture?: ImageSourcePropType;
  label: string;
  /** Small pictures after the label ("Rate us" shows five). */
  trailing?: readonly ImageSourcePropType[];
  onPress?(): void;
  /** A heading row: bold, not pressable. */
  heading?: boolean;
}

function Row({ row }: { row: MenuRow }) {
  const content = (
    <>
      {row.picture ? <Image source={row.picture} style={styles.picture} resizeMode="contain" /> : null}
      <Text style={[styles.label, row.heading && styles.heading]} numberOfLines={2}>
        {row.label}
      </Text>
      {row.trailing?.map((picture, index) => (
        <Image key={index} source={picture} style={styles.small} resizeMode="contain" />
      ))}
    </>
  );
  // The missing handler alone makes a row plain; heading only sets the bold label.
  if (!row.onPress) {
    return (
      <View style={styles.row} testID={`profile-row-${row.key}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={styles.row} onPress={row.onPress} accessibilityRole="button" testID={`profile-row-${row.key}`}>
      {content}
    </Pressable>
  );
}

export function ProfileMenu({ rows }: { rows: readonly MenuRow[] }) {
  return (
    <View style={styles.menu}>
      {rows.map((row) => (
        <Row key={row.key} row={row} />
      ))}
    </View>
  );
}

/**
 * flexShrink lets a long label wrap to its two lines instead of pushing the trailing pictures out
 * of the row.
 */
const styles = StyleSheet.create({
  menu: { marginTop: 16, marginHorizontal: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colorSet.hairlineColor,
  },
  picture: { width: 26, height: 26, marginRight: 14 },
  label: { flexShrink: 1, fontSize: 16, color: colorSet.mainTextColor },
  heading: { fontWeight: 'bold' },
  small: { width: 16, height: 16, marginLeft: 3 },
});
