/** What the profile sheet shows for the values a caller hands it. */
import type { LanguageEntry } from '../app/model/records';

/** The photos of the pager: a given list as it is (even empty), else the profile picture alone. */
export function sheetPhotos(photos: readonly string[] | undefined, profilePictureURL: string | undefined): string[] {
  if (photos) return [...photos];
  return profilePictureURL ? [profilePictureURL] : [];
}

/** Width of one pager dot: the window shared by the photos, less the gap. */
export function dotWidth(windowWidth: number, photoCount: number): number {
  return photoCount > 0 ? Math.floor(windowWidth / photoCount) - 4 : 0;
}

/** The distance label, or null when the distance is unknown. */
export function distanceLabel(kilometres: number | null | undefined): string | null {
  if (typeof kilometres !== 'number' || !Number.isFinite(kilometres)) return null;
  return `${Math.round(kilometres)} km  `;
}

export function sheetFirstName(firstName: string | undefined | null): string {
  return firstName ? firstName : ' ';
}

/** A missing or zero age shows as 18, the youngest age the app accepts. */
export function sheetAge(age: number | undefined | null): number {
  return typeof age === 'number' && Number.isFinite(age) && age !== 0 ? age : 18;
}

export function languageChipText(entry: LanguageEntry): string {
  return ` ${entry.langage} (${entry.level ?? ''}) `;
}

/** The emoji flag of a two-letter country code, or null for anything else. */
export function flagEmoji(cca2: string | undefined | null): string | null {
  const code = (cca2 ?? '').trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return null;
  const base = 0x1f1e6 - 'A'.charCodeAt(0);
  return String.fromCodePoint(base + code.charCodeAt(0), base + code.charCodeAt(1));
}

/**
 * The web address to open for a user's social link. Links come from other users, so only http and
 * https addresses are opened (a bare host name gets https); anything else (javascript:, intent:,
 * file:, ...) gives null.
 */
export function webAddressOf(link: string | undefined | null): string | null {
  const text = (link ?? '').trim();
  if (text === '' || /\s/.test(text)) return null;
  if (/^https?:\/\/[^/?#]+/i.test(text)) return text;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return null;
  if (/^(www\.)?[a-z0-9-]+(\.[a-z0-9-]+)*\.[a-z]{2,}([/?#].*)?$/i.test(text)) return `https://${text}`;
  return null;
}
