import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { colorSet } from '../app/theme';
import { translate } from '../app/i18n';

/** The brand gradient of the header bars, corner to corner. */
export const HEADER_COLORS = [colorSet.redColor, '#daa8b5', '#daa8b5'] as const;
export const HEADER_STOPS = [0, 0.9, 1] as const;

export interface GradientHeaderBarProps {
  title?: string;
  titleSize?: number;
  /** The bar's height on iOS; 48 points elsewhere. */
  iosHeight: number;
  /** Without it the bar has no back control (a tab's root screen). */
  onBack?(): void;
  backTestID?: string;
}

/** A white chevron drawn from two borders, so no icon font is needed. */
export function Chevron() {
  return <View style={styles.chevron} />;
}

export function GradientHeaderBar({ title, titleSize = 20, iosHeight, onBack, backTestID }: GradientHeaderBarProps) {
  return (
    <LinearGradient
      colors={HEADER_COLORS}
      locations={HEADER_STOPS}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.bar, { height: Platform.OS === 'ios' ? iosHeight : 48 }]}
    >
      {onBack ? (
        <Pressable
          onPress={onBack}
          style={styles.back}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel={translate('Back')}
          testID={backTestID ?? 'header-back'}
        >
          <Chevron />
        </Pressable>
      ) : (
        <View style={styles.back} />
      )}
      {title !== undefined && (
        <Text style={[styles.title, { fontSize: titleSize }]} numberOfLines={1}>
          {title}
        </Text>
      )}
      <View style={styles.back} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: '100%', alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 14,
    height: 14,
    borderLeftWidth: 3,
    borderBottomWidth: 3,
    borderColor: '#fff',
    transform: [{ rotate: '45deg' }],
    marginLeft: 6,
  },
  title: { flex: 1, textAlign: 'center', color: '#fff', fontWeight: '600' },
});
