/** How a message's text is cut into text and the chat's picture emoji. */

export type ContentPiece = { kind: 'text'; text: string } | { kind: 'emoji'; code: string };

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Cuts `content` at the known codes only. Cutting at any pair of colons would let a clock time's
 * colon ("10:30 :happy:") pair with the code's first one, and the picture would be lost.
 */
export function splitContent(content: string, codes: readonly string[]): ContentPiece[] {
  if (codes.length === 0 || content === '') return content === '' ? [] : [{ kind: 'text', text: content }];
  const known = new Set(codes);
  const pattern = new RegExp(`(${codes.map(escapeForPattern).join('|')})`);
  return content
    .split(pattern)
    .filter((piece) => piece !== '')
    .map((piece): ContentPiece => (known.has(piece) ? { kind: 'emoji', code: piece } : { kind: 'text', text: piece }));
}

/** The input after choosing an emoji: its code right after what is typed, with no blank between. */
export const appendEmojiCode = (input: string, code: string): string => input + code;
