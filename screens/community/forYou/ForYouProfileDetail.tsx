/**
 * A bidder's full profile, opened from the board: report, block, and the button that sends a
 * friend request with a like, in a strip at the bottom.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PersonSheet, type PersonSheetProps } from '../PersonSheet';
import { FriendRequestButton } from './FriendRequestButton';
import { onSwipeComplete } from './requestActions';

const BAN_COLOR = '#b8418e';

export type ForYouProfileDetailProps = PersonSheetProps;

export function ForYouProfileDetail(props: ForYouProfileDetailProps) {
  return (
    <PersonSheet
      {...props}
      refreshEvent="communityUpdate"
      banColor={BAN_COLOR}
      testIDPrefix="for-you"
      stripStyle={styles.strip}
      renderAction={(close) => (
        <View style={styles.requestBox}>
          <FriendRequestButton onBoostPressed={() => onSwipeComplete(props.user, props.userID, close)} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: 'rgba(255,255,255,0.9)' },
  requestBox: { width: '58%', alignItems: 'center' },
});
