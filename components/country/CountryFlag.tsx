import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { flagEmoji } from '../profileSheet';

/** The flag of a two-letter code; a plain grey flag stands in for a missing or unknown one. */
export function CountryFlag({ cca2, size = 24 }: { cca2: string | undefined | null; size?: number }) {
  const flag = flagEmoji(cca2);
  if (flag !== null) return <Text style={{ fontSize: size }}>{flag}</Text>;
  return <View testID="country-flag-fallback" style={[styles.fallback, { width: size, height: Math.round(size * 0.7) }]} />;
}

const styles = StyleSheet.create({
  fallback: { backgroundColor: '#c8c8cc', borderRadius: 2, marginRight: 2 },
});
