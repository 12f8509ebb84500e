/** What the profile home decides from the store's copy of the record: pure, no I/O. */
import { fillIn } from '../../app/i18n';
import { getLevel } from '../../app/model/ranks';

/** Neither absent, nor null, nor the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

interface HomeRecord {
  id?: unknown;
  userID?: unknown;
  profilePictureURL?: unknown;
  gender?: unknown;
  nationality?: unknown;
}

/** A session record without its ids cannot be used: the app signs in again. */
export function isBrokenRecord(user: HomeRecord | null | undefined): boolean {
  return !user || !isPresent(user.userID) || !isPresent(user.id);
}

export type ProfileRedirect = 'Profile' | 'Addprofile' | null;

/**
 * Where an incomplete profile is sent: without a picture to the first photo, else to the editor.
 * The editor hands back `editGender` when it returns here, and then nobody is sent anywhere.
 */
export function redirectTarget(user: HomeRecord, editGender: unknown): ProfileRedirect {
  if (editGender !== undefined) return null;
  const nationality = (user.nationality ?? {}) as { myNationality?: unknown };
  if (isPresent(user.profilePictureURL) && isPresent(user.gender) && isPresent(nationality.myNationality)) return null;
  return isPresent(user.profilePictureURL) ? 'Profile' : 'Addprofile';
}

/** The card's three sentences, with their `%{level}`, `%{points}` and `%{goal}` places. */
export interface LevelCardWords {
  level: string;
  points: string;
  progress: string;
}

const ENGLISH_WORDS: LevelCardWords = { level: 'LVL %{level}', points: '%{points} XP', progress: '%{points}/%{goal} XP to LVL %{level}' };

export interface LevelCardView {
  levelText: string;
  pointsText: string;
  /** How much of the bar is filled, 0 to 100: the points gathered towards the next level. */
  barPercent: number;
  progressText: string;
}

/** The level card of `point`: 250 points read LVL 2, 250 XP, a half-filled bar and "250/300 XP to LVL 3". */
export function levelCard(point: unknown, words: LevelCardWords = ENGLISH_WORDS): LevelCardView {
  const points = typeof point === 'number' && Number.isFinite(point) && point > 0 ? point : 0;
  const level = getLevel(points);
  const wholePoints = Math.floor(points);
  return {
    levelText: fillIn(words.level, { level }),
    pointsText: fillIn(words.points, { points: wholePoints }),
    barPercent: points - 100 * level,
    progressText: fillIn(words.progress, { points: wholePoints, goal: 100 * level + 100, level: level + 1 }),
  };
}
