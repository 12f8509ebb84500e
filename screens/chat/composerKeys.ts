/** What a key pressed in the chat's text box does in a browser. */
export interface ComposerKey {
  key: string;
  shiftKey?: boolean;
  /** True while an input method (Korean, Japanese, ...) is still composing a character. */
  isComposing?: boolean;
  /** The code browsers give a key that ends a composition. */
  keyCode?: number;
}

/**
 * Enter sends, Shift+Enter keeps the new line. The Enter that ends an input method's composition
 * only ends it, so a Korean word is never sent half typed.
 */
export function enterSends(event: ComposerKey): boolean {
  return event.key === 'Enter' && !event.shiftKey && !event.isComposing && event.keyCode !== 229;
}
