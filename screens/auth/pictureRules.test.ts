/*
 * Checks the picture rules as plain functions, with no emulator: which sizes are accepted, which
 * type a file's first bytes show, how a storage path is built and how it is read back from a
 * download address. The last two are opposite directions of one format,
 * `users/{owner}/photos/{id}.{ext}`, so a change to the format has to be made in both. Most cases
 * are table rows holding an input and its expected result.
 */
import {
  isWithinPictureSizeLimit,
  PICTURE_MAX_BYTES,
  pictureExtensionOfContent,
  pictureStoragePath,
  ownUploadPathOf,
  storedContentType,
} from './pictureRules';

describe('size limit', () => {
  // Zero bytes pass here because an empty file is turned away by its content, not its size. NaN
  // fails the finite check and -1 the lower bound.
  test.each([
    [0, true],
    [PICTURE_MAX_BYTES - 1, true],
    [PICTURE_MAX_BYTES, true],
    [PICTURE_MAX_BYTES + 1, false],
    [Number.NaN, false],
    [-1, false],
  ])('%d bytes -> %s', (bytes, accepted) => {
    expect(isWithinPictureSizeLimit(bytes)).toBe(accepted);
  });
});

/** A file that starts with these bytes (as text where a string) and is padded to 32 bytes. */
const file = (...parts: (string | number[])[]) => {
  // A string gives one byte per character: 'GIF89a' becomes 6 bytes, followed by 26 zeros.
  const bytes = parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part));
  return Uint8Array.from([...bytes, ...new Array(Math.max(0, 32 - bytes.length)).fill(0)]);
};

describe('extension from the picture\'s own bytes', () => {
  // In the HEIC rows four bytes come before 'ftyp', which puts the brand at bytes 8 to 11, where
  // the rule looks it up; 'isom' is not in its table, so the result is null. The short PNG fails
  // because its fourth byte is undefined.
  test.each<[string, Uint8Array, string | null]>([
    ['JPEG', file([0xff, 0xd8, 0xff, 0xe0]), 'jpg'],
    ['PNG', file([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'png'],
    ['GIF 89a', file('GIF89a'), 'gif'],
    ['GIF 87a', file('GIF87a'), 'gif'],
    ['WebP', file('RIFF', [0x24, 0, 0, 0], 'WEBP'), 'webp'],
    ['a RIFF file that is no WebP (a WAV sound)', file('RIFF', [0x24, 0, 0, 0], 'WAVE'), null],
    ['HEIC', file([0, 0, 0, 0x18], 'ftypheic'), 'heic'],
    ['HEIF', file([0, 0, 0, 0x18], 'ftypmif1'), 'heif'],
    ['an MP4 video (same box, another brand)', file([0, 0, 0, 0x18], 'ftypisom'), null],
    ['a text file, whatever it is named', file('not a picture at all'), null],
    ['an SVG drawing', file('<svg xmlns='), null],
    ['an empty file', new Uint8Array(0), null],
    ['a PNG signature cut short', Uint8Array.from([0x89, 0x50, 0x4e]), null],
  ])('%s', (_case, head, extension) => {
    expect(pictureExtensionOfContent(head)).toBe(extension);
  });

  test('the stored type matches the extension', () => {
    expect(storedContentType('jpg')).toBe('image/jpeg');
    expect(storedContentType('png')).toBe('image/png');
  });
});

describe('storage path', () => {
  test('the owner folder, the new id and the extension; nothing from the device', () => {
    expect(pictureStoragePath('uid-1', '3b241101-e2bb-4255-8caf-4136c566a962', 'jpg')).toBe(
      'users/uid-1/photos/3b241101-e2bb-4255-8caf-4136c566a962.jpg',
    );
  });

  // The undefined id needs the rule's `typeof` check: a regular expression would turn it into the
  // text "undefined", which looks like a usable id.
  test.each([
    ['../other', 'id', 'jpg'],
    ['uid/x', 'id', 'jpg'],
    ['', 'id', 'jpg'],
    ['uid', '../../x', 'jpg'],
    ['uid', 'id', 'exe'],
    ['uid', undefined as unknown as string, 'jpg'],
  ])('refuses owner %j, id %j, extension %j', (owner, id, extension) => {
    expect(() => pictureStoragePath(owner, id, extension)).toThrow();
  });
});

describe('the own upload behind an address', () => {
  const host = 'https://firebasestorage.googleapis.com/v0/b/tandelo.appspot.com/o/';
  // The climbing path decodes to eight segments where four are allowed, so it is refused without
  // being resolved. The broken escape makes `decodeURIComponent` throw, which the rule turns into
  // null.
  test.each<[string, string, string | null]>([
    ['an own upload', `${host}users%2Fuid1%2Fphotos%2Fab-12.jpg?alt=media&token=t`, 'users/uid1/photos/ab-12.jpg'],
    ['an own upload on the emulator', 'http://127.0.0.1:9199/v0/b/demo-x.appspot.com/o/users%2Fuid1%2Fphotos%2Fp.png?alt=media', 'users/uid1/photos/p.png'],
    ["somebody else's upload", `${host}users%2Fuid2%2Fphotos%2Fab.jpg?alt=media`, null],
    ['the default picture', `${host}tandelo%2Ftandelo-default.jpg?alt=media`, null],
    ['a path that climbs out of the folder', `${host}users%2Fuid1%2Fphotos%2F..%2F..%2Fuid2%2Fphotos%2Fa.jpg`, null],
    ['a deeper path', `${host}users%2Fuid1%2Fphotos%2Fa%2Fb.jpg`, null],
    ['another kind of file', `${host}users%2Fuid1%2Fphotos%2Fa.txt`, null],
    ['a broken escape', `${host}users%2Fuid1%2Fphotos%2F%E0%A4%A.jpg`, null],
    ['a Facebook picture', 'https://graph.facebook.com/123/picture?height=400', null],
  ])('%s', (_label, address, path) => {
    expect(ownUploadPathOf('uid1', address)).toBe(path);
  });
});
