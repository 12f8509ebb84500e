/**
 * The paid translation of a received message. The maker's service prepares it (the key stays
 * there) and answers only that it is ready; the reader then agrees to pay one diamond, and the
 * server stores the translation and takes the diamond in one step. The app refreshes its copies
 * of the own record afterwards, as after a superlike.
 */
import type { Functions } from 'firebase/functions';

import { getAuthClient } from '../../app/cloud/firebase';
import { showFailure } from '../../app/cloud/operationFailures';
import { callOperation } from '../../app/cloud/operations';
import { updateAppUserData } from '../../app/cloud/userData';
import { translate, type TranslationKey } from '../../app/i18n';
import { showActionSheet, type ActionSheetOption } from '../../app/platform/actionSheet';
import { showDialog } from '../../app/platform/dialogs';
import { iconSet } from '../../app/theme';
import { sentencePieces } from '../../components/RichSentence';
import { readHomeSettings } from '../profile';
import { targetLanguage } from './translationTarget';

/** How long the app waits for the service; it waits for the translation service in turn. */
const REQUEST_TIMEOUT_MS = 15000;

export interface TranslationReader {
  gold?: unknown;
  nationality?: { cca2?: string } | null;
}

export interface TranslationDependencies {
  /** The maker's service; the build's setting when not given. */
  serviceAddress?: string;
  functions?: Functions;
  refreshOwnRecord?: () => Promise<unknown>;
}

/** A refusal or failure of the service, with its reason when it gave one. */
export class TranslationRequestError extends Error {
  constructor(readonly reason: string | undefined) {
    super(`the translation was not prepared (${reason ?? 'no answer'})`);
    this.name = 'TranslationRequestError';
  }
}

/**
 * Asks the maker's service to prepare the translation of one received message. "same-language":
 * the message is already in the target language, so nothing was prepared and nothing is to pay.
 */
export async function requestTranslation(
  ask: { channelId: string; messageId: string; target: string },
  serviceAddress: string = readHomeSettings().makerHost,
): Promise<'ready' | 'same-language'> {
  const user = getAuthClient().currentUser;
  if (!user) throw new TranslationRequestError('unauthenticated');
  let response: Response;
  try {
    response = await fetch(`${serviceAddress.replace(/\/+$/, '')}/translation`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await user.getIdToken()}` },
      body: JSON.stringify(ask),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
  } catch {
    throw new TranslationRequestError(undefined);
  }
  const answer = (await response.json().catch(() => null)) as { status?: string; reason?: string } | null;
  const status = answer?.status;
  if (!response.ok || (status !== 'ready' && status !== 'same-language')) throw new TranslationRequestError(answer?.reason);
  return status;
}

const hasDiamond = (gold: unknown) => typeof gold === 'number' && gold >= 1;

function showNotEnoughDiamonds(): void {
  showDialog({ title: translate('You do not have enough diamonds'), buttons: [{ text: translate('OK'), style: 'cancel' }] });
}

const REQUEST_FAILURES: Record<string, TranslationKey> = {
  'too-many-requests': 'Too many translations',
  'not-configured': 'Translation is not available',
};

/** The "Options" sheet: " Translate (-1 💎)" and "Cancel", in the language of the moment it opens. */
export function translateSheet() {
  const pieces = sentencePieces(translate('Translate (-1 %{picture})'), ['picture']).map((piece, index) =>
    'text' in piece ? `${index === 0 ? ' ' : ''}${piece.text}` : { icon: iconSet.gold, size: 15 },
  );
  return {
    title: translate('Options'),
    options: [[{ icon: iconSet.googleTranslate, size: 15 }, ...pieces], translate('Cancel')] as ActionSheetOption[],
    cancelButtonIndex: 1,
  };
}

export type TranslationOutcome = 'stored' | 'cancelled' | 'unsupported' | 'no-diamond' | 'same-language' | 'already-translated' | 'failed';

/**
 * The confirmation: 0 stores the prepared translation and pays; anything else does nothing. Only
 * the server's own refusals are sure to have charged nothing: a lost answer may hide a payment.
 */
export async function onTranslateActionDone(
  index: number,
  message: { channelId: string; messageId: string },
  dependencies: TranslationDependencies = {},
): Promise<TranslationOutcome> {
  if (index !== 0) return 'cancelled';
  const refresh = async () => {
    try {
      await (dependencies.refreshOwnRecord ?? updateAppUserData)();
    } catch (error) {
      console.warn('own record not refreshed after the translation', error);
    }
  };
  const outcome = await callOperation('storeTranslation', message, { functions: dependencies.functions });
  if (outcome.kind !== 'done') {
    if (outcome.kind === 'refused' && outcome.reason === 'not-enough-diamonds') {
      showNotEnoughDiamonds();
      return 'no-diamond';
    }
    if (outcome.kind === 'unknown') await refresh();
    showFailure('storeTranslation', outcome);
    return 'failed';
  }
  await refresh();
  return 'stored';
}

let inFlight = false;

/**
 * A long press on a received text: works out the reader's language, has the translation prepared,
 * then asks whether to pay for it. Resolves once everything that follows has been handled. A
 * message that already carries its translation has been paid for: the translation is shown again
 * and nothing is asked or offered.
 */
export async function openTranslateModal(
  message: { channelId: string; messageId: string; contentTranslated?: string | null },
  reader: TranslationReader,
  dependencies: TranslationDependencies = {},
): Promise<TranslationOutcome> {
  const { contentTranslated, ...ask } = message;
  if (typeof contentTranslated === 'string' && contentTranslated.trim() !== '') {
    showDialog({ title: translate('Already translated'), message: contentTranslated, buttons: [{ text: translate('OK'), style: 'cancel' }] });
    return 'already-translated';
  }
  const target = targetLanguage(reader.nationality?.cca2);
  if (!target) {
    showDialog({
      title: translate('Language non supported'),
      message: translate('Your language is not available for translation'),
      buttons: [{ text: translate('Back'), style: 'cancel' }],
      dismissible: false,
    });
    return 'unsupported';
  }
  // Nobody pays for a translation without a diamond, so none is prepared for them.
  if (!hasDiamond(reader.gold)) {
    showNotEnoughDiamonds();
    return 'no-diamond';
  }
  // One translation at a time, from the long press until its outcome is shown: a second long press
  // meanwhile opens no second sheet that could pay again.
  if (inFlight) return 'cancelled';
  inFlight = true;
  try {
    try {
      if ((await requestTranslation({ ...ask, target }, dependencies.serviceAddress)) === 'same-language') {
        showDialog({ title: translate('Already in your language'), buttons: [{ text: translate('OK'), style: 'cancel' }] });
        return 'same-language';
      }
    } catch (error) {
      const reason = error instanceof TranslationRequestError ? error.reason : undefined;
      console.warn('translation not prepared', reason);
      // The balance in the app can be older than the server's.
      if (reason === 'not-enough-diamonds') {
        showNotEnoughDiamonds();
        return 'no-diamond';
      }
      showDialog({ title: translate((reason && REQUEST_FAILURES[reason]) || 'The translation could not be made') });
      return 'failed';
    }
    const index = await new Promise<number>((resolve) => showActionSheet(translateSheet(), resolve));
    return await onTranslateActionDone(index, ask, dependencies);
  } catch (error) {
    console.warn('translation not handled', error);
    return 'failed';
  } finally {
    inFlight = false;
  }
}
