// On Node the device's language list is the process's own (see expoConstants.ts).
export function getLocales(): { languageTag: string; languageCode: string | null }[] {
  const tag = Intl.DateTimeFormat().resolvedOptions().locale;
  return [{ languageTag: tag, languageCode: tag.split('-')[0] ?? null }];
}
