/** Who liked the user, as a grid of pictures; a picture opens the profile, where the user may like back. */
import { LinearGradient } from 'expo-linear-gradient';
import type { QuerySnapshot } from 'firebase/firestore';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getDb } from '../../app/cloud/firebase';
import { getGivenUserData } from '../../app/cloud/userData';
import type { UserRecord } from '../../app/cloud/userRecord';
import { onAppEvent } from '../../app/events/appEvents';
import { setI18nConfig, translate } from '../../app/i18n';
import { useBackButtonClick } from '../../app/navigation/backButton';
import type { SwipeRecord } from '../../app/model/records';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { showDialog } from '../../app/platform/dialogs';
import { useAppSelector } from '../../app/store';
import { colorSet, useAppWindowSize } from '../../app/theme';
import { ProfileSheetModal, sheetPropsOf } from '../../components/ProfileSheetModal';
import { Chevron, HEADER_COLORS, HEADER_STOPS } from '../../components/GradientHeaderBar';
import { keepListening } from '../../app/cloud/liveListener';
import { rememberingReader } from './people';
import { likesRead, listenNewestLikes, readLikes } from './viewedCloud';
import { excludedBy, FIRST_LIKES, gridOf, initialViewedState, MORE_LIKES, withMore, withNewest, type Liker } from './viewedGrid';
import { ViewedProfileDetail } from './ViewedProfileDetail';

/**
 * Two loads feed one state: the live listener brings the newest likes, and getMoreLiked brings
 * older ones from the cursor on. Both filter through the record in `own` and check `generation`
 * before they set anything. A "likedUpdate" event refreshes that record, empties the state and
 * attaches the listener anew.
 */
