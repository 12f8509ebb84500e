/*
 * Runs `enterSends` over hand-built key events: only a plain Enter sends, and either composition
 * signal, `isComposing` or key code 229, is enough alone to stop it.
 */
import { enterSends, type ComposerKey } from './composerKeys';

describe('keys in the chat box', () => {
  test.each<[string, ComposerKey, boolean]>([
    ['Enter', { key: 'Enter' }, true],
    ['Shift+Enter', { key: 'Enter', shiftKey: true }, false],
    ['Enter ending a composition', { key: 'Enter', isComposing: true }, false],
    ['Enter reported as the composition key', { key: 'Enter', keyCode: 229 }, false],
    ['another key', { key: 'a' }, false],
  ])('%s', (_name, event, sends) => {
    expect(enterSends(event)).toBe(sends);
  });
});
