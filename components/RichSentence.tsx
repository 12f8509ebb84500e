/**
 * A translated sentence that holds more than text: each `%{name}` place left in it (by not passing
 * that name to `translate`) is drawn as `parts[name]`, a bold number or a picture, so the sentence
 * keeps its own word order in every language.
 */
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface RichSentenceProps {
  sentence: string;
  parts: Readonly<Record<string, React.ReactNode>>;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const PLACE = /%\{(\w+)\}/g;

/** The sentence as alternating texts and parts; a place without a part stays as written. */
export function sentencePieces(sentence: string, names: readonly string[]): ({ text: string } | { part: string })[] {
  const pieces: ({ text: string } | { part: string })[] = [];
  let last = 0;
  for (const match of sentence.matchAll(PLACE)) {
    if (!names.includes(match[1])) continue;
    if (match.index > last) pieces.push({ text: sentence.slice(last, match.index) });
    pieces.push({ part: match[1] });
    last = match.index + match[0].length;
  }
  if (last < sentence.length) pieces.push({ text: sentence.slice(last) });
  return pieces;
}

export function RichSentence({ sentence, parts, style, testID }: RichSentenceProps) {
  const pieces = sentencePieces(sentence, Object.keys(parts));
  return (
    <Text style={style} testID={testID}>
      {pieces.map((piece, index) =>
        'text' in piece ? <React.Fragment key={index}>{piece.text}</React.Fragment> : <React.Fragment key={index}>{parts[piece.part]}</React.Fragment>,
      )}
    </Text>
  );
}
