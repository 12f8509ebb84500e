/*
 * Checks the emoji table, the cutting of a message into text and picture pieces, and the appending
 * of a code to a draft. The codes come from the real table, so renaming an entry there can break
 * the splitting cases.
 */
import { customEmojiImages, customEmojis, emojiCode } from './customEmoji';
import { appendEmojiCode, splitContent, type ContentPiece } from './emojiSplit';

const CODES = Object.keys(customEmojiImages);
const text = (value: string): ContentPiece => ({ kind: 'text', text: value });
const emoji = (code: string): ContentPiece => ({ kind: 'emoji', code });

describe('the emoji set', () => {
  test('16 pictures, one per code, in the picker order', () => {
    expect(customEmojis).toHaveLength(16);
    // Codes are object keys, so two entries with the same code would merge into one; 16 keys for
    // 16 entries shows that none is shared.
    expect(CODES).toHaveLength(16);
    expect(customEmojis.map(emojiCode).slice(0, 3)).toEqual([':bigsmile:', ':cryRuvo:', ':cry2:']);
    expect(customEmojis.find((entry) => entry.name === 'lol')?.short_names).toEqual(['lol', 'Tandelo']);
    expect(customEmojis.find((entry) => entry.name === 'sadRuvo')?.keywords).toEqual(['sad', 'Tandelo']);
  });
});

describe('splitContent', () => {
  // Joined together, the expected pieces give back the content, so no character may be lost. In
  // `10:30 :happy:` the first two colons enclose `30 `, which is no code, and the second must
  // still be free to open `:happy:`.
  test.each<[string, string, ContentPiece[]]>([
    ['a greeting around a code', 'Hello :happy: !', [text('Hello '), emoji(':happy:'), text(' !')]],
    ['two codes back to back', ':happy::love:', [emoji(':happy:'), emoji(':love:')]],
    ['a clock time before a code keeps the picture', '10:30 :happy:', [text('10:30 '), emoji(':happy:')]],
    ['a time and a code with a colon after', 'at 10:30 :lol: : ok', [text('at 10:30 '), emoji(':lol:'), text(' : ok')]],
    ['a capital letter is no code', ':Happy:', [text(':Happy:')]],
    ['an unknown name is no code', ':party:', [text(':party:')]],
    ['a line break between the colons', ':hap\npy:', [text(':hap\npy:')]],
    ['a line break beside a code', 'hi\n:happy:\nbye', [text('hi\n'), emoji(':happy:'), text('\nbye')]],
    ['codes that share their colons with text', '::happy::', [text(':'), emoji(':happy:'), text(':')]],
    ['the code with a digit', ':lol2::lol:', [emoji(':lol2:'), emoji(':lol:')]],
    ['nothing', '', []],
  ])('%s', (_label, content, pieces) => {
    expect(splitContent(content, CODES)).toEqual(pieces);
  });
});

test('choosing the same emoji twice puts its code twice, with no blank', () => {
  const happy = customEmojis.find((entry) => entry.name === 'happy')!;
  const once = appendEmojiCode('Hi', emojiCode(happy));
  expect(appendEmojiCode(once, emojiCode(happy))).toBe('Hi:happy::happy:');
});
