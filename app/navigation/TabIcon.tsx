import React from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

/** A tab's 40 by 40 picture, scaled to fit and tinted with the tab's colour. */
export function TabIcon({ source, tint }: { source: ImageSourcePropType; tint: string }) {
  return <Image source={source} style={[styles.icon, { tintColor: tint }]} resizeMode="contain" />;
}

const styles = StyleSheet.create({
  icon: { width: 40, height: 40 },
});
