/** The chat screen rendered for a test: a new partner's chat, seeded past the rules, with the hosts. */
import { render } from '@testing-library/react-native';
import { deleteDoc, doc, getDoc, setDoc, type Firestore } from 'firebase/firestore';
import React from 'react';
import { Provider } from 'react-redux';

import { matchedChannel } from '../../../app/cloud/testing';
import type { UserRecord } from '../../../app/cloud/userRecord';
import type { TabScreenProps } from '../../../app/navigation/tabScreenProps';
import { ActionSheetHost } from '../../../app/platform/actionSheet';
import { DialogHost } from '../../../app/platform/dialogs';
import { createAppStore } from '../../../app/store';
import ChatScreen from '../ChatScreen';
import { buildChannel } from '../chatList';
import type { ChatChannel } from '../members';

let partnerCount = 0;

export interface ChatScreenBed {
  admin: <T>(work: (db: Firestore) => Promise<T>) => Promise<T>;
  /** The signed-in user. */
  me: string;
  /** Messages from the partner waiting, "from Bo 0" and on, ids m0 and on. */
  unseen?: number;
  /** The own record in the store. */
  own?: Partial<UserRecord>;
  /** Texts the signed-in user sent before, ids mine0 and on. */
  sent?: string[];
  /** Opened from the chat's address alone, as a reload does, rather than from the list. */
  byAddress?: boolean;
  /** The chat is removed before the screen opens. */
  removed?: boolean;
}

export async function openChatScreen({ admin, me, unseen = 0, own = {}, sent = [], byAddress = false, removed = false }: ChatScreenBed) {
  partnerCount += 1;
  const partner = `partner${partnerCount}x${Date.now()}`;
  const { id, record } = matchedChannel({ uid: partner, firstName: 'Bo' }, { uid: me, firstName: 'Me' });
  const mySide: 'user1' | 'user2' = record.user1.id === me ? 'user1' : 'user2';
  await admin(async (db) => {
    await setDoc(doc(db, 'channels', id), { ...record, [mySide]: { ...record[mySide], nb_seen: unseen } });
    for (let index = 0; index < unseen; index += 1) {
      await setDoc(doc(db, 'channels', id, 'threads', `m${index}`), {
        content: `from Bo ${index}`, created: 1000 + index, recipientFirstName: 'Me', recipientID: me, recipientProfilePictureURL: '',
        senderFirstName: 'Bo', senderID: partner, senderProfilePictureURL: '', url: '', seen: false,
      });
    }
    for (const [index, content] of sent.entries()) {
      await setDoc(doc(db, 'channels', id, 'threads', `mine${index}`), {
        content, created: 5000 + index, recipientFirstName: 'Bo', recipientID: partner, recipientProfilePictureURL: '',
        senderFirstName: 'Me', senderID: me, senderProfilePictureURL: '', url: '', seen: false,
      });
    }
    if (removed) await deleteDoc(doc(db, 'channels', id));
  });
  const channel = buildChannel(id, record as ChatChannel, me, []);
  const store = createAppStore({ auth: { user: { id: me, userID: me, firstName: 'Me', profilePictureURL: '', ...own } as UserRecord } });
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'Chat', name: 'Chat', params: byAddress ? { channelId: id } : { channelId: id, channel, friendProfilUrl: channel.participants } },
    screenProps: { userGlobal: {}, navigation: null },
  } as unknown as TabScreenProps;
  const view = render(
    <Provider store={store}>
      <ChatScreen {...props} />
      <DialogHost />
      <ActionSheetHost />
    </Provider>,
  );
  const stored = () => admin(async (db) => (await getDoc(doc(db, 'channels', id))).data() as ChatChannel);
  return { id, partner, mySide, view, stored, store, navigation: props.navigation as unknown as { goBack: jest.Mock } };
}
