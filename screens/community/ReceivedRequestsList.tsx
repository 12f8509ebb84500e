/**
 * The "Request" tab: the friend requests addressed to the user, newest first, ten at a time, with
 * the sender's picture (opening the full profile), name, age, country and distance, and a decline
 * and an accept button.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getDb, getFunctionsClient } from '../../app/cloud/firebase';
import { getGivenUserData } from '../../app/cloud/userData';
import { translate } from '../../app/i18n';
import { showDialog } from '../../app/platform/dialogs';
import { useAppSelector } from '../../app/store';
import { useGlobalCounter } from '../../app/useGlobalCounter';
import { colorSet, iconSet } from '../../app/theme';
import { flagEmoji } from '../../components/profileSheet';
import { failureText } from '../../app/cloud/operationFailures';
import { failureOf } from '../../app/cloud/operations';
import { ProfileDetailView } from '../../components/ProfileDetailView';
import { ProfileSheetModal, sheetPropsOf } from '../../components/ProfileSheetModal';
import { RichSentence } from '../../components/RichSentence';
import { keepListening } from '../../app/cloud/liveListener';
import { rememberingReader } from './people';
import { acceptRequest, listenReceivedRequests, removeRequest, type RequestPage } from './requestCloud';
import { initialRequestListState, loadSenderPage, roundedDistance, sendersOf, withoutSender, withPage, type Sender } from './requestList';

const BRAND = colorSet.redColor;

/**
 * Rows change in three ways: the live listener delivers the newest page, "Load more" adds an older
 * one, and a successful answer removes one row. All three go through functional state updates, so
 * none overwrites what another has just done.
 */
