/*
 * Checks the rules a picked picture must meet and the path it is stored under. The size and type
 * tables probe the edges of what is accepted, and the path tests show that a malformed owner, id
 * or extension throws instead of yielding a path.
 */
import {
  isWithinPictureSizeLimit,
  PICTURE_MAX_BYTES,
  pictureExtension,
  pictureStoragePath,
  storedContentType,
} from './pictureRules';

describe('size limit', () => {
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

describe('extension from the picture type', () => {
  // Parameters after ";" are cut off and case is ignored before the lookup, so "image/webp;
  // charset=binary" gives webp.
  test.each([
    ['image/jpeg', 'jpg'],
    ['image/jpg', 'jpg'],
    ['IMAGE/PNG', 'png'],
    ['image/webp; charset=binary', 'webp'],
    ['image/heic', 'heic'],
    ['image/svg+xml', null],
    ['text/html', null],
    ['application/octet-stream', null],
    ['', null],
    [undefined, null],
  ])('%s -> %s', (type, extension) => {
    expect(pictureExtension(type)).toBe(extension);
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

  // The undefined id needs the typeof test: a regular expression would turn it into the text
  // "undefined", which matches the allowed characters.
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
