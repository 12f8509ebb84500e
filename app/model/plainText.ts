/**
 * Control characters in what a person types and others read: NUL and the other C0 and C1 controls
 * break or hide text, and the bidirectional controls (the right-to-left override among them) make
 * a name read as something else ("moc.elpmaxe" shown as "example.com").
 */
const CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const LINE_BREAKS = /[\n\r\t]/g;

/**
 * The text without control characters. A one-line text (a name) also loses its line breaks and
 * tabs; a longer text keeps them.
 */
export function withoutControlCharacters(text: string, { multiline = false }: { multiline?: boolean } = {}): string {
  const plain = text.replace(CONTROLS, '');
  return multiline ? plain : plain.replace(LINE_BREAKS, '');
}
