/**
 * The profile editor's decisions: what the form starts with, the age a birth date gives, whether a
 * save may go ahead, and the one update a save writes.
 */
import { formatDay, parseDay } from '../../app/model/calendarDays';
import { withoutControlCharacters } from '../../app/model/plainText';
import type { TranslationKey } from '../../app/i18n/tables/en';

export type Gender = 'Female' | 'Male' | 'Both';

export const GENDERS: readonly Gender[] = ['Female', 'Male', 'Both'];

/** The name shown to others: sign-up and the editor keep it this short. */
export const NAME_MAX_LENGTH = 24;
export const INSTAGRAM_LINK_MAX_LENGTH = 300;
export const BIO_MAX_LENGTH = 1000;
export const YOUNGEST_AGE = 18;
/** Older than this is a mistyped year, not a person. */
export const OLDEST_AGE = 100;
/** Shown as the "no country picked yet" name, and stored so. */
export const UNDEFINED_COUNTRY = 'Undefined';
/** The link row is a reward of experience: shown above this many points. */
export const INSTAGRAM_POINTS = 1000;

export interface ProfileForm {
  name: string;
  bio: string;
  /** null until a birth date is picked or an age is stored: a first profile has none. */
  age: number | null;
  /** '' until the person picks one: nobody's gender is chosen for them. */
  gender: Gender | '';
  email: string;
  countryName: string;
  countryCode: string;
  instagramLink: string;
  showInstagram: boolean;
  /** The birth date as "YYYY-MM-DD", or '' while none has been picked or stored. */
  birthDay: string;
}

export const INITIAL_FORM: ProfileForm = {
  name: '',
  bio: '',
  age: null,
  gender: '',
  email: '',
  countryName: UNDEFINED_COUNTRY,
  countryCode: '',
  instagramLink: '',
  showInstagram: false,
  birthDay: '',
};

/** The stored fields the form reads. */
export interface ProfileSource {
  firstName?: unknown;
  bio?: unknown;
  gender?: unknown;
  age?: unknown;
  email?: unknown;
  instagramLink?: unknown;
  nationality?: { myNationality?: unknown; cca2?: unknown } | null;
  point?: unknown;
  birthDate?: unknown;
}

function presentText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isGender(value: unknown): value is Gender {
  return typeof value === 'string' && (GENDERS as readonly string[]).includes(value);
}

/** The form for a stored record: each field when present; a nationality only with both its name and its code. */
export function loadForm(record: ProfileSource): ProfileForm {
  const form = { ...INITIAL_FORM };
  if (presentText(record.firstName)) form.name = record.firstName;
  if (presentText(record.bio)) form.bio = record.bio;
  if (isGender(record.gender)) form.gender = record.gender;
  if (typeof record.age === 'number' && Number.isFinite(record.age)) form.age = record.age;
  if (presentText(record.email)) form.email = record.email;
  form.instagramLink = typeof record.instagramLink === 'string' ? record.instagramLink : '';
  const nationality = record.nationality;
  if (nationality && presentText(nationality.myNationality) && presentText(nationality.cca2)) {
    form.countryName = nationality.myNationality;
    form.countryCode = nationality.cca2;
  }
  form.showInstagram = typeof record.point === 'number' && record.point > INSTAGRAM_POINTS;
  if (typeof record.birthDate === 'string' && parseDay(record.birthDate)) form.birthDay = record.birthDate;
  return form;
}

/** Completed years from the birth date to today (local calendar days); a 29 February birthday counts on 1 March. */
export function calculateAge(birth: Date, today: Date): number {
  let years = today.getFullYear() - birth.getFullYear();
  const monthDiff = today.getMonth() - birth.getMonth();
  if (monthDiff < 0 || (monthDiff === 0 && today.getDate() < birth.getDate())) years -= 1;
  return years;
}

export type AgeDecision = { kind: 'age'; age: number } | { kind: 'tooYoung' } | { kind: 'tooOld' } | { kind: 'notADate' };

/**
 * The age a picked birth date gives; a person under 18 is refused rather than made 18, and an age
 * over 100 (a mistyped year) is refused rather than shown.
 */
