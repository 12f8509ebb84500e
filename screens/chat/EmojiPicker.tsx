/**
 * The chat's emoji picker: a modal grid of the app's own 16 pictures with a close button. No
 * installed picker takes custom pictures alone and works offline in the browser, and only the
 * custom set is ever offered, so the grid is drawn here.
 */
import React from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../app/i18n';
import { colorSet } from '../../app/theme';
import { customEmojis, type CustomEmoji } from './customEmoji';

/**
 * The parent owns the visibility. A pick calls onPick and not onClose, so the parent has to hide
 * the picker itself if one pick is to end it, as the chat screen does.
 */
export interface EmojiPickerProps {
  visible: boolean;
  onPick(emoji: CustomEmoji): void;
  onClose(): void;
}

/**
 * The backdrop is a sibling drawn before the panel, so a press outside closes the picker while a
 * press on the panel does not reach it. Android's back button closes it through onRequestClose.
 * With eight columns, 16 pictures fill two rows. The name serves as list key, label and test id,
 * so it has to be unique within customEmojis.
 */
export function EmojiPicker({ visible, onPick, onClose }: EmojiPickerProps) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="emoji-picker-backdrop" />
        <View style={styles.panel} testID="emoji-picker">
          <View style={styles.bar}>
            <Text style={styles.title}>{translate('Emoji')}</Text>
            <Pressable onPress={onClose} hitSlop={10} accessibilityRole="button" testID="emoji-picker-close">
              <Text style={styles.close}>{translate('Close')}</Text>
            </Pressable>
          </View>
          <FlatList
            data={customEmojis}
            numColumns={8}
            keyExtractor={(emoji) => emoji.name}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => onPick(item)}
                style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
                accessibilityLabel={item.name}
                testID={`emoji-${item.name}`}
              >
                <Image source={item.image} style={styles.picture} />
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Cells share the row equally and stay square: at the panel's full width of 520 each is 520 / 8 =
 * 65 wide, around a picture of 34. On narrower screens the cells shrink and the picture keeps its
 * size.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.25)' },
  panel: { width: '100%', maxWidth: 520, backgroundColor: '#fff', borderTopLeftRadius: 14, borderTopRightRadius: 14, paddingBottom: 16 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 12 },
  title: { fontSize: 15, fontWeight: '600', color: colorSet.mainThemeForegroundColor },
  close: { fontSize: 15, color: colorSet.redColor },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  pressed: { backgroundColor: '#f2f2f2' },
  picture: { width: 34, height: 34 },
});
