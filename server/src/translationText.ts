/** What the translation service answers, made into plain text. */

const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** Turns character references (&amp; &#39; &#x27; ...) back into characters; unknown ones stay as written. */
export function decodeCharacterReferences(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (whole, body: string) => {
    if (body[0] !== '#') return NAMED[body] ?? whole;
    const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** The reply's text decoded and trimmed; null when nothing is left, which counts as no translation. */
export function cleanTranslation(reply: string | null | undefined): string | null {
  if (typeof reply !== 'string') return null;
  const text = decodeCharacterReferences(reply).trim();
  return text === '' ? null : text;
}
