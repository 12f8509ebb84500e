/** A message's text with the chat's emoji codes drawn as their pictures. */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colorSet } from '../../app/theme';
import { customEmojiImages } from './customEmoji';
import { splitContent } from './emojiSplit';

/**
 * The same map supplies the codes to look for and the pictures to draw, so a new entry there is
 * enough for both.
 */
const CODES = Object.keys(customEmojiImages);

/**
 * Draws the pieces in their order in a wrapping row. The index can serve as the key because the
 * pieces are derived from the content on each call and hold no state of their own.
 */
function renderContentWithEmoji(content: string, textStyle: object) {
  return (
    <View style={styles.row}>
      {splitContent(content, CODES).map((piece, index) =>
        piece.kind === 'emoji' ? (
          <Image key={index} source={customEmojiImages[piece.code]} style={styles.emoji} accessibilityLabel={piece.code} testID="message-emoji" />
        ) : (
          <Text key={index} style={textStyle}>
            {piece.text}
          </Text>
        ),
      )}
    </View>
  );
}

/**
 * The two variants differ only in text colour: white for own messages, the theme's foreground for
 * received ones.
 */
export const renderContentWithEmojiSender = (content: string) => renderContentWithEmoji(content, styles.ownText);
export const renderContentWithEmojiReceiver = (content: string) => renderContentWithEmoji(content, styles.receivedText);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  emoji: { width: 20, height: 20 },
  ownText: { color: '#fff', fontSize: 14 },
  receivedText: { color: colorSet.mainThemeForegroundColor, fontSize: 14 },
});
