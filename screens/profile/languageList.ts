/** The spoken languages' list rules: one entry per language, in the order they were added. */
import type { LanguageEntry } from '../../app/model/records';
import { languageNames } from '../../app/model/languageNames';

export const languageLevels = ['Beginner', 'Intermediate', 'Advanced', 'Native'] as const;
export type LanguageLevel = (typeof languageLevels)[number];

/** What the wheels show when they open: their first entries. */
export const FIRST_SELECTION: Readonly<LanguageEntry> = { langage: languageNames[0], level: languageLevels[0] };

/** The most spoken languages a profile lists (the database refuses a longer list). */
export const MAX_SPOKEN_LANGUAGES = 10;

/** Whether the list may take one more language. */
export function hasRoomForLanguage(list: readonly LanguageEntry[]): boolean {
  return list.length < MAX_SPOKEN_LANGUAGES;
}

/**
 * The list with the pair appended, or the same list when that language is already listed (whatever
 * its level) or the list is full.
 */
export function addLanguage(list: readonly LanguageEntry[], langage: string, level: string): readonly LanguageEntry[] {
  if (!hasRoomForLanguage(list) || list.some((entry) => entry.langage === langage)) return list;
  return [...list, { langage, level }];
}

/** The list without any entry of that language. */
export function removeLanguage(list: readonly LanguageEntry[], langage: string): readonly LanguageEntry[] {
  return list.filter((entry) => entry.langage !== langage);
}

/** The stored list as the screen starts it: entries it can show, in their order. */
export function loadedLanguages(stored: unknown): readonly LanguageEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((entry): entry is LanguageEntry => typeof entry?.langage === 'string');
}
