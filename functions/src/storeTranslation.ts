import { FieldValue } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import { trustedOperation } from './callable';
import type { OperationArgs, StoreTranslationRefusal, StoreTranslationResult } from './contract';
import { isMember } from './leaveChannel';
import { PAID_TRANSLATIONS, PREPARED_TRANSLATIONS } from './translationRecords';
import { privateUserRef } from './userRecords';
import { args } from './validation';

/** Diamonds a stored translation costs. */
export const TRANSLATION_PRICE = 1;

export type { StoreTranslationRefusal, StoreTranslationResult } from './contract';

function refuse(reason: StoreTranslationRefusal, message: string, extra: Record<string, unknown> = {}): never {
  throw new HttpsError('failed-precondition', message, { reason, ...extra });
}

/**
 * Stores the translation that the maker's service prepared for the caller under a received message
 * and takes one diamond. The prepared record is written by the service alone (the translation
 * endpoint keeps it at prepared_translations/{reader}/messages/{channel}~{message}), so the text
 * under somebody's message never comes from the reader's app. Storing and paying are one
 * transaction: a refusal or a failure stores and charges nothing, and two confirmations on one
 * diamond succeed once. A reader pays for a message once: the payment is recorded beside the
 * prepared record, so a retry after a lost answer, or another translation of the same message,
 * stores the prepared text and takes nothing.
 */
export const storeTranslation = trustedOperation<OperationArgs<'storeTranslation'>, StoreTranslationResult>(
  { channelId: args.documentId(), messageId: args.documentId() },
  async ({ uid, args: { channelId, messageId }, tx, db }) => {
    const channelRef = db.collection('channels').doc(channelId);
    const messageRef = channelRef.collection('threads').doc(messageId);
    const readerRef = db.collection(PREPARED_TRANSLATIONS).doc(uid);
    const preparedRef = readerRef.collection('messages').doc(`${channelId}~${messageId}`);
    const paidRef = readerRef.collection(PAID_TRANSLATIONS).doc(`${channelId}~${messageId}`);
    const [own, channel, message, prepared, paid] = await tx.getAll(privateUserRef(db, uid), channelRef, messageRef, preparedRef, paidRef);
    if (!isMember(channel.data(), uid)) refuse('not-member', 'Only a member of the chat may translate its messages.');
    const content = message.get('content');
    if (!message.exists || typeof content !== 'string') refuse('unknown-message', 'There is no such text message.');
    if (message.get('senderID') === uid) refuse('own-message', 'Only received messages are translated.');
    const text = prepared.get('text');
    // A translation prepared for another text of the message is no translation of this one.
    const ready = prepared.exists && typeof text === 'string' && prepared.get('content') === content;
    const gold = own.get('gold') ?? 0;
    if (typeof gold !== 'number' || !Number.isFinite(gold)) {
      throw new HttpsError('failed-precondition', 'The user record holds an invalid "gold".', { reason: 'unavailable' });
    }
    if (paid.exists) {
      if (ready) tx.update(messageRef, { contentTranslated: text });
      return { gold, charged: false };
    }
    if (!ready) refuse('not-prepared', 'This message has no translation ready; ask for it again.');
    if (gold < TRANSLATION_PRICE) refuse('not-enough-diamonds', `A translation costs ${TRANSLATION_PRICE} diamond.`, { gold });
    tx.update(messageRef, { contentTranslated: text });
    tx.set(own.ref, { gold: gold - TRANSLATION_PRICE }, { merge: true });
    tx.create(paidRef, { channelId, messageId, at: FieldValue.serverTimestamp() });
    return { gold: gold - TRANSLATION_PRICE, charged: true };
  },
);
