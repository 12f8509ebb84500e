/*
 * Draws one action sheet at a time from a shared queue and reports the person's answer back to it.
 * The host subscribes to the queue, renders the sheet it currently gives, and sends each press
 * back as a choice or a dismissal with that sheet's id. It keeps no state of its own, so a sheet
 * goes away or gives way to another only when the queue's current value changes.
 */
import React, { useSyncExternalStore } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { actionSheetQueue } from './actionSheetQueue';
import type { ActionSheetOption, ShownActionSheet } from './types';

// Kept by hand: ActionSheetIOS exists on iOS only, and @expo/react-native-action-sheet holds at most
// one waiting sheet, while here any number wait in turn and an option shows the app's own picture.

const OPTION_FONT_SIZE = 18;

/**
 * The index is the option's place in the sheet's full list, not its place among the drawn rows.
 */
function isDestructive(sheet: ShownActionSheet, index: number): boolean {
  const marked = sheet.destructiveButtonIndex;
  // With no mark set, undefined equals no index, so no option turns red.
  return Array.isArray(marked) ? marked.includes(index) : marked === index;
}

/** An option's label in one line: its texts, with its pictures between them. */
function OptionLabel({ option, textStyle }: { option: ActionSheetOption; textStyle: StyleProp<TextStyle> }) {
  if (typeof option === 'string') return <Text style={textStyle}>{option}</Text>;
  // A picture without a size is drawn 18 by 18, matching the text's font size.
  return (
    <View style={styles.optionLine}>
      {option.map((part, index) =>
        typeof part === 'string' ? (
          <Text key={index} style={textStyle}>
            {part}
          </Text>
        ) : (
          <Image
            key={index}
            source={part.icon}
            tintColor={part.tint}
            style={{ width: part.size ?? OPTION_FONT_SIZE, height: part.size ?? OPTION_FONT_SIZE }}
          />
        ),
      )}
    </View>
  );
}

/**
 * The index keeps keys unique when two options read the same. Pictures add nothing to the key:
 * ['Pay ', picture, 'now'] at index 2 gives "2-Pay now".
 */
const optionKey = (option: ActionSheetOption, index: number) =>
  `${index}-${typeof option === 'string' ? option : option.filter((part) => typeof part === 'string').join('')}`;

/**
 * Draws the sheet at the head of the queue as a panel at the bottom of the screen, the same on a
 * phone and in a browser; mounted once, above everything, by the app root.
 */
export function ActionSheetHost() {
  // React calls these functions detached from the queue object, so they must not depend on `this`,
  // and `current` must return the same reference until the sheet really changes, or React renders
  // again and again.
  const sheet = useSyncExternalStore(actionSheetQueue.subscribe, actionSheetQueue.current, actionSheetQueue.current);
  if (!sheet) return null;

  const dismiss = () => actionSheetQueue.dismiss(sheet.id);
  const choose = (index: number) => actionSheetQueue.choose(sheet.id, index);
  // Each option is paired with its index before the cancel option is taken out, so a press reports
  // the place in the caller's list. With three options and cancel at 1, the rows report 0 and 2.
  const entries = sheet.options.map((option, index) => ({ option, index }));
  const choices = entries.filter(({ index }) => index !== sheet.cancelButtonIndex);
  // Without a matching cancel index this is undefined: every option then stays in the main group
  // and no separate button is drawn.
  const cancel = entries.find(({ index }) => index === sheet.cancelButtonIndex);

  // The backdrop comes before the panel as its sibling, so the panel lies over it and a press on
  // the title does not dismiss the sheet.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable testID="action-sheet-backdrop" style={StyleSheet.absoluteFill} onPress={dismiss} />
        <View testID="action-sheet" accessibilityRole="menu" style={styles.sheet}>
          <View style={styles.group}>
            {sheet.title ? (
              <Text testID="action-sheet-title" style={styles.title}>
                {sheet.title}
              </Text>
            ) : null}
            {choices.map(({ option, index }) => (
              <Pressable
                key={optionKey(option, index)}
                testID={`action-sheet-option-${index}`}
                accessibilityRole="menuitem"
                onPress={() => choose(index)}
                style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              >
                <OptionLabel option={option} textStyle={[styles.optionText, isDestructive(sheet, index) && styles.destructiveText]} />
              </Pressable>
            ))}
          </View>
          {cancel && (
            <Pressable
              testID={`action-sheet-option-${cancel.index}`}
              accessibilityRole="menuitem"
              onPress={() => choose(cancel.index)}
              style={({ pressed }) => [styles.group, styles.option, styles.cancel, pressed && styles.pressed]}
            >
              <OptionLabel option={cancel.option} textStyle={[styles.optionText, styles.cancelText]} />
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * In the cancel button's style list `cancel` follows `option`, so its zero border width wins over
 * the hairline.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { width: '100%', maxWidth: 520, paddingHorizontal: 8, paddingBottom: 12 },
  group: { backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  title: {
    fontSize: 13,
    color: '#8a8a8a',
    textAlign: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  option: {
    paddingVertical: 15,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  pressed: { backgroundColor: '#f2f2f2' },
  optionLine: { flexDirection: 'row', alignItems: 'center' },
  optionText: { fontSize: OPTION_FONT_SIZE, color: '#b8418e' },
  destructiveText: { color: '#d32f2f' },
  cancel: { marginTop: 8, borderBottomWidth: 0 },
  cancelText: { fontWeight: '600' },
});
