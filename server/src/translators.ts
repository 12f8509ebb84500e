/**
 * Who translates a text. In production the cloud translation service's v2 REST interface, with the
 * maker's key, which stays on this server. Beside the local emulators there is no such service: a
 * stand-in, plainly marked in its answers, serves there and nowhere else.
 */

/** What the translating service answered for one text. */
export interface TranslatorReply {
  /** The raw reply text; null when the reply holds none. */
  text: string | null;
  /** The language the service found the text to be in, when it says. */
  detectedSource?: string;
}

/** Translates `text` into `target`. */
export type Translator = (text: string, target: string) => Promise<TranslatorReply>;

export class TranslatorFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TranslatorFailure';
  }
}

export const DEFAULT_TRANSLATION_TIMEOUT_MS = 8000;

export interface ServiceTranslatorSettings {
  address: string;
  key: string;
  timeoutMs?: number;
}

/**
 * The v2 REST interface: the text and the target in a JSON body, no source language (the service
 * detects it), the key in a header so it never shows in an address that proxies log.
 */
export function serviceTranslator({ address, key, timeoutMs = DEFAULT_TRANSLATION_TIMEOUT_MS }: ServiceTranslatorSettings): Translator {
  return async (text, target) => {
    let response: Response;
    try {
      response = await fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Goog-Api-Key': key },
        body: JSON.stringify({ q: text, target }),
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      const timedOut = error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
      throw new TranslatorFailure(timedOut ? `no answer within ${timeoutMs} ms` : 'the service could not be reached');
    }
    if (!response.ok) throw new TranslatorFailure(`the service answered ${response.status}`);
    let reply: unknown;
    try {
      reply = await response.json();
    } catch {
      throw new TranslatorFailure('the service answered something that is not JSON');
    }
    const first = (reply as { data?: { translations?: { translatedText?: unknown; detectedSourceLanguage?: unknown }[] } })?.data?.translations?.[0];
    const translated = first?.translatedText;
    const detected = first?.detectedSourceLanguage;
    return { text: typeof translated === 'string' ? translated : null, ...(typeof detected === 'string' && detected !== '' ? { detectedSource: detected } : {}) };
  };
}

/**
 * The local stand-in: "[STAND-IN ko] " and the text. Used only beside the emulators, so nobody
 * takes its answer for a translation. It detects no language.
 */
export const standInTranslator: Translator = async (text, target) => ({ text: `[STAND-IN ${target}] ${text}` });

/** The translator the settings ask for; null when none is configured. */
export function chooseTranslator(settings: { address: string; key?: string; standIn: boolean; timeoutMs: number }): Translator | null {
  if (settings.key) return serviceTranslator({ address: settings.address, key: settings.key, timeoutMs: settings.timeoutMs });
  return settings.standIn ? standInTranslator : null;
}