export function ReceivedRequestsList(_props: { navigation: NativeStackNavigationProp<ParamListBase> }) {
  const user = useAppSelector((state) => state.auth.user);
  const uid = user?.userID ?? '';
  const blocked = user?.blocked;
  const [state, setState] = useState(initialRequestListState);
  // Ids of the senders whose accept or decline is still running. Several rows can be in it at
  // once; each has both its buttons dimmed and disabled until its own answer ends.
  const [answering, setAnswering] = useState<ReadonlySet<string>>(new Set());
  // The sender whose full profile is open; null keeps the sheet closed.
  const [profile, setProfile] = useState<Sender | null>(null);
  const pendingFriendsCount = useGlobalCounter('pendingFriendsCount');
  // Mirrors the state after each render, so getMoreRequest can read the current cursor and rows
  // without being rebuilt whenever the list changes.
  const stateNow = useRef(state);
  useEffect(() => {
    stateNow.current = state;
  });
  // Each reload takes a new generation; a load that finishes after a newer one started is dropped.
  const generation = useRef(0);
  // A ref rather than state, because it must block a second press at once, without waiting for a
  // render.
  const loadingMore = useRef(false);

  // Each sender is read once while the list lives: an accepted row brings only the next sender's read.
  const [readSender] = useState(() => rememberingReader((id: string) => getGivenUserData(id)));
  // A new uid or block list gives this function a new identity. That rebuilds the listener
  // callback below and restarts the subscription, so the rows are read again with the new values.
  const deps = useCallback(() => ({ db: getDb(), uid, blocked, readSender }), [uid, blocked, readSender]);

  // The listener delivers requests, not people; the senders are looked up first and only then put
  // into the list. Lookups can finish out of order: if update 4 arrives while update 3 is still
  // reading, the counter stands at 4 and the result of 3 is dropped.
  const onPendingFriendShipsCollectionUpdate = useCallback((newest: RequestPage) => {
    generation.current += 1;
    const mine = generation.current;
    sendersOf(deps(), newest).then(
      (page) => {
        if (mine === generation.current) setState((before) => withPage(before, page, false));
      },
      (error: unknown) => console.log('the requests could not be read', error),
    );
  }, [deps]);

  useEffect(() => {
    // Without a signed-in user the uid is empty and no listener is opened.
    if (!uid) return undefined;
    const stop = keepListening<RequestPage>('friend requests', (next, fail) => listenReceivedRequests(getDb(), uid, next, fail), onPendingFriendShipsCollectionUpdate);
    return () => {
      stop();
      // Moving the generation on also discards loads still in flight for the previous user or for
      // a list that has been closed.
      generation.current += 1;
    };
  }, [uid, onPendingFriendShipsCollectionUpdate]);

  // Takes the current generation without raising it, so an older page never cancels a live update.
  // The reverse does happen: if an update arrives during the load, this page is dropped and "Load
  // more" can be pressed again.
  const getMoreRequest = useCallback(() => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    const mine = generation.current;
    const { cursor, senders } = stateNow.current;
    loadSenderPage(deps(), cursor, senders)
      .then(
        (page) => {
          if (mine === generation.current) setState((before) => withPage(before, page, true));
        },
        (error: unknown) => console.log('more requests could not be read', error),
      )
      .finally(() => {
        // Cleared after success, failure and a dropped page alike; otherwise one failed load would
        // block all later ones.
        loadingMore.current = false;
      });
  }, [deps]);

  // Shared path of accept and decline. The row disappears only once the work has succeeded; on
  // failure it stays and a dialog shows the text built by the caller's failure function. Either
  // way the sender leaves the busy set, so a row that stayed can be answered again.
  const answer = useCallback(
    (sender: Sender, work: () => Promise<void>, failure: (error: unknown) => string) => {
      if (answering.has(sender.id)) return;
      setAnswering((before) => new Set([...before, sender.id]));
      work()
        .then(
          () => setState((before) => withoutSender(before, sender.id)),
          (error: unknown) => showDialog({ title: failure(error) }),
        )
        .finally(() =>
          setAnswering((before) => {
            // Copied before deleting, since React compares state by reference and would not notice
            // a change made inside the old set.
            const after = new Set(before);
            after.delete(sender.id);
            return after;
          }),
        );
    },
    [answering],
  );

  const onAccept = (sender: Sender) =>
    answer(sender, () => acceptRequest(getFunctionsClient(), sender.id), (error) => failureText('acceptFriendRequest', failureOf(error)).title);

  // Unlike accept, which goes through the Functions client, this removes the request directly in
  // the database and so needs the receiver's uid too.
  const onDecline = (sender: Sender) =>
    answer(
      sender,
      () => removeRequest(getDb(), sender.id, uid),
      (error) => {
        console.log('the request could not be declined', error);
        return translate('The request could not be declined');
      },
    );

  // Reads the record again instead of opening the row's copy, so an account deleted since the list
  // was loaded is noticed. An empty record and a failed read get different messages.
  const onSenderProfilePicturePress = (sender: Sender) => {
    getGivenUserData(
      sender.id,
      (record) => {
        if (!record) {
          showDialog({ title: translate('This user has deleted his account') });
          return;
        }
        setProfile(record);
      },
      () => showDialog({ title: translate('The profile could not be opened') }),
    );
  };

  const renderRow = ({ item }: { item: Sender }) => {
    // Null when there is no distance to show, and the label is then left out.
    const kilometres = roundedDistance(user?.position, item.position);
    const flag = item.nationality ? flagEmoji(item.nationality.cca2) : null;
    const busy = answering.has(item.id);
    return (
      <View style={styles.row} testID={`request-row-${item.id}`}>
        <Pressable onPress={() => onSenderProfilePicturePress(item)} testID="request-picture" accessibilityLabel={item.firstName ?? ''}>
          <Image source={item.profilePictureURL ? { uri: item.profilePictureURL } : iconSet.User} style={styles.picture} />
          {flag !== null && <Text style={styles.flag}>{flag}</Text>}
        </Pressable>
        <View style={styles.rowText}>
          <Text numberOfLines={1}>
            <Text style={styles.name}>{item.firstName ?? ''}</Text>
            {typeof item.age === 'number' ? `, ${item.age}` : ''}
          </Text>
          {kilometres !== null && <Text style={styles.distance}>{`${kilometres} km`}</Text>}
        </View>
        <Pressable
          onPress={() => onDecline(item)}
          disabled={busy}
          style={[styles.button, busy && styles.busy]}
          accessibilityLabel={translate('Decline')}
          testID="request-decline"
        >
          <Image source={iconSet.crossFilled} style={styles.buttonIcon} tintColor="#9a9a9a" />
        </Pressable>
        <Pressable
          onPress={() => onAccept(item)}
          disabled={busy}
          style={[styles.button, busy && styles.busy]}
          accessibilityLabel={translate('Accept')}
          testID="request-accept"
        >
          <Image source={iconSet.Like} style={styles.buttonIcon} tintColor={BRAND} />
        </Pressable>
      </View>
    );
  };

  // With twelve requests, the button stands below the first ten rows and is gone once the last two
  // are loaded.
  const footerLoadMore = () =>
    state.hasMoreRequests ? (
      <Pressable onPress={getMoreRequest} style={styles.more} testID="requests-load-more">
        <Text style={styles.moreText}>{translate('Load more')}</Text>
      </Pressable>
    ) : null;

  // The caption's number comes from the global counter, not from the rows, so it can be higher
  // than the number of rows while further pages are not loaded.
  return (
    <View style={styles.list} testID="received-requests">
      <RichSentence
        sentence={translate('You received %{count} %{picture} request !')}
        parts={{
          count: <Text style={styles.count}>{pendingFriendsCount}</Text>,
          picture: <Image source={iconSet.chatPremium} style={styles.captionIcon} />,
        }}
        style={styles.caption}
        testID="requests-caption"
      />
      <View style={styles.rule} />
      {!state.loaded && <ActivityIndicator color={BRAND} testID="requests-busy" />}
      <FlatList
        testID="requests-list"
        data={state.senders}
        keyExtractor={(sender) => sender.id}
        renderItem={renderRow}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        ListFooterComponent={footerLoadMore}
      />
      <ProfileSheetModal visible={profile !== null} animationType="slide" onRequestClose={() => setProfile(null)}>
        {profile !== null && <ProfileDetailView {...sheetPropsOf(profile)} setShowMode={() => setProfile(null)} />}
      </ProfileSheetModal>
    </View>
  );
}

/**
 * The divider's left margin of 98 lines it up with the text: 14 row padding, 70 picture and 14
 * text margin. Changing one of those means changing the divider too.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  caption: { textAlign: 'center', color: colorSet.mainTextColor, fontSize: 16, paddingBottom: 10 },
  count: { fontWeight: 'bold' },
  captionIcon: { width: 20, height: 20 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  picture: { width: 70, height: 70, borderRadius: 35, backgroundColor: '#ddd' },
  flag: { position: 'absolute', right: -4, bottom: -4, fontSize: 24 },
  rowText: { flex: 1, marginLeft: 14 },
  name: { fontWeight: 'bold' },
  distance: { color: '#888', marginTop: 4 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  busy: { opacity: 0.4 },
  buttonIcon: { width: 30, height: 30 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginLeft: 98 },
  more: { alignItems: 'center', padding: 14 },
  moreText: { color: BRAND, fontWeight: '600' },
});
