import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { translate } from '../app/i18n';
import { colorSet, iconSet, size } from '../app/theme';
import { counterSuperlike } from '../app/model/superlikePrice';

export interface SwipeButtonsProps {
  /** The store's copy of the signed-in user's record; `gold` feeds the badge. */
  user: { gold?: unknown };
  onDislikePressed: () => void;
  onBoostPressed: () => void;
  onLikePressed: () => void;
  /** While a paid superlike is on its way: its button is disabled. */
  superlikeBusy?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  buttonContainerStyle?: StyleProp<ViewStyle>;
}

/** The bar is laid out for a phone; a wider window (a browser) centres it at this width. */
const BAR_WIDTH = 414;
const PRESS_DELAY_MS = 1;
/**
 * The whole way down and back: 150 ms to 0.7, then 150 ms to 1.
 */
const PRESS_ANIMATION_MS = 300;

interface RoundButtonProps {
  testID: string;
  label: string;
  picture: ImageSourcePropType;
  tint: string;
  diameter: number;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A round button that runs its action 1 ms after a press (presses within that time count once). */
function RoundButton({ testID, label, picture, tint, diameter, onPress, disabled = false, style, children }: RoundButtonProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  const press = () => {
    if (pending.current) return;
    pending.current = setTimeout(() => {
      pending.current = null;
      const useNativeDriver = Platform.OS !== 'web';
      Animated.sequence([
        Animated.timing(scale, { toValue: 0.7, duration: PRESS_ANIMATION_MS / 2, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: PRESS_ANIMATION_MS / 2, useNativeDriver }),
      ]).start();
      onPress();
    }, PRESS_DELAY_MS);
  };

  // Only the circle scales with the press: what is pinned beside it (the badge) keeps its size.
  return (
    <View style={style}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled, busy: disabled }}
          disabled={disabled}
          onPress={press}
          style={[styles.button, { width: diameter, height: diameter, borderRadius: diameter / 2 }, disabled && styles.busy]}
        >
          <Image source={picture} style={styles.picture} tintColor={tint} />
        </Pressable>
      </Animated.View>
      {children}
    </View>
  );
}

/** Dislike, superlike with its badge, like. */
export function SwipeButtons(props: SwipeButtonsProps) {
  const diameter = size(64);
  return (
    <View style={[styles.bar, props.containerStyle]} testID="swipe-buttons">
      <RoundButton
        testID="swipe-buttons-dislike"
        label={translate('Dislike')}
        picture={iconSet.crossFilled}
        tint="#ccc"
        diameter={diameter}
        onPress={props.onDislikePressed}
        style={props.buttonContainerStyle}
      />
      <RoundButton
        testID="swipe-buttons-superlike"
        label={translate('Superlike')}
        picture={iconSet.chatPremium2}
        tint="#ffbb80"
        diameter={size(54)}
        onPress={props.onBoostPressed}
        disabled={props.superlikeBusy}
        style={props.buttonContainerStyle}
      >
        {/* Pinned to the superlike button's top-left corner, so it stays beside it at any width. */}
        <View style={styles.badge} pointerEvents="none">
          <Text testID="swipe-buttons-badge" style={styles.badgeText}>
            {counterSuperlike(props.user.gold)}
          </Text>
        </View>
      </RoundButton>
      <RoundButton
        testID="swipe-buttons-like"
        label={translate('Like')}
        picture={iconSet.Like}
        tint={colorSet.redColor}
        diameter={diameter}
        onPress={props.onLikePressed}
        style={props.buttonContainerStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { opacity: 0.5 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: BAR_WIDTH,
    paddingHorizontal: size(65),
    marginBottom: size(70),
  },
  button: {
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: size(32), height: size(32) },
  badge: {
    position: 'absolute',
    top: -6,
    left: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 3,
    backgroundColor: colorSet.redColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11 },
});

export default SwipeButtons;
