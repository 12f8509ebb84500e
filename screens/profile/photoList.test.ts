/*
 * Covers the gallery rules as pure functions: the fields each change writes, the room for another
 * photo, the action sheet of a tile and the pictures a change leaves unused. Single letters stand
 * in for picture addresses, since the rules compare them as plain strings. The last group matters
 * most for safety, because its result decides which uploads are deleted from storage.
 */
import { addPhoto, canAddPhoto, changePhoto, makeProfilePicture, photoSheet, picturesLeaving, removePhoto } from './photoList';

const [a, b, c, d] = ['a', 'b', 'c', 'd'];
const DEFAULT = 'default';

// An expected object without profilePictureURL means the change leaves that field unwritten, while
// null means there is nothing to write at all. Removing the profile picture keeps the list's
// length, as the default fills the gap: a, b, c with c removed gives a, b, default.
test.each<[string, () => unknown, unknown]>([
  ['adding to no list', () => addPhoto(undefined, a), { photos: [a] }],
  ['adding appends', () => addPhoto([a, b], c), { photos: [a, b, c] }],
  ['changing the first tile changes the profile picture', () => changePhoto([a, b], 0, c), { photos: [c, b], profilePictureURL: c }],
  ['changing another tile leaves the profile picture', () => changePhoto([a, b], 1, c), { photos: [a, c] }],
  ['removing a photo that is not the profile picture', () => removePhoto([a, b, c], 1, a, DEFAULT), { photos: [a, c] }],
  ['removing the current profile picture leaves the default in its place', () => removePhoto([a, b, c], 2, c, DEFAULT), { photos: [a, b, DEFAULT], profilePictureURL: DEFAULT }],
  ['make profile picture on the fourth of a, b, c, d', () => makeProfilePicture([a, b, c, d], 3), { photos: [d, a, b, c], profilePictureURL: d }],
  ['make profile picture on the first keeps the order', () => makeProfilePicture([a, b], 0), { photos: [a, b], profilePictureURL: a }],
  ['a tile that is no longer there changes nothing', () => removePhoto([a], 3, a, DEFAULT), null],
  ['a negative tile changes nothing', () => makeProfilePicture([a, b], -1), null],
])('%s', (_label, run, expected) => {
  expect(run()).toEqual(expected);
});

// The limit is five: four photos leave room for one more, five do not, and a missing list counts
// as empty.
test.each<[string[] | undefined, boolean]>([
  [undefined, true],
  [[], true],
  [[a, b, c, d], true],
  [[a, b, c, d, 'e'], false],
])('with %j photos a photo can be added: %s', (photos, allowed) => {
  expect(canAddPhoto(photos)).toBe(allowed);
});

// Cancel sits at index 1 in both sheets, but the destructive index exists only where a photo can
// be removed. The indexes must match the order of the labels, or a press would run another action.
test.each<[number, string[], number, number | undefined]>([
  [0, ['Change', 'Cancel'], 1, undefined],
  [1, ['Remove Photo', 'Cancel', 'Make Profile Picture', 'Change'], 1, 0],
  [4, ['Remove Photo', 'Cancel', 'Make Profile Picture', 'Change'], 1, 0],
])('the sheet of tile %i', (index, labels, cancel, destructive) => {
  expect(photoSheet(index)).toMatchObject({ labels, cancelButtonIndex: cancel, destructiveButtonIndex: destructive });
});

describe('the pictures a change takes out of the profile', () => {
  // A change without profilePictureURL keeps the earlier one. With x and a in the list and a as
  // profile picture, a change to just x therefore leaves a in use, and nothing may be deleted.
  // Duplicates count once: b listed twice and then once is still shown.
  test.each<[string, { photos?: string[]; profilePictureURL?: string }, { photos: string[]; profilePictureURL?: string }, string[]]>([
    ['a removed tile', { photos: ['a', 'b', 'c'], profilePictureURL: 'a' }, { photos: ['a', 'c'] }, ['b']],
    ['the removed profile picture, the default in its place', { photos: ['a', 'b'], profilePictureURL: 'b' }, { photos: ['a', 'default'], profilePictureURL: 'default' }, ['b']],
    ['a changed first tile', { photos: ['a', 'b'], profilePictureURL: 'a' }, { photos: ['new', 'b'], profilePictureURL: 'new' }, ['a']],
    ['a new profile picture from the list: nothing', { photos: ['a', 'b'], profilePictureURL: 'a' }, { photos: ['b', 'a'], profilePictureURL: 'b' }, []],
    ['a removed tile still shown twice: nothing', { photos: ['a', 'b', 'b'], profilePictureURL: 'a' }, { photos: ['a', 'b'] }, []],
    ['a removed tile that is still the profile picture: nothing', { photos: ['x', 'a'], profilePictureURL: 'a' }, { photos: ['x'] }, []],
    ['an added photo: nothing', { photos: ['a'], profilePictureURL: 'a' }, { photos: ['a', 'b'] }, []],
  ])('%s', (_label, before, change, leaving) => {
    expect(picturesLeaving(before, change)).toEqual(leaving);
  });
});
