/**
 * The chat list: the user's chats, newest last message first, with the unread count of each; a
 * press opens the chat, a long press leaves it, the search box filters by the partner's name.
 */
import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { QuerySnapshot } from 'firebase/firestore';
import { ActivityIndicator, FlatList, Image, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getDb, getFunctionsClient } from '../../app/cloud/firebase';
import { setI18nConfig, translate } from '../../app/i18n';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { showDialog } from '../../app/platform/dialogs';
import { useAppSelector } from '../../app/store';
import { colorSet, iconSet } from '../../app/theme';
import { HEADER_COLORS, HEADER_STOPS } from '../../components/GradientHeaderBar';
import { keepListening } from '../../app/cloud/liveListener';
import { leaveChannel } from './chatCloud';
import {
  buildChannel,
  chatListReducer,
  followsFullList,
  initialChatListState,
  rowTime,
  rowTitle,
  searchPlaceholder,
  shortLastMessage,
  shownChannels,
  updateSearch,
  type ListedChannel,
} from './chatList';
import { listenChannels, listenParticipations } from './chatListCloud';
import { ChatParticipantsIcon } from './ChatParticipantsIcon';
import { nbSeenCounter, type ChatChannel } from './members';

/**
 * The accent shared by the spinner, the icon of the viewed row, the unread badge and "Load more".
 */
const BRAND = colorSet.redColor;

/**
 * Two live listeners feed this screen: one brings the chats, which go through the reducer, the
 * other reports membership changes and decides whether the chat query must switch to the full
 * list. Rows come from the reducer's channels combined with the search result. Callbacks that
 * outlive a render read `stateNow` and `blocked` instead of the values they closed over.
 */
