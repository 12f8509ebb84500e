/**
 * The "For you" tab: everyone who bid diamonds for a place, highest total first, two cards a row,
 * read a page at a time as the grid is scrolled.
 * A card opens the bidder's profile (and logs the visit); the "Bid" button opens the bid dialog.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getDb, getFunctionsClient } from '../../../app/cloud/firebase';
import { getGivenUserData, type GivenUserData } from '../../../app/cloud/userData';
import type { UserRecord } from '../../../app/cloud/userRecord';
import { onAppEvent } from '../../../app/events/appEvents';
import { translate } from '../../../app/i18n';
import type { BidRecord } from '../../../app/model/bidRecord';
import { addBackPressListener } from '../../../app/platform/backButton';
import { showDialog } from '../../../app/platform/dialogs';
import { TextInputDialog } from '../../../app/platform/textInput';
import { useAppSelector } from '../../../app/store';
import { usePendingStep } from '../../../app/usePendingStep';
import { colorSet, iconSet, useAppWindowSize } from '../../../app/theme';
import { ProfileSheetModal, sheetPropsOf } from '../../../components/ProfileSheetModal';
import { keepListening } from '../../../app/cloud/liveListener';
import { BidCard } from './BidCard';
import { sendInput } from './bidActions';
import { boardView, cardDistance, withPlacedBid } from './boardRules';
import { ForYouProfileDetail } from './ForYouProfileDetail';
import { listenBoard, logVisit, type BoardListener, type BoardUpdate } from './forYouCloud';

/**
 * The distance is kept with the record because it is worked out once, when the profile opens.
 */
type ShownProfile = GivenUserData & { distance: number | null };

const BID_GOLD = ['#f6d77a', '#d9a53c', '#b8801f'] as const;

