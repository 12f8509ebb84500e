/*
 * Tests the rewriting of marked rules lines on short texts, then on the repository's own rules
 * file. The tables fix what a mark replaces and which marks are refused, and the last test
 * compares the deployed text with its variant line by line, leaving comments out.
 */
import fs from 'node:fs';
import path from 'node:path';

import { deployedRulesFile, emulatorVariant } from './emulatorRules.mjs';

const ROOT = path.resolve(__dirname, '../..');
/**
 * Searched for as plain text, not run as a regular expression, so it must match the spelling in
 * the rules exactly.
 */
const EMULATOR_HOST_PATTERN = '127[.]0[.]0[.]1';

describe('the emulator variant of the rules', () => {
  test.each<[string, string, string]>([
    ['replaces the line after each mark', 'a\n  // emulator-variant: return true;\n  return false;\nb', 'a\n  // emulator-variant: return true;\n  return true;\nb'],
    ['keeps the indentation of the mark', '    // emulator-variant: x();\n  y();', '    // emulator-variant: x();\n    x();'],
    [
      'replaces every marked line',
      '// emulator-variant: one\nfirst\n// emulator-variant: two\nsecond',
      '// emulator-variant: one\none\n// emulator-variant: two\ntwo',
    ],
  ])('%s', (_name, source, variant) => {
    expect(emulatorVariant(source)).toBe(variant);
  });

  test.each<[string, string, RegExp]>([
    ['a text without marks', 'return false;', /mark no emulator-variant line/],
    ['a mark on the last line', 'a\n// emulator-variant: return true;', /has no line after it/],
    ['a mark followed by an empty line', '// emulator-variant: return true;\n\nreturn false;', /has no line after it/],
  ])('refuses %s', (_name, source, message) => {
    expect(() => emulatorVariant(source)).toThrow(message);
  });

  test('the deployed file accepts no emulator address; its variant does, and differs in nothing else', () => {
    const deployed = fs.readFileSync(deployedRulesFile(ROOT), 'utf8');
    const variant = emulatorVariant(deployed);
    // Comment lines are dropped because a mark carries its emulator code as text, which would
    // otherwise count as present in the deployed rules.
    const live = (text: string) => text.split('\n').filter((line) => !line.trim().startsWith('//'));
    expect(live(deployed).some((line) => line.includes(EMULATOR_HOST_PATTERN))).toBe(false);
    expect(live(variant).some((line) => line.includes(EMULATOR_HOST_PATTERN))).toBe(true);
    // The variant replaces lines one for one, so the same index names the same line in both texts.
    const changed = live(deployed).filter((line, index) => line !== live(variant)[index]);
    expect(changed.map((line) => line.trim())).toEqual(['return false;']);
  });
});
