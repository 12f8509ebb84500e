/** The heart that likes back: one press acts once, and the button is off while its like is on its way. */
import React, { useRef, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet } from 'react-native';

import { translate } from '../../app/i18n';
import { colorSet, iconSet, size } from '../../app/theme';

export interface LikeBackButtonProps {
  /** Resolves when the like back has been handled; the button stays off until then. */
  onBoostPressed: () => Promise<unknown>;
}

export function LikeBackButton({ onBoostPressed }: LikeBackButtonProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const onPress = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const useNativeDriver = Platform.OS !== 'web';
    Animated.sequence([
      Animated.timing(scale, { toValue: 0.7, duration: 150, useNativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: 150, useNativeDriver }),
    ]).start();
    onBoostPressed().finally(() => {
      running.current = false;
      setBusy(false);
    });
  };

  return (
    <Pressable onPress={onPress} disabled={busy} accessibilityRole="button" accessibilityLabel={translate('Like back')} testID="like-back">
      <Animated.View style={[styles.circle, busy && styles.busy, { transform: [{ scale }] }]}>
        <Image source={iconSet.Like} style={{ width: size(32), height: size(32) }} tintColor={colorSet.redColor} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.5 },
});