export function ageFromBirthDate(birth: Date | null, today: Date): AgeDecision {
  if (!birth || Number.isNaN(birth.getTime()) || birth.getTime() > today.getTime()) return { kind: 'notADate' };
  const age = calculateAge(birth, today);
  if (age < YOUNGEST_AGE) return { kind: 'tooYoung' };
  if (age > OLDEST_AGE) return { kind: 'tooOld' };
  return { kind: 'age', age };
}

/** What the person is told of a birth date that gives no age. */
export function ageRefusal(decision: Exclude<AgeDecision, { kind: 'age' }>): TranslationKey {
  switch (decision.kind) {
    case 'tooYoung':
      return 'You must be at least 18';
    case 'tooOld':
      return 'This birth date gives an age over 100';
    case 'notADate':
      return 'Choose a date';
  }
}

export { formatDay, parseDay } from '../../app/model/calendarDays';

/** The latest birth date the editor takes: where the date picker opens while none is picked. */
export function youngestBirthDay(today: Date): string {
  return formatDay(new Date(today.getFullYear() - YOUNGEST_AGE, today.getMonth(), today.getDate()));
}

export interface SaveRefusal {
  title: TranslationKey;
  message?: TranslationKey;
}

/**
 * Why the form may not be saved, first reason first, or null. The e-mail address is shown, not
 * required: some Facebook and Apple accounts have none, and they must be able to leave the editor.
 */
export function saveRefusal(form: Pick<ProfileForm, 'name' | 'gender' | 'instagramLink' | 'bio' | 'age'>): SaveRefusal | null {
  if (form.name === '' || !isGender(form.gender)) return { title: 'Please complete your profile', message: 'Fill out all the blank fields' };
  if (form.age === null) return { title: 'Please complete your profile', message: 'Choose your birth date' };
  if (withoutControlCharacters(form.name).trim() === '') return { title: 'Please enter a valid full name' };
  if (form.name.length > NAME_MAX_LENGTH) return { title: 'Your name is too long' };
  if (form.instagramLink.length > INSTAGRAM_LINK_MAX_LENGTH) return { title: 'Your link is too long' };
  if (form.bio.length > BIO_MAX_LENGTH) return { title: 'Your text is too long' };
  return null;
}

/** The gender wanted: kept when set, else the one that pairs with the person's own. */
export function genderPreFor(stored: unknown, gender: Gender): Gender {
  if (isGender(stored)) return stored;
  if (gender === 'Female') return 'Male';
  if (gender === 'Male') return 'Female';
  return 'Both';
}

export interface ProfileUpdate {
  firstName: string;
  bio: string | null;
  age: number;
  gender: Gender;
  email: string;
  nationality: { myNationality: string; cca2: string };
  genderPre: Gender;
  instagramLink: string;
  /** Kept so the editor shows it again; only when one was picked or stored. */
  birthDate?: string;
}

/** A form `saveRefusal` lets through: an age and a gender are known. */
export type SavableForm = ProfileForm & { age: number; gender: Gender };

export function isSavable(form: ProfileForm): form is SavableForm {
  return saveRefusal(form) === null && form.age !== null && isGender(form.gender);
}

/**
 * The one update a save writes; the name is stored as typed but for control characters, the link
 * even when its row is hidden.
 */
export function buildProfileUpdate(
  form: SavableForm,
  record: { bio?: unknown; genderPre?: unknown },
): ProfileUpdate {
  const hadBio = typeof record.bio === 'string';
  const update: ProfileUpdate = {
    firstName: withoutControlCharacters(form.name),
    bio: !hadBio && form.bio === '' ? null : withoutControlCharacters(form.bio, { multiline: true }),
    age: form.age,
    gender: form.gender,
    email: form.email,
    nationality: { myNationality: form.countryName, cca2: form.countryCode },
    genderPre: genderPreFor(record.genderPre, form.gender),
    instagramLink: withoutControlCharacters(form.instagramLink),
  };
  if (form.birthDay !== '') update.birthDate = form.birthDay;
  return update;
}
