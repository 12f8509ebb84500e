/**
 * A person's full profile opened from one of the community lists: the profile with report and
 * block at its end, and the list's own action in a strip below it.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { updateAppUserData } from '../../app/cloud/userData';
import type { UserRecord } from '../../app/cloud/userRecord';
import { emitAppEvent, type AppEventName } from '../../app/events/appEvents';
import type { LanguageEntry, NationalityMap } from '../../app/model/records';
import { ProfileDetailView } from '../../components/ProfileDetailView';
import { ReportBlockRow } from '../../components/ReportBlockRow';
import { confirmBlock, onBlock, onSetting } from '../discovery';

/** What a list hands the sheet of one person. */
export interface PersonSheetProps {
  profilePictureURL?: string;
  firstName?: string;
  age?: number;
  /** Kilometres from the user; no label when unknown or not shown. */
  distance?: number | null;
  bio?: string | null;
  point: number;
  nationality?: NationalityMap;
  speakLangage: readonly LanguageEntry[];
  instagramPhotos: readonly string[];
  instagramLink?: string;
  /** The person's uid: the target of the action, the report and the block. */
  userID: string;
  user: UserRecord;
  bottomTabBar: boolean;
  setShowMode: (mode: number) => void;
}

interface PersonSheetFrameProps extends PersonSheetProps {
  /** The event that makes the list below re-read after a block. */
  refreshEvent: AppEventName;
  banColor: string;
  /** Test ids: `{testIDPrefix}-profile`, `-report`, `-block` and `-strip`. */
  testIDPrefix: string;
  stripStyle?: ViewStyle;
  /** The list's action; `close` goes back to the list. */
  renderAction: (close: () => void) => React.ReactNode;
}

export function PersonSheet(props: PersonSheetFrameProps) {
  const ownUid = props.user.userID;
  const goSwipeBack = () => props.setShowMode(0);
  const launchUpdateBlock = () => {
    emitAppEvent(props.refreshEvent, '');
    goSwipeBack();
  };
  const block = () => {
    void onBlock(props.userID, launchUpdateBlock).then((blocked) => {
      // The store and the session learn of the block too, so every list hides the person.
      if (blocked) updateAppUserData().catch((error: unknown) => console.log('the own record was not refreshed', error));
    });
  };

  return (
    <View style={styles.view} testID={`${props.testIDPrefix}-profile`}>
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
          banColor={props.banColor}
          testIDPrefix={props.testIDPrefix}
        />
      </ProfileDetailView>
      {props.bottomTabBar && (
        <View style={[styles.strip, props.stripStyle]} testID={`${props.testIDPrefix}-strip`}>
          {props.renderAction(goSwipeBack)}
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
