/**
 * One chat between two matched people: the newest messages live, older ones on request, sending,
 * the unread counts and the seen marks. While it is open in the foreground the own presence is
 * written, and renewed, so the other member's messages arrive as seen.
 */
import { setStatusBarHidden, StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import type { DocumentSnapshot } from 'firebase/firestore';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { GlobalCounters } from '../../app/GlobalCounters';
import { getDb } from '../../app/cloud/firebase';
import { getGivenUserData } from '../../app/cloud/userData';
import { ProfileDetailView } from '../../components/ProfileDetailView';
import { ProfileSheetModal, sheetPropsOf } from '../../components/ProfileSheetModal';
import { setI18nConfig, translate } from '../../app/i18n';
import { useBackButtonClick } from '../../app/navigation/backButton';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { addAppStateListener, currentAppState, type AppStateName } from '../../app/platform/appState';
import { showDialog } from '../../app/platform/dialogs';
import { pushService } from '../../app/platform/push';
import { showToast } from '../../app/platform/toasts';
import { useAppSelector } from '../../app/store';
import { colorSet, iconSet, size } from '../../app/theme';
import { Chevron, HEADER_COLORS, HEADER_STOPS } from '../../components/GradientHeaderBar';
import {
  isChannelGone,
  listenChannel,
  listenNewestPage,
  putAllthreadsSeen,
  readListedChannel,
  readOlderPage,
  sendMessage,
  storedMessages,
  writeLastMessage,
  writePresence,
  type MessageSnapshot,
} from './chatCloud';
import type { ListedChannel } from './chatList';
import { appendOlder, newestPage, type DisplayMessage } from './messageList';
import { PRESENCE_RENEWAL_MS, type ChatChannel, type ChatMember } from './members';
import { countersAfterOpening, presenceChange, presenceWrite } from './presence';
import { checkSendable, planSend } from './sendMessage';
import { enterSends, type ComposerKey } from './composerKeys';
import { emojiCode, type CustomEmoji } from './customEmoji';
import { EmojiPicker } from './EmojiPicker';
import { appendEmojiCode } from './emojiSplit';
import { renderContentWithEmojiReceiver, renderContentWithEmojiSender } from './MessageContent';
import { onSetting as showChatOptions, type ChatOptionsContext } from './chatOptions';
import { withDistance, type SheetProfile } from './profileSheet';
import { openTranslateModal } from './translation';

const BRAND = colorSet.redColor;

/**
 * The route's parameters. ChatScreen reads them as Partial, since after a reload only channelId is
 * there.
 */
export interface ChatRouteParams {
  /** The chat's address carries only this: a reload reopens the chat from it. */
  channelId: string;
  /**
   * When present, the chat opens at once with this channel and no read is made first.
   */
  channel: ListedChannel;
  friendProfilUrl: ChatMember[];
}

/** A chat opened from the list, or from its address alone (a reload), when its channel is read first. */
export default function ChatScreen(props: TabScreenProps) {
  // A route without parameters gives undefined, so an empty object keeps the reads below from
  // failing.
  const params = (props.route.params ?? {}) as Partial<ChatRouteParams>;
  // Null until the channel has been read; stays null when it is given by the route or cannot be
  // read.
  const [read, setRead] = useState<{ channel: ListedChannel } | null>(null);
  const user = useAppSelector((state) => state.auth.user);
  const uid = user?.userID ?? '';
  const blocked = user?.blocked;
  // The given channel's id wins over the address; the empty string is the last resort when neither
  // is there.
  const channelId = params.channel?.id ?? params.channelId ?? '';
  const given = params.channel !== undefined;
  const { navigation } = props;

  useEffect(() => {
    // Nothing to read when the list handed the channel over. Without a uid the effect waits: it
    // depends on uid and runs again once the user is known.
    if (given || !uid) return undefined;
    // Belongs to this run of the effect alone. The cleanup turns it off, so an answer that arrives
    // after leaving, or after the ids changed, neither shows a dialog nor navigates back.
    let current = true;
    // Both ways out end here: tell the person why, then return to the previous screen, as there is
    // no chat to show.
    const leave = (title: 'This chat no longer exists' | 'The messages could not be loaded') => {
      showDialog({ title: translate(title) });
      navigation.goBack();
    };
    readListedChannel(getDb(), channelId, uid, blocked).then(
      (channel) => {
        if (!current) return;
        // A channel without participants counts as gone as well, because OpenChat takes its
        // partner from that list.
        if (!channel || channel.participants.length === 0) leave('This chat no longer exists');
        else setRead({ channel });
      },
      (error: unknown) => {
        console.log('the chat could not be read', error);
        // A member loses the right to read a chat only when it is removed.
        if (current) leave((error as { code?: string }).code === 'permission-denied' ? 'This chat no longer exists' : 'The messages could not be loaded');
      },
    );
    // Runs on unmount and before the effect starts again with new values.
    return () => {
      current = false;
    };
  }, [given, uid, channelId, blocked, navigation]);

  // The route's channel is preferred to one that was read. When no friendProfilUrl came along, the
  // channel's own participants stand in, so the partner is found the same way in both cases.
  if (params.channel) return <OpenChat {...props} opened={params.channel} friendProfilUrl={params.friendProfilUrl ?? params.channel.participants} />;
  if (read) return <OpenChat {...props} opened={read.channel} friendProfilUrl={read.channel.participants} />;
  // Shown while the read is on its way, while there is no uid yet, and behind the dialog when
  // leaving.
  return (
    <View style={[styles.page, styles.reading]} testID="chat-reading-screen">
      <ActivityIndicator color={BRAND} testID="chat-reading" />
    </View>
  );
}

/**
 * The open chat itself. Two listeners feed it, one for the newest messages and one for the channel
 * document. What is drawn lives in state; what the long-lived callbacks need at their latest value
 * (channel, listed messages, cursor, app state, removal) lives in refs, so that a change there
 * does not tear down and restart the listeners.
 */
function OpenChat({ navigation, opened, friendProfilUrl }: TabScreenProps & { opened: ListedChannel; friendProfilUrl: ChatMember[] }) {
  // A state initializer runs once, on the first render, so the language is set before the
  // translate calls further down this render.
  useState(() => setI18nConfig());
  // The chat has one partner, the first entry. It may be undefined, so the uses below guard
  // against that.
  const partner = friendProfilUrl?.[0];
  const user = useAppSelector((state) => state.auth.user);
  const uid = user?.userID ?? '';
  const channelId = opened.id;

  // The latest known channel. The channel listener replaces it, while inChat and the message
  // listener patch it ahead of the server, so presence writes and sends are planned from current
  // data.
  const channelCopy = useRef<ListedChannel>(opened);
  const [messages, setMessages] = useState<DisplayMessage[]>([]);
  // The same list as `messages`, readable from callbacks that were created in an earlier render.
  // Change both through showMessages only.
  const listed = useRef<DisplayMessage[]>([]);
  const [text, setText] = useState('');
  const [emojiPickerVisible, setEmojiPickerVisible] = useState(false);
  const [currentUserProfile, setCurrentUserProfile] = useState<SheetProfile | null>(null);
  const [isUserProfileDetailVisible, setUserProfileDetailVisible] = useState(false);
  const [hasMoreMessages, setHasMoreMessages] = useState(false);
  // Drives what is drawn; `gone` holds the same fact for callbacks. Set the two together.
  const [channelGone, setChannelGone] = useState(false);
  // The newest page came from the device's cache: the server is out of reach (or not yet reached).
  const [fromCache, setFromCache] = useState(false);
  // Follows fromCache with a delay, so the short cache answer when a chat opens does not flash the
  // offline notice.
  const offline = useLastingFlag(fromCache, OFFLINE_NOTICE_DELAY_MS);
  // Set to true once the chat is known to be removed and not set back here; from then on presence
  // writes stop and a send is turned away.
  const gone = useRef(false);
  /** The oldest listed message's document: older pages start after it. */
  const lastVisible = useRef<MessageSnapshot | null>(null);
  // The last app state seen, kept so that the next one can be compared with it.
  const appState = useRef<AppStateName>(currentAppState());

  // Updates the ref and the state in one step, so that adding older messages starts from what is
  // on screen.
  const showMessages = (list: DisplayMessage[]) => {
    listed.current = list;
    setMessages(list);
  };

  // Writes whether the user is in this chat. A first entry may also clear the own unread count,
  // here and in the app-wide counters; a renewal repeats the presence only. The write is not
  // awaited, and a failure is just logged.
  const inChat = useCallback(
    (flag: boolean, renewal = false) => {
      // A removed chat has no document to update, and without a uid there is no side to write for.
      if (gone.current || !uid) return;
      const write = presenceWrite(channelCopy.current, uid, flag);
      if (write.resetCount && !renewal) {
        // The order matters: the counters are worked out from the copy while it still holds the
        // unread count. The next line sets that count to 0, after which there would be nothing
        // left to take into account.
        Object.assign(GlobalCounters, countersAfterOpening(GlobalCounters, channelCopy.current, uid));
        channelCopy.current = { ...channelCopy.current, [write.side]: { ...channelCopy.current[write.side], nb_seen: 0 } };
      }
      // The last argument repeats the condition above, so the stored count is reset exactly when
      // the local one was.
      writePresence(getDb(), channelId, write.side, write.inChat, write.resetCount && !renewal).catch((error: unknown) =>
        console.log('the presence in the chat could not be written', error),
      );
    },
    [channelId, uid],
  );

  // A stable function, so the hook and the memoized callbacks that use it do not change on each
  // render.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const hideProfile = useCallback(() => setUserProfileDetailVisible(false), []);
  // The back button closes the profile sheet first.
  useBackButtonClick(isUserProfileDetailVisible ? hideProfile : goBack);

  // Everything that lives as long as the chat is open: both listeners, the app state listener, the
  // presence and its renewal. It starts over if the channel or the user changes, and its cleanup
  // ends all of them.
  useEffect(() => {
    const db = getDb();
    const onThreadsCollectionUpdate = (snapshot: Parameters<Parameters<typeof listenNewestPage>[2]>[0]) => {
      // Updated on each snapshot, so the offline notice goes as soon as the server answers.
      setFromCache(snapshot.metadata.fromCache);
      // The channel's last message time is passed in so that newestPage can tell whether the
      // channel lags behind its messages; catchUp then holds the fields to bring it up to date.
      const page = newestPage(storedMessages(snapshot), channelCopy.current.lastMessageTimestamp);
      setHasMoreMessages(page.hasMoreMessages);
      // The copy is patched before the write goes out, so the next snapshot compares with the new
      // values and does not have to wait for the channel listener.
      if (page.catchUp && !gone.current) {
        channelCopy.current = { ...channelCopy.current, ...page.catchUp };
        writeLastMessage(db, channelId, page.catchUp).catch((error: unknown) => console.log('the last message could not be written', error));
      }
      // The list is replaced by the newest page, so the cursor must move to the end of that page
      // too. An empty chat has no cursor, and getMoreMessages then does nothing.
      lastVisible.current = snapshot.docs.length > 0 ? snapshot.docs[snapshot.docs.length - 1] : null;
      showMessages(page.list);
    };
    const stopThreads = listenNewestPage(db, channelId, onThreadsCollectionUpdate, (error) => {
      console.log('the messages could not be followed', error);
      showToast({ text: translate('The messages could not be loaded') });
    });
    // Once the chat is open its notifications are of no more use. The call clears those of the
    // whole app, not just this chat's.
    pushService.dismissAllNotifications().catch((error: unknown) => console.log('notifications could not be cleared', error));
    // The previous state is compared before it is overwritten. A null change means that the move
    // between states does not affect the presence, so nothing is written.
    const stopAppState = addAppStateListener((next) => {
      const change = presenceChange(appState.current, next);
      appState.current = next;
      if (change !== null) inChat(change);
    });
    const onchannelUpdate = (snapshot: DocumentSnapshot<ChatChannel>) => {
      // A missing document means that the chat was removed. The last copy is kept, so the messages
      // already listed stay readable under the partner's name.
      if (!snapshot.exists()) {
        gone.current = true;
        setChannelGone(true);
        return;
      }
      // The participants are put together on the device when the chat is read, so they are carried
      // over from the old copy; the id comes from the snapshot rather than its data.
      channelCopy.current = { ...snapshot.data(), id: snapshot.id, participants: channelCopy.current.participants };
    };
    // A removal can arrive in two ways, as a snapshot without a document or as a refused read;
    // both lead to the same two flags.
    const stopChannel = listenChannel(db, channelId, onchannelUpdate, (error) => {
      console.log('the chat could not be followed', error);
      // A member loses the right to read the chat only when it is removed.
      if ((error as { code?: string }).code === 'permission-denied') {
        gone.current = true;
        setChannelGone(true);
      }
    });
    // A chat can be mounted while the app is in the background. The presence then waits for the
    // app state listener.
    if (appState.current === 'active') inChat(true);
    putAllthreadsSeen(db, channelId, uid).catch((error: unknown) => console.log('messages could not be marked seen', error));
    // A killed app cannot say that it left: the presence is renewed while the chat is in front,
    // and the other member's app counts one that is not renewed as gone.
    const renewal = setInterval(() => {
      // The second argument marks a renewal, so the timer leaves the unread counts alone.
      if (appState.current === 'active') inChat(true, true);
    }, PRESENCE_RENEWAL_MS);
    // The timer and the app state listener stop first, so neither can write the presence as true
    // again after inChat(false). For a chat already removed, that call writes nothing.
    return () => {
      clearInterval(renewal);
      stopAppState();
      stopThreads();
      inChat(false);
      stopChannel();
      setStatusBarHidden(false, 'none');
    };
  }, [channelId, uid, inChat]);

  // Reads the page that follows the oldest listed message. With no cursor, before the first
  // snapshot or in an empty chat, there is nothing to start from.
  const getMoreMessages = useCallback(() => {
    const after = lastVisible.current;
    if (!after) return;
    readOlderPage(getDb(), channelId, after).then(
      (page) => {
        if (page.empty) return;
        // The cursor moves to the oldest message just read before the list grows, so the next
        // press continues there and does not fetch the same page again.
        lastVisible.current = page.docs[page.docs.length - 1];
        showMessages(appendOlder(listed.current, storedMessages(page)));
      },
      (error: unknown) => {
        console.log('older messages could not be read', error);
        showToast({ text: translate('The messages could not be loaded') });
      },
    );
  }, [channelId]);

  // Sends what is in the box. The checks come first and leave the text untouched; then the box is
  // emptied at once, without waiting for the server. The message is not added to the list here: it
  // arrives through the newest-page listener. Only a failure needs handling.
  const _send = useCallback(() => {
    if (!user || !partner) return;
    const problem = checkSendable(text);
    // Nothing to send is no mistake worth a dialog, so it ends silently, unlike a text that is too
    // long.
    if (problem === 'empty') return;
    if (problem === 'too-long') {
      showDialog({ title: translate('The message is too long') });
      return;
    }
    // The ref is asked rather than the state, so a press that comes before the screen has redrawn
    // is caught as well.
    if (gone.current) {
      showDialog({ title: translate('This chat no longer exists') });
      return;
    }
    // Kept for the failure below. If 'Hello' is refused after ' there' has been typed, the box
    // ends up holding 'Hello there'.
    const typed = text;
    const created = Date.now();
    // Planned from the current channel copy, not from the channel the screen was opened with, so
    // that the partner's latest presence and count are used.
    const plan = planSend({ channel: channelCopy.current, sender: user, recipient: partner, text: typed, created, now: Date.now() });
    setText('');
    sendMessage(getDb(), channelId, plan).catch(async (error: { code?: string }) => {
      console.log('the message could not be sent', error);
      // Whatever was typed since goes after the text that came back.
      setText((current) => typed + current);
      // The channel listener usually tells of a removed chat first; a refused update says so too,
      // and so does a refused message once the server no longer has the chat.
      const removed =
        error?.code === 'not-found' || gone.current || (error?.code === 'permission-denied' && (await isChannelGone(getDb(), channelId)));
      // A refusal alone does not prove a removal, since a banned account is refused too. That is
      // why isChannelGone is asked on 'permission-denied', and only if the quicker signs before it
      // did not settle the matter.
      if (removed) {
        gone.current = true;
        setChannelGone(true);
        showDialog({ title: translate('This chat no longer exists') });
      } else {
        showDialog({ title: translate('The message could not be sent') });
      }
    });
  }, [channelId, partner, text, user]);

  /** In a browser Enter sends and Shift+Enter makes a new line; a phone's return key keeps its new line. */
  const onComposerKey = useCallback(
    (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      // Keys that do not send keep their normal effect in the box.
      if (!enterSends(event.nativeEvent as ComposerKey)) return;
      // Without this the browser would also put the Enter's line break into the box that _send has
      // just emptied.
      event.preventDefault();
      _send();
    },
    [_send],
  );

  // Built at the moment of the press, so the options get the partner and user of the current
  // render.
  const optionsContext = (): ChatOptionsContext => ({ ownUid: uid, otherUid: partner?.id, channelId, goBack });
  const onSetting = () => {
    showChatOptions(optionsContext()).catch((error: unknown) => console.warn('chat option not handled', error));
  };

  // Taken out of the user so that openProfile depends on the position alone and not on every
  // change of the user record.
  const ownPosition = user?.position;
  // Reads the member's record afresh on each press and opens the sheet only when there is one. A
  // missing record means a deleted account, while a failed read gets a message of its own.
  const openProfile = useCallback(
    (memberUid: string | undefined) => {
      if (!memberUid) return;
      getGivenUserData(memberUid).then(
        (record) => {
          if (!record) {
            showDialog({ title: translate('This user has deleted his account') });
            return;
          }
          // The distance is worked out from the position of the signed-in user, and the profile is
          // set along with the flag, so the sheet opens with its content.
          setCurrentUserProfile(withDistance(record, ownPosition));
          setUserProfileDetailVisible(true);
        },
        (error: unknown) => {
          console.warn('the profile could not be read', error);
          showDialog({ title: translate('The profile could not be loaded') });
        },
      );
    },
    [ownPosition],
  );
  // The header opens the partner's profile; the avatar beside a message opens that of the
  // message's sender.
  const onSenderProfileAvatarPicturePress = () => openProfile(partner?.id);
  const onSenderProfilePicturePress = useCallback((message: DisplayMessage) => openProfile(message.senderID), [openProfile]);

  // Gives null until a profile has been loaded, so the modal can stay mounted while it is hidden.
  const renderCardDetailModal = () =>
    currentUserProfile ? (
      <ProfileDetailView {...sheetPropsOf(currentUserProfile)} distance={currentUserProfile.distance} setShowMode={hideProfile} />
    ) : null;

  /** The long press on a received text: its translation, for one diamond. */
  const onLongPressText = useCallback(
    (message: DisplayMessage) => {
      // Passes on any translation the message already has, together with the user's diamonds and
      // nationality, and leaves the decision to openTranslateModal. The result is not handled
      // here; the bubble draws contentTranslated from the message itself.
      openTranslateModal(
        { channelId, messageId: message.id, contentTranslated: message.contentTranslated },
        { gold: user?.gold, nationality: user?.nationality },
      ).catch((error: unknown) =>
        console.warn('translation not handled', error),
      );
    },
    [channelId, user?.gold, user?.nationality],
  );

  // Adds to the text as it is at that moment, at its end and not at the caret, then closes the
  // picker: one emoji per opening.
  const emojiSelectTrigger = useCallback((emoji: CustomEmoji) => {
    setText((current) => appendEmojiCode(current, emojiCode(emoji)));
    setEmojiPickerVisible(false);
  }, []);

  // Draws one row: a day separator when the message carries a date, then the message on the right
  // for the own side or on the left with an avatar for the partner. It is memoized so that typing
  // in the box does not hand the list a new render function.
  const renderChatItem = useCallback(
    ({ item }: { item: DisplayMessage }) => {
      // Decides the side, the colours and the marks. The '1' beside an own message stays until
      // that message is seen.
      const own = item.senderID === uid;
      return (
        <View testID={`message-${item.id}`}>
          {item.date !== '' && (
            <View style={styles.separator} testID="day-separator">
              <View style={styles.separatorLine} />
              <Text style={styles.separatorText}>{item.date}</Text>
              <View style={styles.separatorLine} />
            </View>
          )}
          {own ? (
            <View style={styles.ownRow}>
              <View style={styles.ownMarks}>
                {!item.seen && (
                  <Text style={styles.unseenMark} testID="unseen-mark">
                    1
                  </Text>
                )}
                <Text style={styles.time}>{item.hours}</Text>
              </View>
              <MessageBody message={item} own />
            </View>
          ) : (
            <View style={styles.receivedRow}>
              <Pressable onPress={() => onSenderProfilePicturePress(item)} accessibilityRole="button" testID="message-avatar">
                <Image source={{ uri: partner?.profilePictureURL || undefined }} style={styles.smallAvatar} />
              </Pressable>
              <MessageBody message={item} own={false} onLongPressText={onLongPressText} />
              <Text style={[styles.time, styles.receivedTime]}>{item.hours}</Text>
            </View>
          )}
        </View>
      );
    },
    [partner, uid, onSenderProfilePicturePress, onLongPressText],
  );

  // A quick test for the button only. Enter in a browser calls _send directly, so _send has to
  // repeat its own checks.
  const sendable = text.length > 0 && !channelGone;

  // The list is inverted: its first item, the newest message, sits at the bottom, and its footer
  // with 'Load more' appears at the top, above the oldest one. When the chat is gone the input bar
  // gives way to a notice, while the messages stay. Keyboard padding is applied on iOS only, and
  // the key handler in a browser only.
  return (
    <View style={styles.page} testID="chat-screen">
      <StatusBar style={Platform.OS === 'android' ? 'light' : 'auto'} hidden={false} />
      <LinearGradient colors={HEADER_COLORS} locations={HEADER_STOPS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
        <Pressable onPress={goBack} style={styles.headerButton} hitSlop={12} accessibilityLabel={translate('Back')} testID="chat-back">
          <Chevron />
        </Pressable>
        <Pressable style={styles.headerPartner} accessibilityRole="button" onPress={onSenderProfileAvatarPicturePress} testID="chat-partner">
          {partner?.profilePictureURL ? <Image source={{ uri: partner.profilePictureURL }} style={styles.smallAvatar} /> : null}
          <Text style={styles.headerName} numberOfLines={1} testID="chat-partner-name">
            {partner?.firstName ?? ''}
          </Text>
        </Pressable>
        <Pressable onPress={onSetting} style={styles.headerButton} accessibilityLabel={translate('Chat options')} testID="chat-options">
          <View style={styles.infoIcon}>
            <Text style={styles.infoText}>i</Text>
          </View>
        </Pressable>
      </LinearGradient>
      {offline && (
        <View style={styles.offlineNotice} testID="chat-offline">
          <Text style={styles.offlineText}>{translate('You are offline. Your messages will be sent when the connection returns.')}</Text>
        </View>
      )}
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <FlatList
          data={messages}
          inverted
          keyExtractor={(message) => message.id}
          renderItem={renderChatItem}
          initialNumToRender={20}
          ListFooterComponent={
            hasMoreMessages ? (
              <Pressable onPress={getMoreMessages} style={styles.loadMore} testID="chat-load-more">
                <Text style={styles.loadMoreText}>{translate('Load more')}</Text>
              </Pressable>
            ) : null
          }
          testID="chat-messages"
        />
        {channelGone ? (
          <Text style={styles.goneText} testID="chat-gone">
            {translate('This chat no longer exists')}
          </Text>
        ) : (
          <View style={styles.inputBar}>
            <TextInput
              value={text}
              onChangeText={setText}
              placeholder={translate('Type a message')}
              placeholderTextColor="#8e8e93"
              multiline
              onKeyPress={Platform.OS === 'web' ? onComposerKey : undefined}
              accessibilityLabel={translate('Type a message')}
              style={styles.input}
              testID="chat-input"
            />
            <Pressable onPress={() => setEmojiPickerVisible(true)} style={styles.emojiButton} accessibilityLabel={translate('Emoji')} testID="chat-emoji">
              <Text style={styles.emojiText}>☺</Text>
            </Pressable>
            <Pressable
              onPress={_send}
              disabled={!sendable}
              style={{ opacity: sendable ? 1 : 0.2 }}
              accessibilityRole="button"
              accessibilityLabel={translate('Send')}
              accessibilityState={{ disabled: !sendable }}
              testID="chat-send"
            >
              <Image source={iconSet.share} style={styles.sendIcon} tintColor={BRAND} />
            </Pressable>
          </View>
        )}
      </KeyboardAvoidingView>
      <ProfileSheetModal visible={isUserProfileDetailVisible} animationType="fade" onRequestClose={hideProfile} roundedTop testID="chat-profile-sheet">
        {renderCardDetailModal()}
      </ProfileSheetModal>
      <EmojiPicker visible={emojiPickerVisible} onPick={emojiSelectTrigger} onClose={() => setEmojiPickerVisible(false)} />
    </View>
  );
}

/**
 * Leaving out onLongPressText simply turns the long press off, as is done for own messages.
 */
interface MessageBodyProps {
  message: DisplayMessage;
  own: boolean;
  /** A long press on a received text: where the translation of a message starts. */
  onLongPressText?(message: DisplayMessage): void;
}

/**
 * Draws a message's content: the picture if it has a url, otherwise the text bubble, so a message
 * with both shows just the picture. The long press belongs to the received text bubble. Below it
 * come the waiting note, for own messages still pending, and the translation, if there is one.
 */
function MessageBody({ message, own, onLongPressText }: MessageBodyProps) {
  return (
    <View style={own ? styles.ownColumn : styles.receivedColumn}>
      {message.url ? (
        <Image source={{ uri: message.url }} style={styles.picture} />
      ) : (
        <Pressable
          onLongPress={own || !onLongPressText ? undefined : () => onLongPressText(message)}
          testID={own ? 'own-bubble' : 'received-bubble'}
          style={[styles.bubble, own ? styles.ownBubble : styles.receivedBubble]}
        >
          {own ? renderContentWithEmojiSender(message.content) : renderContentWithEmojiReceiver(message.content)}
        </Pressable>
      )}
      {own && message.pending ? (
        <Text style={styles.pendingMark} testID="message-pending">
          {translate('This message is waiting to be sent.')}
        </Text>
      ) : null}
      {message.contentTranslated ? (
        <View style={[styles.bubble, styles.translatedBubble]}>
          <Text style={styles.translatedText}>{message.contentTranslated}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** A cache answer this long in a row means the device really is offline, not just starting up. */
const OFFLINE_NOTICE_DELAY_MS = 2000;

/** True once `flag` has held for `delayMs` without a break; false at once when it stops. */
function useLastingFlag(flag: boolean, delayMs: number): boolean {
  // Set by the timer and not by the flag, so it turns true only after the full delay.
  const [lasting, setLasting] = useState(false);
  useEffect(() => {
    // With the flag down there is no timer to start, and the cleanup of the previous run has
    // already reset the state.
    if (!flag) return undefined;
    const timer = setTimeout(() => setLasting(true), delayMs);
    // Runs when the flag drops, the delay changes or the component unmounts. With a delay of 2000,
    // a flag that drops after 1500 ms has its timer cancelled, and the next rise counts from zero
    // again.
    return () => {
      clearTimeout(timer);
      setLasting(false);
    };
  }, [flag, delayMs]);
  // In the render where the flag drops, `lasting` is still true, because the cleanup runs after
  // it. Testing the flag as well makes the answer false in that same render.
  return flag && lasting;
}

/**
 * Defined below the components that use it, which works because they read it when they render,
 * after the module has loaded. Both message columns stop at 65% of the row, leaving room for the
 * time, the marks and the avatar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorSet.mainThemeBackgroundColor },
  offlineNotice: { backgroundColor: '#fff4d6', paddingHorizontal: 12, paddingVertical: 6 },
  offlineText: { color: '#6b4e00', fontSize: 13, textAlign: 'center' },
  pendingMark: { color: '#888', fontSize: 11, marginTop: 2, textAlign: 'right' },
  reading: { alignItems: 'center', justifyContent: 'center' },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerButton: { width: 40, height: '100%', alignItems: 'center', justifyContent: 'center' },
  headerPartner: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  headerName: { color: '#fff', fontSize: 18, fontWeight: '600', marginLeft: 8, flexShrink: 1 },
  infoIcon: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  infoText: { color: '#fff', fontWeight: '700', fontSize: 13 },
  body: { flex: 1 },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 10, paddingHorizontal: 16 },
  separatorLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#bbb' },
  separatorText: { marginHorizontal: 8, fontSize: 12, color: '#999' },
  ownRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end', paddingHorizontal: 10, marginVertical: 3 },
  ownMarks: { alignItems: 'flex-end', marginRight: 6 },
  unseenMark: { color: BRAND, fontSize: 12, fontWeight: '700' },
  receivedRow: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 10, marginVertical: 3 },
  receivedTime: { marginLeft: 6 },
  time: { fontSize: 11, color: '#999' },
  smallAvatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: '#eee' },
  ownColumn: { maxWidth: '65%', alignItems: 'flex-end' },
  receivedColumn: { maxWidth: '65%', marginLeft: 8, alignItems: 'flex-start' },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  ownBubble: { backgroundColor: BRAND },
  receivedBubble: { backgroundColor: colorSet.hairlineColor },
  translatedBubble: { backgroundColor: '#D0E8F9', marginTop: 4, alignSelf: 'flex-start' },
  translatedText: { fontSize: 16, color: colorSet.mainThemeForegroundColor, textAlign: 'left' },
  picture: { width: size(300), height: size(250), borderRadius: 12 },
  loadMore: { alignItems: 'center', padding: 12 },
  loadMoreText: { color: BRAND, fontSize: 15 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colorSet.hairlineColor,
  },
  input: { flex: 1, maxHeight: 120, minHeight: 40, fontSize: 15, paddingHorizontal: 10, color: colorSet.mainThemeForegroundColor },
  emojiButton: { paddingHorizontal: 8 },
  emojiText: { fontSize: 24, color: BRAND },
  sendIcon: { width: 30, height: 30 },
  goneText: { textAlign: 'center', padding: 16, color: '#999' },
});
