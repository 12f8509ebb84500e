/*
 * Draws a gradient bar with a title between two slots that the caller may fill, for example with a
 * back and a done button. The bar holds no state; the handlers live in the nodes passed in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { colorSet } from '../../app/theme';

export interface DiscoveryHeaderProps {
  title: string;
  titleSize: number;
  left?: React.ReactNode;
  right?: React.ReactNode;
  /**
   * Affects the height alone; passing a value draws that platform's height on whatever device is
   * running.
   */
  platform?: typeof Platform.OS;
}

/** The header bar of the Swipe and match settings screens: the brand gradient, 48 points (50 on iOS). */
export function DiscoveryHeader({ title, titleSize, left, right, platform = Platform.OS }: DiscoveryHeaderProps) {
  return (
    <LinearGradient
      colors={[colorSet.redColor, '#daa8b5']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.bar, { height: platform === 'ios' ? 50 : 48 }]}
    >
      <View style={styles.side}>{left}</View>
      <Text style={[styles.title, { fontSize: titleSize }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </LinearGradient>
  );
}

/**
 * Both side slots keep their 44 points even when empty, so a header with one button still has its
 * title centred between them.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  side: { width: 44, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { color: '#fff', fontWeight: 'bold', flexShrink: 1 },
});
