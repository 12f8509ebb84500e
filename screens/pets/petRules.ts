/** What the pet screens decide: the figures shown for a pet, the owner's save, the block filter, the lists' size. */
import { withoutControlCharacters } from '../../app/model/plainText';
import { PET_PRICE, type PetRecord } from '../../app/model/petRecord';

const DAY_MS = 86_400_000;

/** A pet's level: one for every ten likes. */
export function petLevel(likedUsers: readonly string[]): number {
  return Math.floor(likedUsers.length / 10);
}

/**
 * Whole days since the rescue, halves up. A pet whose rescue time the server has not yet set (it
 * was made a moment ago) is 0 days old.
 */
export function petAgeDays(nowMs: number, dateOfRescue: number | null | undefined): number {
  if (typeof dateOfRescue !== 'number' || !Number.isFinite(dateOfRescue)) return 0;
  return Math.max(0, Math.round((nowMs - dateOfRescue) / DAY_MS));
}

/** The whole number at the start of a price text (blanks and a sign allowed), or null when it begins with none. */
export function parsePrice(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : null;
}

export const PET_NAME_LIMIT = 25;
export const PET_BIO_LIMIT = 1000;

export interface PetForm {
  petName: string;
  bio: string;
  forSale: boolean;
  /** The price field's text. */
  salePrice: string;
}

export type PetSaveFields = Pick<PetRecord, 'petName' | 'bio' | 'forSale' | 'salePrice'>;

export type PetSaveDecision =
  | { kind: 'save'; fields: PetSaveFields }
  | { kind: 'name-too-long' }
  | { kind: 'bio-too-long' }
  | { kind: 'price-below-minimum' }
  | { kind: 'price-not-a-number' };

/**
 * The owner's save. A name of 25 characters or more and a bio over 1000 are refused; while for sale
 * the price must be a whole number of at least 200. Not for sale, a price text that reads as no
 * number keeps the stored price, so the stored price is always a whole number.
 */
export function decidePetSave(form: PetForm, storedSalePrice: number): PetSaveDecision {
  const petName = withoutControlCharacters(form.petName).trim();
  const bio = withoutControlCharacters(form.bio, { multiline: true }).trim();
  if (petName.length >= PET_NAME_LIMIT) return { kind: 'name-too-long' };
  if (bio.length > PET_BIO_LIMIT) return { kind: 'bio-too-long' };
  const price = parsePrice(form.salePrice);
  if (form.forSale) {
    if (price === null) return { kind: 'price-not-a-number' };
    if (price < PET_PRICE) return { kind: 'price-below-minimum' };
  }
  const salePrice = price === null || price < 0 ? storedSalePrice : price;
  return { kind: 'save', fields: { petName, bio, forSale: form.forSale, salePrice } };
}

/** Pets of owners the user blocked are left out; no list blocks nobody. */
export function withoutBlocked<T extends Pick<PetRecord, 'owner'>>(pets: readonly T[], blocked: unknown): T[] {
  const list = Array.isArray(blocked) ? blocked : [];
  if (list.length === 0) return [...pets];
  const blockedSet = new Set(list);
  return pets.filter((pet) => !blockedSet.has(pet.owner));
}

/**
 * The likers' ids stay in the pet's own document (the like is one write that the rules check
 * against the list, so nobody counts twice). 10,000 ids of 28 characters are about 300 KB, well
 * under a document's 1 MiB; the rules refuse a like past it, and the pet is then at level 1,000.
 */
export const MAX_PET_LIKES = 10000;

/** The rescued lists show pets eight at a time. */
export const PETS_PAGE = 8;

/** "Load more" is offered once the newest page was full, and stays offered after the last page. */
export function offersLoadMore(latestCount: number): boolean {
  return latestCount >= PETS_PAGE;
}

/** Each pet earns its owner 2 diamonds a day. */
export const DIAMONDS_PER_PET = 2;

/** The device's local day of `nowMs` (`utcOffsetMinutes` ahead of UTC) as a day number. */
export function localDayNumber(nowMs: number, utcOffsetMinutes: number): number {
  return Math.floor((nowMs + utcOffsetMinutes * 60_000) / DAY_MS);
}

/**
 * Whether "Claim" is shown as open. The server decides on its own clock; this only keeps the button
 * from inviting a claim that was made today. Never claimed: the first visit starts the count.
 */
export function claimLooksOpen(record: { petClaimDate?: unknown; petClaimDay?: unknown }, nowMs: number, utcOffsetMinutes: number): boolean {
  if (record.petClaimDate === undefined || record.petClaimDate === null) return false;
  const day = record.petClaimDay;
  if (typeof day !== 'number' || !Number.isInteger(day)) return true;
  return localDayNumber(nowMs, utcOffsetMinutes) > day;
}