export default function ViewedScreen({ navigation }: TabScreenProps) {
  // A state initialiser runs during the first render, so the language is configured before
  // translate is called further down; an effect would come too late for that render.
  useState(() => setI18nConfig());
  const storeUser = useAppSelector((state) => state.auth.user);
  const uid = storeUser?.userID ?? '';
  const { width } = useAppWindowSize();
  const [state, setState] = useState(initialViewedState);
  // Null means that the sheet is closed. Otherwise it holds the record read when the picture was
  // pressed, not the one loaded for the grid.
  const [currentUserProfile, setCurrentUserProfile] = useState<Liker | null>(null);
  // The screen's copy of the own record, whose friends and blocked lists filter the grid.
  const own = useRef<Partial<UserRecord> | undefined>(storeUser);
  // Lets getMoreLiked read the current cursor without depending on `state`, so the callback stays
  // the same across grid changes. The effect below refreshes it after each committed render.
  const stateNow = useRef(state);
  useEffect(() => {
    stateNow.current = state;
  });
  // Of overlapping loads only the newest sets the grid.
  const generation = useRef(0);
  // The number itself is not shown. It is a dependency of the listener effect, so raising it makes
  // React run the cleanup and attach a new listener.
  const [listening, setListening] = useState(0);
  // Each liker is read once while the screen lives: a new like reads its author only.
  const [readLiker] = useState(() => rememberingReader((id: string) => getGivenUserData(id)));

  // The listener's snapshot holds the newest likes already: only their authors are read.
  const onHeSwipedCollectionUpdate = useCallback((newest: QuerySnapshot<SwipeRecord>) => {
    // The number is taken before the authors are read. If load 4 is still reading when load 5
    // starts, `generation` is 5 by the time load 4 ends, 4 no longer matches, and its result is
    // dropped.
    generation.current += 1;
    const mine = generation.current;
    likesRead(newest, FIRST_LIKES, readLiker).then(
      (read) => {
        // The updater form merges into the state at that moment, not the state at the time the
        // read began. `own.current` is likewise read only now, so a block list refreshed meanwhile
        // already applies.
        if (mine === generation.current) setState((before) => withNewest(before, read, excludedBy(own.current)));
      },
      (error: unknown) => console.log('the likes could not be read', error),
    );
  }, [readLiker]);

  // What keepListening returns becomes the effect's cleanup, so a change of user, a raised
  // `listening` or leaving the screen ends the old listener. Without a user id nothing is
  // attached.
  useEffect(() => {
    if (!uid) return undefined;
    return keepListening<QuerySnapshot<SwipeRecord>>(
      'likes received',
      (next, fail) => listenNewestLikes(getDb(), uid, FIRST_LIKES, next, fail),
      onHeSwipedCollectionUpdate,
    );
  }, [uid, onHeSwipedCollectionUpdate, listening]);

  // Reads one page of MORE_LIKES after the cursor of the last committed state. It takes a
  // generation number like the listener's load, so a page overtaken by a newer load is not added
  // to a grid it no longer fits.
  const getMoreLiked = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    readLikes(getDb(), uid, MORE_LIKES, stateNow.current.cursor, readLiker).then(
      (read) => {
        if (mine === generation.current) setState((before) => withMore(before, read, excludedBy(own.current)));
      },
      (error: unknown) => console.log('more likes could not be read', error),
    );
  }, [uid, readLiker]);

  useEffect(() => {
    if (!uid) return undefined;
    // A block in the profile: read the own record again and start over from the newest likes.
    const userUpdate = () => {
      // The reset waits for this read, because the restarted listener filters with `own`, and an
      // older record would bring the blocked person back. When the read fails or finds no record,
      // the previous copy stays and the grid still starts over.
      getGivenUserData(uid)
        .then(
          (record) => {
            if (record) own.current = record;
          },
          (error: unknown) => console.log('the own record could not be read', error),
        )
        .finally(() => {
          // Drops the pages loaded so far together with their cursor, so "Load more" starts again
          // behind the newest likes.
          setState(initialViewedState);
          setListening((count) => count + 1);
        });
    };
    // The returned function is the effect's cleanup: after unmounting or a change of user, the
    // event no longer reaches this handler.
    return onAppEvent('likedUpdate', userUpdate);
  }, [uid]);

  // The first press closes an open profile and the next one leaves the screen. The arrow in the
  // header skips this step and goes back directly.
  const handleBackButtonClick = () => {
    if (currentUserProfile) setCurrentUserProfile(null);
    else navigation.goBack();
  };
  useBackButtonClick(handleBackButtonClick);

  // Reads the record again instead of using the remembered one from the grid, so an account
  // deleted since the grid was loaded gives a message rather than an outdated profile. The last
  // callback does nothing, so the grid simply stays as it is.
  const unHideTheProfile = (liker: Liker) => {
    getGivenUserData(
      liker.id,
      (record) => {
        if (!record) showDialog({ title: translate('This user has deleted his account') });
        else setCurrentUserProfile(record);
      },
      () => undefined,
    );
  };

  // Must match numColumns={3} in the list: a window 390 wide gives cells of 130, which leaves 30
  // around the picture of 100.
  const cell = width / 3;
  const renderItem = ({ item }: { item: Liker }) => (
    <Pressable style={[styles.cell, { width: cell }]} onPress={() => unHideTheProfile(item)} testID={`viewed-liker-${item.id}`}>
      <Image source={{ uri: item.profilePictureURL }} style={styles.picture} />
    </Pressable>
  );

  // Returning null removes the button once the state says there is nothing more to load.
  const footerLoadMore = () =>
    state.showLoadMoreLike ? (
      <Pressable onPress={getMoreLiked} style={styles.more} testID="viewed-load-more">
        <Text style={styles.moreText}>{translate('Load more')}</Text>
      </Pressable>
    ) : null;

  // Needs both the opened profile and the user in the store; if either is missing, the sheet has
  // no content.
  const renderCardDetailModal = () =>
    currentUserProfile &&
    storeUser && (
      <ViewedProfileDetail
        {...sheetPropsOf(currentUserProfile)}
        user={storeUser}
        bottomTabBar
        setShowMode={() => setCurrentUserProfile(null)}
      />
    );

  // The modal stays mounted and only its `visible` flag follows currentUserProfile, so each way of
  // closing comes down to setting that to null.
  return (
    <View style={styles.page} testID="viewed-screen">
      <LinearGradient colors={HEADER_COLORS} locations={HEADER_STOPS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.header}>
        <Pressable onPress={() => navigation.goBack()} accessibilityLabel={translate('Back')} hitSlop={10} style={styles.back} testID="viewed-back">
          <Chevron />
        </Pressable>
      </LinearGradient>
      <Text style={styles.caption}>{translate('If you bid in For you you will get more like !')}</Text>
      <Text style={styles.caption}>{translate('Discover who liked you !')}</Text>
      {!state.loaded && <ActivityIndicator color={colorSet.redColor} testID="viewed-busy" />}
      <FlatList
        data={gridOf(state)}
        keyExtractor={(liker) => liker.id}
        numColumns={3}
        renderItem={renderItem}
        ListFooterComponent={footerLoadMore}
      />
      <ProfileSheetModal visible={currentUserProfile !== null} animationType="fade" onRequestClose={() => setCurrentUserProfile(null)}>
        {renderCardDetailModal()}
      </ProfileSheetModal>
    </View>
  );
}

/**
 * The picture's radius of 50 is half its side of 100, which makes it a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorSet.mainThemeBackgroundColor },
  header: { height: 48, justifyContent: 'center' },
  back: { paddingHorizontal: 16 },
  caption: { textAlign: 'center', color: colorSet.mainTextColor, marginTop: 10 },
  cell: { alignItems: 'center', paddingVertical: 10 },
  picture: { width: 100, height: 100, borderRadius: 50, backgroundColor: '#ccc' },
  more: { alignItems: 'center', padding: 14 },
  moreText: { color: colorSet.redColor, fontWeight: '600' },
});
