/** The heart that likes back: one press acts once, and the button is off while its like is on its way. */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { translate } from '../../app/i18n';
import { colorSet, iconSet, size } from '../../app/theme';
import { OnePressCircleButton } from '../../components/OnePressCircleButton';

export interface LikeBackButtonProps {
  /** Resolves when the like back has been handled; the button stays off until then. */
  onBoostPressed: () => Promise<unknown>;
}

export function LikeBackButton({ onBoostPressed }: LikeBackButtonProps) {
  return (
    <OnePressCircleButton onPress={onBoostPressed} circleStyle={styles.circle} accessibilityLabel={translate('Like back')} testID="like-back">
      <Image source={iconSet.Like} style={{ width: size(32), height: size(32) }} tintColor={colorSet.redColor} />
    </OnePressCircleButton>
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
  },
});