export default function HomeScreen({ navigation }: TabScreenProps) {
  // The initialiser runs during the first render, before any `translate` below; an effect would
  // come too late for the first texts.
  useState(() => setI18nConfig());
  const user = useAppSelector((state) => state.auth.user);
  // An empty id means no signed-in user, and the listener effect then starts nothing.
  const uid = user?.userID ?? '';
  const [state, dispatch] = useReducer(chatListReducer, initialChatListState);
  const [search, setSearch] = useState('');
  const [filteredUsers, setFilteredUsers] = useState<ListedChannel[]>([]);
  // The listeners are set up once per user and would otherwise keep the blocked list and the state
  // of that moment.
  const blocked = useRef(user?.blocked);
  const stateNow = useRef(state);
  // Without a dependency list this runs after every render, and it stands before the listener
  // effect so that the refs are fresh when that one starts.
  useEffect(() => {
    blocked.current = user?.blocked;
    stateNow.current = state;
  });
  // Lets `getMoreChannel` reach the `start` that lives inside the effect. It does nothing while no
  // listeners are set up.
  const startChannels = useRef<(full: boolean) => void>(() => {});

  useEffect(() => {
    if (!uid) return undefined;
    const db = getDb();
    let stopChannels: (() => void) | null = null;
    // Which query is running: null before the first start, false for the limited list, true for
    // the full one.
    let following: boolean | null = null;
    // Reads the blocked list when a snapshot arrives, so a change made since the listener started
    // counts from the next snapshot on.
    const channelsOf = (snapshot: QuerySnapshot<ChatChannel>) =>
      snapshot.docs.map((channel) => buildChannel(channel.id, channel.data(), uid, blocked.current));
    const onChannelCollectionUpdate = (snapshot: QuerySnapshot<ChatChannel>) =>
      dispatch({ type: 'limitedSnapshot', channels: channelsOf(snapshot) });
    const onChannelCollectionUpdateHide = (snapshot: QuerySnapshot<ChatChannel>) =>
      dispatch({ type: 'fullSnapshot', channels: channelsOf(snapshot) });
    // Stops the running query first, so at most one feeds the reducer. `full` selects the label,
    // the query and the handler together; a mismatch would report a snapshot under the wrong
    // action.
    const start = (full: boolean) => {
      stopChannels?.();
      following = full;
      stopChannels = keepListening<QuerySnapshot<ChatChannel>>(
        full ? 'full chat list' : 'chat list',
        (next, fail) => listenChannels(db, uid, full, next, fail),
        full ? onChannelCollectionUpdateHide : onChannelCollectionUpdate,
      );
    };
    startChannels.current = start;
    // The channel query is live by itself; the participation trigger starts it again when the
    // user's memberships change, and once "Load more" is offered it brings the full list.
    start(false);
    // Restarts only when the wanted list differs from the running one. With the limited query
    // running, `following` is false: a result of false changes nothing, while true starts the full
    // query, and later events then find true on both sides.
    const onChannelParticipationCollectionUpdate = () => {
      const full = followsFullList(stateNow.current);
      if (full !== following) start(full);
    };
    // Comes after `start(false)`, so `following` is already a boolean at the first event; null
    // would differ from either answer and cause a needless restart.
    const stopTrigger = keepListening('chat memberships', (next, fail) => listenParticipations(db, uid, next, fail), onChannelParticipationCollectionUpdate);
    // The trigger goes first, so it cannot start another chat query after the current one is
    // stopped. Emptying the ref keeps a late "Load more" from opening a listener that nobody would
    // stop.
    return () => {
      stopTrigger();
      stopChannels?.();
      startChannels.current = () => {};
    };
  }, [uid]);

  // Reaching the end loads nothing by itself; it only tells the reducer, whose
  // `showLoadMoreChannel` decides whether the footer appears.
  const launchChannelLoadMore = useCallback(() => dispatch({ type: 'endReached' }), []);

  // Switches to the full query at once instead of waiting for a membership event. When `loadmore`
  // is already set it returns early, so the listener is not restarted.
  const getMoreChannel = useCallback(() => {
    if (stateNow.current.loadmore) return;
    dispatch({ type: 'loadMore' });
    startChannels.current(true);
  }, []);

  // A chat without participants cannot be opened and gets a dialog instead. Otherwise the row's
  // data travels along with the id, and `friendProfilUrl` carries the participant list.
  const onPressChat = useCallback(
    (channel: ListedChannel) => {
      if (channel.participants.length === 0) {
        showDialog({ title: translate('This user has deleted his account') });
        return;
      }
      navigation.navigate('Chat', { channelId: channel.id, channel, friendProfilUrl: channel.participants });
    },
    [navigation],
  );

  // Nothing is removed locally: the row stays until a snapshot without it arrives. After a failure
  // it therefore remains, and the user gets a dialog.
  const okDeleteChatRoom = useCallback((channel: ListedChannel) => {
    leaveChannel(getFunctionsClient(), channel.id).catch((error: unknown) => {
      console.log('leaving the chat failed', error);
      showDialog({ title: translate('Leave the chatroom'), message: translate('The chat could not be left') });
    });
  }, []);

  // Only "Leave" has a handler, so "Cancel" changes nothing.
  const deleteChatRoom = useCallback(
    (channel: ListedChannel) => {
      showDialog({
        title: translate('Leave the chatroom'),
        message: translate('Do you really want to leave the chatroom'),
        buttons: [
          { text: translate('Cancel'), style: 'cancel' },
          { text: translate('Leave'), style: 'destructive', onPress: () => okDeleteChatRoom(channel) },
        ],
      });
    },
    [okDeleteChatRoom],
  );

  // The box shows the text that `updateSearch` returns, not the raw input. The previous result is
  // an input as well, which is why the callback depends on `filteredUsers`. The clear button takes
  // the same path with an empty text.
  const onSearch = useCallback(
    (text: string) => {
      const result = updateSearch(text, stateNow.current.channels, filteredUsers);
      setSearch(result.search);
      setFilteredUsers(result.filteredUsers);
    },
    [filteredUsers],
  );

  const renderChatItem = useCallback(
    ({ item }: { item: ListedChannel }) => {
      // Counted for this user. With 3 the badge shows "3" in the accent colour; with 0 it keeps
      // its place but takes the page colour and holds no text. The comparison `unseen > 0`
      // matters, since a bare 0 inside a `View` is an error in React Native.
      const unseen = nbSeenCounter(item, uid);
      return (
        <Pressable
          onPress={() => onPressChat(item)}
          onLongPress={() => deleteChatRoom(item)}
          style={styles.row}
          testID={`chat-row-${item.id}`}
        >
          <ChatParticipantsIcon participants={item.participants} onPress={() => onPressChat(item)} />
          <View style={styles.rowText}>
            <View style={styles.rowLine}>
              <Text style={styles.rowName} numberOfLines={1} testID="chat-row-name">
                {rowTitle(item)}
              </Text>
              <Text style={styles.rowTime}>{rowTime(item)}</Text>
            </View>
            <View style={styles.rowLine}>
              <Text style={styles.lastMessage} numberOfLines={1} ellipsizeMode="middle">
                {shortLastMessage(item.lastMessage)}
              </Text>
              <View style={[styles.badge, unseen === 0 && styles.noBadge]} testID="chat-row-badge">
                {unseen > 0 && <Text style={styles.badgeText}>{unseen}</Text>}
              </View>
            </View>
          </View>
        </Pressable>
      );
    },
    [uid, onPressChat, deleteChatRoom],
  );

  // Recomputed when either a snapshot or a search changes its input, so a live update also reaches
  // a filtered list.
  const shown = useMemo(() => shownChannels(state.channels, filteredUsers), [state.channels, filteredUsers]);

  // The search placeholder counts all loaded chats, not the filtered ones. The list draws four
  // rows at first and then one per batch. The threshold is a share of the visible height: at 600
  // points, 0.01 reports the end within the last 6.
  return (
    <View style={styles.page} testID="home-screen">
      <StatusBar style={Platform.OS === 'android' ? 'light' : 'auto'} hidden={false} />
      <LinearGradient colors={HEADER_COLORS} locations={HEADER_STOPS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
        <Text style={styles.headerTitle}>Tandelo</Text>
      </LinearGradient>
      <View style={styles.searchBar}>
        <View style={styles.searchIcon}>
          <View style={styles.searchLens} />
          <View style={styles.searchHandle} />
        </View>
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder={searchPlaceholder(state.channels.length)}
          placeholderTextColor="#8e8e93"
          style={styles.searchInput}
          autoCorrect={false}
          autoCapitalize="none"
          testID="chat-search"
        />
        {search !== '' && (
          <Pressable onPress={() => onSearch('')} hitSlop={8} accessibilityLabel={translate('Clear the search')} testID="chat-search-clear">
            <Text style={styles.clear}>×</Text>
          </Pressable>
        )}
      </View>
      {!state.isLoaded && <ActivityIndicator color={BRAND} style={styles.busy} testID="chat-list-busy" />}
      <Pressable style={styles.viewedRow} onPress={() => navigation.navigate('Viewed', { userId: user?.id })} testID="chat-viewed">
        <Image source={iconSet.view} style={styles.viewedIcon} tintColor={BRAND} />
        <Text style={styles.viewedText}>{translate('people viewed your profile')}</Text>
      </Pressable>
      <FlatList
        data={shown}
        keyExtractor={(channel) => channel.id}
        renderItem={renderChatItem}
        initialNumToRender={4}
        maxToRenderPerBatch={1}
        onEndReachedThreshold={0.01}
        onEndReached={launchChannelLoadMore}
        ListFooterComponent={
          state.showLoadMoreChannel ? (
            <Pressable onPress={getMoreChannel} style={styles.footer} testID="chat-list-load-more">
              <Text style={styles.footerText}>{translate('Load more')}</Text>
            </Pressable>
          ) : null
        }
        testID="chat-list"
      />
    </View>
  );
}

/**
 * The magnifier is drawn from two views, a 12-point ring and a bar turned by 45 degrees. The badge
 * is a circle up to 16 points of text, as 24 less 4 of padding on each side, and grows into a pill
 * beyond that. `noBadge` changes only the background, so the last message keeps its width when the
 * count drops to 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorSet.mainThemeBackgroundColor },
  header: { height: 48, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { color: '#fff', fontSize: 22, fontWeight: '600' },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: '#f1f1f3',
    height: 40,
  },
  searchIcon: { width: 18, height: 18, marginRight: 8 },
  searchLens: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, borderColor: '#888' },
  searchHandle: { width: 7, height: 2, backgroundColor: '#888', transform: [{ rotate: '45deg' }], marginLeft: 9, marginTop: 0 },
  searchInput: { flex: 1, fontSize: 14, color: 'black', height: 40 },
  clear: { fontSize: 20, color: '#888', paddingHorizontal: 4 },
  busy: { marginVertical: 8 },
  viewedRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  viewedIcon: { width: 30, height: 30, marginRight: 12 },
  viewedText: { fontSize: 16, color: colorSet.mainTextColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rowText: { flex: 1, marginLeft: 12 },
  rowLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowName: { flex: 1, fontSize: 17, fontWeight: '600', color: colorSet.mainThemeForegroundColor },
  rowTime: { fontSize: 12, color: '#999', marginLeft: 8 },
  lastMessage: { flex: 1, fontSize: 14, color: '#777', marginTop: 4 },
  badge: { minWidth: 24, height: 24, borderRadius: 12, backgroundColor: BRAND, alignItems: 'center', justifyContent: 'center', marginLeft: 8, paddingHorizontal: 4 },
  noBadge: { backgroundColor: colorSet.mainThemeBackgroundColor },
  badgeText: { color: '#fff', fontSize: 14 },
  footer: { alignItems: 'center', padding: 16 },
  footerText: { color: BRAND, fontSize: 15 },
});
