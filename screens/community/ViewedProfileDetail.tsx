/**
 * The full profile of someone who liked the user, with report and block, and the heart that likes
 * them back in a strip at the bottom.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { getDb } from '../../app/cloud/firebase';
import { updateAppUserData } from '../../app/cloud/userData';
import type { UserRecord } from '../../app/cloud/userRecord';
import { emitAppEvent } from '../../app/events/appEvents';
import { translate } from '../../app/i18n';
import type { LanguageEntry, NationalityMap } from '../../app/model/records';
import { showDialog } from '../../app/platform/dialogs';
import { colorSet } from '../../app/theme';
import { ProfileDetailView } from '../../components/ProfileDetailView';
import { ReportBlockRow } from '../../components/ReportBlockRow';
import { confirmBlock, onBlock, onSetting } from '../discovery/reportActions';
import { LikeBackButton } from './LikeBackButton';
import { likeBack, LikeWriteError } from './viewedCloud';

export interface ViewedProfileDetailProps {
  firstName?: string;
  age?: number;
  profilePictureURL?: string;
  instagramPhotos: readonly string[];
  bio?: string | null;
  point: number;
  nationality?: NationalityMap;
  speakLangage: readonly LanguageEntry[];
  instagramLink?: string;
  /** The person's uid. */
  userID: string;
  user: UserRecord;
  bottomTabBar: boolean;
  setShowMode: (mode: number) => void;
}

/** Likes `target` back in the user's name and says how it went. */
export async function onSwipeComplete(ownUid: string, target: string, close: () => void): Promise<void> {
  try {
    const outcome = await likeBack(getDb(), ownUid, target);
    if (outcome === 'already-liked') {
      showDialog({ title: translate('You already liked this person.') });
      return;
    }
    showDialog({ title: translate('Profile liked'), message: translate('Like sent !'), buttons: [{ text: 'Ok', onPress: close }] });
  } catch (error) {
    if (error instanceof LikeWriteError) showDialog({ title: translate('The like was not sent'), message: error.message });
    else console.log('the look for an earlier like failed', error);
  }
}

export function ViewedProfileDetail(props: ViewedProfileDetailProps) {
  const ownUid = props.user.userID;
  const goSwipeBack = () => props.setShowMode(0);
  const launchUpdateBlock = () => {
    emitAppEvent('likedUpdate', '');
    goSwipeBack();
  };
  const block = () => {
    onBlock(props.userID, ownUid, launchUpdateBlock).then((blocked) => {
      // The store and the session learn of the block too, so every list hides the person.
      if (blocked) updateAppUserData().catch((error: unknown) => console.log('the own record was not refreshed', error));
    });
  };

  return (
    <View style={styles.view} testID="viewed-profile">
      <ProfileDetailView
        firstName={props.firstName}
        age={props.age}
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
          banColor={colorSet.redColor}
          testIDPrefix="viewed"
        />
      </ProfileDetailView>
      {props.bottomTabBar && (
        <View style={styles.strip}>
          <LikeBackButton onBoostPressed={() => onSwipeComplete(ownUid, props.userID, goSwipeBack)} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  // Below the profile, not over it: the report and block buttons at its end stay in sight.
  strip: { paddingVertical: 12, alignItems: 'center', backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
});
