/**
 * A round button whose press runs an action once: it shrinks and grows back, and stays off until
 * the action's promise settles, so a double tap never sends twice.
 */
import React, { useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface OnePressCircleButtonProps {
  onPress: () => Promise<unknown>;
  /** The circle's size and colours. */
  circleStyle: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  testID: string;
  children: React.ReactNode;
}

export function OnePressCircleButton({ onPress, circleStyle, accessibilityLabel, testID, children }: OnePressCircleButtonProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const [busy, setBusy] = useState(false);
  // A second tap before the next render still finds the button busy.
  const running = useRef(false);

  const press = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const useNativeDriver = Platform.OS !== 'web';
    Animated.sequence([
      Animated.timing(scale, { toValue: 0.7, duration: 150, useNativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: 150, useNativeDriver }),
    ]).start();
    onPress().finally(() => {
      running.current = false;
      setBusy(false);
    });
  };

  return (
    <Pressable
      onPress={press}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
    >
      <Animated.View style={[styles.centred, circleStyle, busy && styles.busy, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.5 },
});
