/**
 * A reader's translation records, server-only, under `prepared_translations/{reader}`: `messages`
 * holds what the maker's service prepared, `paid` the messages the reader has paid for, each by
 * `{channel}~{message}` and with its `channelId`, so a chat that goes can take both with it.
 */
export const PREPARED_TRANSLATIONS = 'prepared_translations';
export const PAID_TRANSLATIONS = 'paid';
