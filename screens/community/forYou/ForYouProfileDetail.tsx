/**
 * A bidder's full profile, opened from the board: report, block, and the button that sends a
 * friend request with a like, in a strip at the bottom.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { updateAppUserData } from '../../../app/cloud/userData';
import type { UserRecord } from '../../../app/cloud/userRecord';
import { emitAppEvent } from '../../../app/events/appEvents';
import type { LanguageEntry, NationalityMap } from '../../../app/model/records';
import { ProfileDetailView } from '../../../components/ProfileDetailView';
import { ReportBlockRow } from '../../../components/ReportBlockRow';
import { confirmBlock, onBlock, onSetting } from '../../discovery/reportActions';
import { FriendRequestButton } from './FriendRequestButton';
import { onSwipeComplete } from './requestActions';

const BAN_COLOR = '#b8418e';

export interface ForYouProfileDetailProps {
  profilePictureURL?: string;
  firstName?: string;
  age?: number;
  /** Kilometres from the user; no label when unknown. */
  distance?: number | null;
  bio?: string | null;
  point: number;
  nationality?: NationalityMap;
  speakLangage: readonly LanguageEntry[];
  instagramPhotos: readonly string[];
  instagramLink?: string;
  /** The bidder's uid: the target of the request, the report and the block. */
  userID: string;
  user: UserRecord;
  bottomTabBar: boolean;
  setShowMode: (mode: number) => void;
}

export function ForYouProfileDetail(props: ForYouProfileDetailProps) {
  const ownUid = props.user.userID;
  const goSwipeBack = () => props.setShowMode(0);
  const launchUpdateBlock = () => {
    emitAppEvent('communityUpdate', '');
    goSwipeBack();
  };
  const block = () => {
    void onBlock(props.userID, ownUid, launchUpdateBlock).then((blocked) => {
      // The session and the store learn of the block too, so every list hides the person.
      if (blocked) updateAppUserData().catch((error: unknown) => console.log('the own record was not refreshed', error));
    });
  };

  return (
    <View style={styles.view} testID="for-you-profile">
      <ProfileDetailView
        firstName={props.firstName}
        age={props.age}
        distance={props.distance}
        profilePictureURL={props.profilePictureURL}
        instagramPhotos={props.instagramPhotos}
        bio={props.bio}
        point={props.point}
        nationality={props.nationality}
        speakLangage={props.speakLangage}
        instagramLink={props.instagramLink}
        setShowMode={props.setShowMode}
      >
        <ReportBlockRow
          onReport={() => void onSetting(props.userID, ownUid)}
          onBlock={() => confirmBlock(block)}
          banColor={BAN_COLOR}
          testIDPrefix="for-you"
        />
      </ProfileDetailView>
      {props.bottomTabBar && (
        <View style={styles.strip}>
          <View style={styles.requestBox}>
            <FriendRequestButton onBoostPressed={() => onSwipeComplete(props.user, props.userID, goSwipeBack)} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  // Below the profile, not over it: the report and block buttons at its end stay in sight.
  strip: { paddingVertical: 12, alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.9)', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  requestBox: { width: '58%', alignItems: 'center' },
});