export function ForYouBoard(_props: { navigation: NativeStackNavigationProp<ParamListBase> }) {
  const storeUser = useAppSelector((state) => state.auth.user);
  const uid = storeUser?.userID ?? '';
  const { width } = useAppWindowSize();
  const [bids, setBids] = useState<BidRecord[]>([]);
  const [hasOwnBid, setHasOwnBid] = useState(false);
  // The attached listener, asked for the next page when the grid is scrolled to its end.
  const boardListener = useRef<BoardListener | null>(null);
  const [loading, setLoading] = useState(true);
  // The record whose blocked list filters the board: the store's at first, read again after a block.
  const [users, setUsers] = useState<Partial<UserRecord> | undefined>(storeUser ?? undefined);
  const [listening, setListening] = useState(0);
  const [isDialogVisible, setDialogVisible] = useState(false);
  const [inputError, setInputError] = useState<string | null>(null);
  const [currentUserProfile, setCurrentUserProfile] = useState<ShownProfile | null>(null);
  // The total the server answered for the own bid, shown until the listener brings it.
  const [placed, setPlaced] = useState<{ bid: number } | null>(null);
  const bidStep = usePendingStep();

  const userBidUpdate = (update: BoardUpdate) => {
    setBids(update.bids);
    setHasOwnBid(update.hasOwnBid);
    setLoading(false);
  };

  useEffect(() => {
    if (!uid) return undefined;
    let told = false;
    const stop = keepListening<BoardUpdate>(
      'bids',
      (next, fail) => {
        const listener = listenBoard(getDb(), uid, next, (error) => {
          setLoading(false);
          // Said once; the listener keeps trying, and the previous board stays.
          if (!told) showDialog({ title: translate('Error server, please try later.') });
          told = true;
          fail(error);
        });
        boardListener.current = listener;
        return listener.stop;
      },
      userBidUpdate,
    );
    return () => {
      stop();
      boardListener.current = null;
    };
  }, [uid, listening]);

  useEffect(() => {
    if (!uid) return undefined;
    const userUpdate = () => {
      getGivenUserData(uid)
        .then(
          (record) => {
            if (record) setUsers(record);
          },
          (error: unknown) => console.log('the own record could not be read', error),
        )
        // The listener is attached again whether or not the read worked, so the board never stays detached.
        .finally(() => setListening((count) => count + 1));
    };
    return onAppEvent('communityUpdate', userUpdate);
  }, [uid]);

  const board = useMemo(() => withPlacedBid(bids, placed, ownBidCard(storeUser, uid)), [bids, placed, storeUser, uid]);
  const { shown, hasBid } = useMemo(() => boardView(board, users?.blocked, uid, hasOwnBid), [board, users, uid, hasOwnBid]);

  // The sheet is open while it has a record to show: opening takes the record (onShowProfile),
  // so the flag can only close it.
  const toggleModal = (visible: boolean) => {
    if (!visible) setCurrentUserProfile(null);
  };
  const onShowProfile = (profile: ShownProfile) => setCurrentUserProfile(profile);
  const onCloseProfile = () => toggleModal(false);
  // Back closes an open profile. With none open the press is left to the navigation (the board is
  // a tab's first screen: taking it would keep a browser's Back from ever leaving the app).
  const profileOpen = currentUserProfile !== null;
  useEffect(() => {
    if (!profileOpen) return undefined;
    const handleBackButtonClick = () => {
      toggleModal(false);
      return true;
    };
    return addBackPressListener(handleBackButtonClick);
  }, [profileOpen]);

  const onSenderProfilePicturePress = useCallback(
    (bid: BidRecord) => {
      getGivenUserData(
        bid.userID,
        (record) => {
          if (!record) {
            showDialog({ title: translate('This user has deleted his account') });
            return;
          }
          // Measured to where the bidder is now, not where they were at the first bid.
          onShowProfile({ ...record, distance: cardDistance(storeUser?.position, record.position) });
        },
        () => showDialog({ title: translate('Error, please try later.') }),
      );
      if (bid.userID !== uid) {
        logVisit(getFunctionsClient(), bid.userID).catch((error: unknown) => console.warn('the visit was not logged', error));
      }
    },
    [storeUser?.position, uid],
  );

  const showBidDialog = (visible: boolean) => {
    setInputError(null);
    setDialogVisible(visible);
  };

  const onSubmit = (text: string) => {
    setInputError(null);
    void bidStep.run(async () => {
      const outcome = await sendInput(text, storeUser?.isBot);
      if (outcome.kind === 'invalid') setInputError(translate('Enter a whole number of diamonds'));
      if (outcome.kind === 'placed') setPlaced({ bid: outcome.placed.bid });
      // Placed, or unknown after asking again: the board and the balance now say where the bid
      // stands, and the dialog does not offer the same bid a second time.
      if (outcome.kind === 'placed' || outcome.kind === 'unknown') showBidDialog(false);
    });
  };

  const cellWidth = width / 2;
  const renderItem = ({ item }: { item: BidRecord }) => (
    <BidCard bid={item} width={cellWidth} distance={cardDistance(storeUser?.position, item.position)} onPress={onSenderProfilePicturePress} />
  );

  return (
    <View style={styles.board} testID="for-you-board">
      {loading && <ActivityIndicator color={colorSet.redColor} style={styles.spinner} testID="for-you-busy" />}
      {shown.length > 0 && (
        <FlatList
          data={shown}
          keyExtractor={(bid) => bid.userID}
          numColumns={2}
          renderItem={renderItem}
          initialNumToRender={4}
          onEndReached={() => boardListener.current?.more()}
          onEndReachedThreshold={0.5}
          maxToRenderPerBatch={2}
          contentContainerStyle={styles.grid}
          testID="for-you-grid"
        />
      )}
      <Pressable style={styles.bidButton} onPress={() => showBidDialog(true)} accessibilityRole="button" accessibilityLabel={translate('Place a bid')} testID="for-you-bid">
        <LinearGradient colors={BID_GOLD} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.bidGradient}>
          <Image source={iconSet.bid} style={styles.bidIcon} />
          <Text style={styles.bidText}>{translate('Bid')}</Text>
        </LinearGradient>
      </Pressable>
      <TextInputDialog
        visible={isDialogVisible}
        title={translate('Bid in For You')}
        message={translate(hasBid ? 'add bid' : 'Enter your diamonds to bid')}
        placeholder=""
        keyboard="numeric"
        error={inputError}
        busy={bidStep.pending}
        submitLabel={translate('OK')}
        cancelLabel={translate('Cancel')}
        onSubmit={onSubmit}
        onCancel={() => showBidDialog(false)}
        testID="bid-dialog"
      />
      <ProfileSheetModal visible={currentUserProfile !== null} animationType="fade" onRequestClose={onCloseProfile}>
        {currentUserProfile && storeUser && (
          <ForYouProfileDetail
            {...sheetPropsOf(currentUserProfile)}
            distance={currentUserProfile.distance}
            user={storeUser}
            bottomTabBar
            setShowMode={onCloseProfile}
          />
        )}
      </ProfileSheetModal>
    </View>
  );
}

/** The own card as a first bid would draw it, from the store's copy of the own record. */
function ownBidCard(user: Partial<UserRecord> | null | undefined, uid: string): BidRecord {
  return {
    age: typeof user?.age === 'number' ? user.age : 0,
    bid: 0,
    bio: typeof user?.bio === 'string' ? user.bio : '',
    firstName: typeof user?.firstName === 'string' ? user.firstName : '',
    nationality: user?.nationality ?? {},
    position: user?.position ?? { latitude: '', longitude: '' },
    profilePictureURL: typeof user?.profilePictureURL === 'string' ? user.profilePictureURL : '',
    time_bided: Date.now(),
    userId: uid,
    userID: uid,
  } as BidRecord;
}

/**
 * The grid's bottom padding lets the last row scroll clear of the floating button: 20 from the
 * edge plus a height of 60 (the icon's 40 and twice 10 of padding) reaches 80, and 110 leaves 30
 * to spare.
 */
const styles = StyleSheet.create({
  board: { flex: 1 },
  spinner: { marginTop: 20 },
  grid: { paddingBottom: 110 },
  bidButton: { position: 'absolute', right: 16, bottom: 20, borderRadius: 32, overflow: 'hidden', elevation: 4 },
  bidGradient: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  bidIcon: { width: 40, height: 40, marginRight: 6 },
  bidText: { color: '#fff', fontWeight: '800', fontSize: 18 },
});
