/**
 * The chat's own 16 picture emoji. A chosen one is written into the message as its code
 * (":happy:"), so a message stays plain text; the chat draws the codes as their pictures.
 */
import type { ImageSourcePropType } from 'react-native';

export interface CustomEmoji {
  name: string;
  short_names: readonly string[];
  text: string;
  texts: readonly string[];
  keywords: readonly string[];
  category: 'Tandelo';
  image: ImageSourcePropType;
}

const entry = (name: string, image: ImageSourcePropType, keyword: string = name, extraShortNames: readonly string[] = []): CustomEmoji => ({
  name,
  short_names: [name, ...extraShortNames],
  text: '',
  texts: [],
  keywords: [keyword, 'Tandelo'],
  category: 'Tandelo',
  image,
});

/** The picker's entries, in the order it offers them. */
export const customEmojis: readonly CustomEmoji[] = [
  entry('bigsmile', require('../../assets/emoji/bigsmile.png')),
  entry('cryRuvo', require('../../assets/emoji/cryRuvo.png')),
  entry('cry2', require('../../assets/emoji/cry2.png')),
  entry('cutek', require('../../assets/emoji/cutek.png')),
  entry('embarassed', require('../../assets/emoji/embarassed.png')),
  entry('eyeRuvo', require('../../assets/emoji/eyeRuvo.png'), 'eye'),
  entry('eye1', require('../../assets/emoji/eye1.png')),
  entry('happy', require('../../assets/emoji/happy.png')),
  entry('lol', require('../../assets/emoji/lol.png'), 'lol', ['Tandelo']),
  entry('lol2', require('../../assets/emoji/lol2.png')),
  entry('lol3', require('../../assets/emoji/lol3.png')),
  entry('love', require('../../assets/emoji/love.png')),
  entry('ruvo', require('../../assets/emoji/ruvo.png')),
  entry('sadRuvo', require('../../assets/emoji/sadRuvo.png'), 'sad'),
  entry('smile1', require('../../assets/emoji/smile1.png')),
  entry('unhappy', require('../../assets/emoji/unhappy.png')),
];

/** The code an entry is written as: its first short name between colons. */
export const emojiCode = (emoji: Pick<CustomEmoji, 'short_names'>): string => `:${emoji.short_names[0]}:`;

/** Each code to its picture; a text is a picture only when it is exactly one of these keys. */
export const customEmojiImages: Readonly<Record<string, ImageSourcePropType>> = Object.fromEntries(
  customEmojis.map((emoji) => [emojiCode(emoji), emoji.image]),
);
