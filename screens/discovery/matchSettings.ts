/**
 * The match settings as the screen holds them: loaded from the store's copy of the own record,
 * edited, and turned into the fields of one save. Pure.
 */
import { languageNames } from '../../app/model/languageNames';
import { NO_DISTANCE_LIMIT, type AgePreference, type GenderPreference, type LanguageEntry, type NationalityPreference } from '../../app/model/records';

export const AGE_MIN = 18;
export const AGE_MAX = 100;
export const MIN_DISTANCE = 2;
/** The slider's last position, which means no limit. */
export const MAX_DISTANCE = 501;
export const ALL_NATIONALITIES = 'All';

export interface MatchSettingState {
  genderPre: GenderPreference;
  /** The age range, lower bound first. */
  multiSlider: [number, number];
  /** Kilometres; NO_DISTANCE_LIMIT for no limit. */
  distance: number;
  languagePref: LanguageEntry[];
  matchNationality: string;
  cca2Pref: string;
}

export interface StoredPreferences {
  genderPre?: GenderPreference | string;
  agePref?: Partial<AgePreference> & Record<string, unknown>;
  distancePref?: number;
  languagePref?: LanguageEntry[];
  matchNationality?: Partial<NationalityPreference> & Record<string, unknown>;
}

export const INITIAL_STATE: MatchSettingState = {
  genderPre: '',
  multiSlider: [AGE_MIN, AGE_MAX],
  distance: NO_DISTANCE_LIMIT,
  languagePref: [],
  matchNationality: '',
  cca2Pref: '',
};

const isGender = (value: unknown): value is GenderPreference => value === 'Female' || value === 'Male' || value === 'Both';
const isSetNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** `setUserState`: the stored preferences over the screen's starting values. */
export function setUserState(record: StoredPreferences | null | undefined): MatchSettingState {
  const state: MatchSettingState = { ...INITIAL_STATE, multiSlider: [AGE_MIN, AGE_MAX], languagePref: [] };
  if (!record) return state;
  if (isGender(record.genderPre)) state.genderPre = record.genderPre;
  const nationality = record.matchNationality;
  if (nationality) {
    const name = typeof nationality.matchNationality === 'string' ? nationality.matchNationality : '';
    const code = typeof nationality.cca2 === 'string' ? nationality.cca2 : '';
    [state.matchNationality, state.cca2Pref] = name !== '' && code !== '' ? [name, code] : [ALL_NATIONALITIES, ''];
  }
  if (isSetNumber(record.distancePref)) state.distance = record.distancePref;
  const age = record.agePref;
  if (age && isSetNumber(age.ageMinPref) && isSetNumber(age.ageMaxPref)) state.multiSlider = ageRange(age.ageMinPref, age.ageMaxPref);
  if (Array.isArray(record.languagePref)) state.languagePref = record.languagePref.map((entry) => ({ langage: entry.langage }));
  return state;
}

/** Two ages as a range inside 18–100, lower first; equal bounds are a one-year range. */
export function ageRange(low: number, high: number): [number, number] {
  const clamp = (age: number) => Math.max(AGE_MIN, Math.min(AGE_MAX, Math.round(age)));
  const [a, b] = [clamp(low), clamp(high)];
  return a <= b ? [a, b] : [b, a];
}

/**
 * `multiSliderValuesChange` for one handle moved to `age`: the handle stops at the other one, so
 * the lower bound never passes the upper (they may meet).
 */
export function moveAgeHandle(range: [number, number], handle: 'low' | 'high', age: number): [number, number] {
  const [low, high] = range;
  const value = Math.max(AGE_MIN, Math.min(AGE_MAX, Math.round(age)));
  return handle === 'low' ? [Math.min(value, high), high] : [low, Math.max(value, low)];
}

/** The slider's position for a held distance: no limit sits at the end. */
export function distanceSliderValue(distance: number): number {
  return Math.max(MIN_DISTANCE, Math.min(MAX_DISTANCE, distance));
}

/** A slider position as the held distance: past 500 there is no limit. */
export function distanceFromSlider(value: number): number {
  const rounded = Math.round(value);
  return rounded > MAX_DISTANCE - 1 ? NO_DISTANCE_LIMIT : Math.max(MIN_DISTANCE, rounded);
}

/** `getDistanceValue`: "No limit" (as the caller translates it) or the kilometres. */
export function getDistanceValue(distance: number, noLimit: string): string {
  return distance > MAX_DISTANCE - 1 ? noLimit : `${distance} km`;
}

/** `saveLangage`: the name the wheel shows joins the list unless it is there already. */
export function saveLangage(list: readonly LanguageEntry[], currentLangage: number): LanguageEntry[] {
  const name = languageNames[currentLangage];
  if (name === undefined || list.some((entry) => entry.langage === name)) return [...list];
  return [...list, { langage: name }];
}

/** `deleteLangage`: every entry of that name goes. */
export function deleteLangage(list: readonly LanguageEntry[], name: string): LanguageEntry[] {
  return list.filter((entry) => entry.langage !== name);
}

/** The fields `done` writes: the two maps keep their other fields. */
export function fieldsToSave(record: StoredPreferences | null | undefined, state: MatchSettingState) {
  return {
    agePref: { ...(record?.agePref ?? {}), ageMinPref: state.multiSlider[0], ageMaxPref: state.multiSlider[1] },
    matchNationality: { ...(record?.matchNationality ?? {}), matchNationality: state.matchNationality, cca2: state.cca2Pref },
    languagePref: state.languagePref.map((entry) => ({ langage: entry.langage })),
    genderPre: state.genderPre,
    distancePref: state.distance,
  };
}
