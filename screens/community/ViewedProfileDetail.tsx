/**
 * The full profile of someone who liked the user, with report and block, and the heart that likes
 * them back in a strip at the bottom.
 */
import React from 'react';

import { getDb } from '../../app/cloud/firebase';
import { translate } from '../../app/i18n';
import { showDialog } from '../../app/platform/dialogs';
import { colorSet } from '../../app/theme';
import { LikeBackButton } from './LikeBackButton';
import { PersonSheet, type PersonSheetProps } from './PersonSheet';
import { likeBack, LikeWriteError } from './viewedCloud';

export type ViewedProfileDetailProps = PersonSheetProps;

/** Likes `target` back in the user's name and says how it went. */
export async function onSwipeComplete(ownUid: string, target: string, close: () => void): Promise<void> {
  try {
    const outcome = await likeBack(getDb(), ownUid, target);
    if (outcome === 'already-liked') {
      showDialog({ title: translate('You already liked this person.') });
      return;
    }
    showDialog({ title: translate('Profile liked'), message: translate('Like sent !'), buttons: [{ text: translate('Ok'), onPress: close }] });
  } catch (error) {
    if (error instanceof LikeWriteError) showDialog({ title: translate('The like was not sent'), message: error.message });
    else console.log('the look for an earlier like failed', error);
  }
}

export function ViewedProfileDetail(props: ViewedProfileDetailProps) {
  return (
    <PersonSheet
      {...props}
      refreshEvent="likedUpdate"
      banColor={colorSet.redColor}
      testIDPrefix="viewed"
      renderAction={(close) => <LikeBackButton onBoostPressed={() => onSwipeComplete(props.user.userID, props.userID, close)} />}
    />
  );
}
