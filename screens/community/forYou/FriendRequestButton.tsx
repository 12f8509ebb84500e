/** The request button of a bidder's card; it stays off until the request is stored or refused. */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { translate } from '../../../app/i18n';
import { iconSet, size } from '../../../app/theme';
import { OnePressCircleButton } from '../../../components/OnePressCircleButton';

export interface FriendRequestButtonProps {
  /** Resolves when the request has been handled. */
  onBoostPressed: () => Promise<unknown>;
}

export function FriendRequestButton({ onBoostPressed }: FriendRequestButtonProps) {
  return (
    <OnePressCircleButton
      onPress={onBoostPressed}
      circleStyle={styles.circle}
      accessibilityLabel={translate('Send a friend request')}
      testID="friend-request-button"
    >
      <Image source={iconSet.chatPremium} style={{ width: size(25), height: size(25) }} />
    </OnePressCircleButton>
  );
}

const styles = StyleSheet.create({
  circle: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#E7C066' },
});
