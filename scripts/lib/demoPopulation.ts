/**
 * The demo population of `npm run seed`: people of mixed genders, ages, countries and languages
 * living near the demo account, with complete records and drawn pictures, some of whom already
 * like the demo account. Their records are marked `isBot`. Written past the rules, as an operator
 * would load them.
 */
import { deleteDoc, doc, getDoc, setDoc, type Firestore } from 'firebase/firestore';

import type { AdminAccess } from '../../app/cloud/testing/adminAccess';
import { coarsePosition } from '../../app/cloud/userRecord';
import { swipeId } from '../../app/model/pairIds';
import { SWIPES, type PositionMap } from '../../app/model/records';

export const DEMO_PEOPLE = 40;
/** Every third demo person has already liked the demo account. */
export const LIKES_EVERY = 3;

const FIRST_NAMES = [
  'Seoyeon', 'Minjun', 'Jiwoo', 'Hyun', 'Sora', 'Taeyang', 'Yuna', 'Joon', 'Haneul', 'Dohyun',
  'Camille', 'Lucas', 'Chloé', 'Mateo', 'Lucía', 'Giulia', 'Marco', 'Zofia', 'Jakub', 'Beatriz',
  'João', 'Emma', 'Noah', 'Aiko', 'Kenji', 'Mei', 'Wei', 'Ananya', 'Arjun', 'Layla',
  'Omar', 'Sofia', 'Liam', 'Ines', 'Tomás', 'Hana', 'Daniel', 'Nora', 'Ivan', 'Elif',
];
const COUNTRIES = [
  ['South Korea', 'KR'], ['France', 'FR'], ['Spain', 'ES'], ['Italy', 'IT'], ['Poland', 'PL'],
  ['Portugal', 'PT'], ['United States', 'US'], ['Japan', 'JP'], ['China', 'CN'], ['India', 'IN'],
  ['Morocco', 'MA'], ['Brazil', 'BR'], ['Turkey', 'TR'], ['Germany', 'DE'],
] as const;
const LANGUAGES = ['Korean', 'English', 'French', 'Spanish', 'Italian', 'Polish', 'Portuguese', 'Japanese', 'Chinese', 'Arabic', 'Turkish', 'German'];
const LEVELS = ['Beginner', 'Intermediate', 'Advanced', 'Native'];
const BIOS = [
  'Coffee, long walks by the river and learning Korean one drama at a time.',
  'Looking for language partners and friends to explore the city with.',
  'I cook, I hike, I take too many photos of street food.',
  'New in town! Tell me your favourite place to eat.',
  'Music, board games and weekend trips to the sea.',
];

export interface DemoPerson {
  uid: string;
  fields: Record<string, unknown>;
  likesDemo: boolean;
  /** The index of the drawn portrait. */
  portrait: number;
}

/** Ids of the length the account service gives, so that pair ids stay unambiguous. */
export function demoUid(index: number): string {
  return `demoperson${String(index).padStart(18, '0')}`;
}

/** Within about 15 km of `near`, spread evenly. */
function positionNear(near: PositionMap, index: number): PositionMap {
  const angle = index * 2.399963;
  const km = 1 + (index % 15);
  return {
    latitude: near.latitude + (km / 111) * Math.cos(angle),
    longitude: near.longitude + (km / (111 * Math.cos((near.latitude * Math.PI) / 180))) * Math.sin(angle),
  };
}

/** The population, the same on every run; `pictureAddress` names the address of portrait i. */
export function demoPopulation(near: PositionMap, pictureAddress: (portrait: number) => string, now = Date.now()): DemoPerson[] {
  return Array.from({ length: DEMO_PEOPLE }, (_unused, index) => {
    const [myNationality, cca2] = COUNTRIES[index % COUNTRIES.length];
    const picture = pictureAddress(index);
    const spoken = [LANGUAGES[index % LANGUAGES.length], LANGUAGES[(index * 5 + 1) % LANGUAGES.length]];
    return {
      uid: demoUid(index),
      portrait: index,
      likesDemo: index % LIKES_EVERY === 0,
      fields: {
        firstName: FIRST_NAMES[index % FIRST_NAMES.length],
        age: 19 + ((index * 7) % 27),
        gender: index % 2 === 0 ? 'Female' : 'Male',
        bio: BIOS[index % BIOS.length],
        nationality: { myNationality, cca2 },
        speakLangage: [...new Set(spoken)].map((langage, at) => ({ langage, level: LEVELS[(index + at) % LEVELS.length] })),
        instagramLink: index % 4 === 0 ? `https://example.com/${FIRST_NAMES[index % FIRST_NAMES.length].toLowerCase()}` : '',
        profilePictureURL: picture,
        photos: [picture],
        position: positionNear(near, index),
        isComplete: true,
        isBot: true,
        active: true,
        lastCo: new Date(now - index * 60000),
        point: (index * 137) % 900,
        nbMatch: 0,
        email: '',
        genderPre: 'Both',
        distancePref: 99999,
        agePref: { ageMinPref: 18, ageMaxPref: 100 },
        matchNationality: { matchNationality: 'All', cca2: '' },
      },
    };
  });
}

/** Writes the population's records and the likes some of them give the demo account (once each, however often it runs). */
export async function seedDemoPopulation(admin: AdminAccess, demoId: string, people: readonly DemoPerson[]): Promise<void> {
  await admin.seedUsers(people.map(({ uid, fields }) => ({ uid, fields })));
  await admin.run(async (db: Firestore) => {
    for (const person of people.filter((candidate) => candidate.likesDemo)) {
      await setDoc(doc(db, SWIPES, swipeId(person.uid, demoId)), { author: person.uid, swipedProfile: demoId, dateSwipe: new Date(), type: 'like' });
    }
  });
}

/** Every fourth demo person holds a bid on the board. */
export const BIDS_EVERY = 4;

/**
 * The demo board: bids of some demo people, each total its own (the board refuses equal totals),
 * with the coarse position others see and the first bid at `now`, so they show for a day.
 */
export function demoBids(people: readonly DemoPerson[], now = Date.now()): { uid: string; record: Record<string, unknown> }[] {
  return people
    .filter((_person, index) => index % BIDS_EVERY === 0)
    .map(({ uid, fields }, rank) => ({
      uid,
      record: {
        age: fields.age,
        bid: 40 + rank * 15,
        bio: fields.bio,
        firstName: fields.firstName,
        nationality: fields.nationality,
        position: coarsePosition(fields.position),
        profilePictureURL: fields.profilePictureURL,
        time_bided: now,
        userId: uid,
        userID: uid,
      },
    }));
}

/** Writes the demo bids with the markers of their totals, replacing those of an earlier run. */
export async function seedDemoBids(admin: AdminAccess, bids: ReturnType<typeof demoBids>): Promise<void> {
  await admin.run(async (db: Firestore) => {
    for (const { uid, record } of bids) {
      // A total someone else holds (a bid made in the app) stays theirs.
      const holder = (await getDoc(doc(db, 'bid_totals', String(record.bid)))).get('uid');
      if (holder !== undefined && holder !== uid) continue;
      const earlier = await getDoc(doc(db, 'bid_users', uid));
      const earlierTotal = earlier.get('bid');
      if (typeof earlierTotal === 'number' && earlierTotal !== record.bid) await deleteDoc(doc(db, 'bid_totals', String(earlierTotal)));
      await setDoc(doc(db, 'bid_users', uid), record);
      await setDoc(doc(db, 'bid_totals', String(record.bid)), { uid });
    }
  });
}
