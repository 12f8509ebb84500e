import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { actionSheetQueue } from './actionSheetQueue';

/**
 * Draws the sheet at the head of the queue as a panel at the bottom of the screen, the same on a
 * phone and in a browser; mounted once, above everything, by the app root.
 */
export function ActionSheetHost() {
  const sheet = useSyncExternalStore(actionSheetQueue.subscribe, actionSheetQueue.current, actionSheetQueue.current);
  if (!sheet) return null;

  const dismiss = () => actionSheetQueue.dismiss(sheet.id);
  const choose = (index: number) => actionSheetQueue.choose(sheet.id, index);
  const entries = sheet.options.map((text, index) => ({ text, index }));
  const choices = entries.filter(({ index }) => index !== sheet.cancelButtonIndex);
  const cancel = entries.find(({ index }) => index === sheet.cancelButtonIndex);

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
            {choices.map(({ text, index }) => (
              <Pressable
                key={`${index}-${text}`}
                testID={`action-sheet-option-${index}`}
                accessibilityRole="menuitem"
                onPress={() => choose(index)}
                style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              >
                <Text style={[styles.optionText, index === sheet.destructiveButtonIndex && styles.destructiveText]}>{text}</Text>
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
              <Text style={[styles.optionText, styles.cancelText]}>{cancel.text}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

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
  optionText: { fontSize: 18, color: '#b8418e' },
  destructiveText: { color: '#d32f2f' },
  cancel: { marginTop: 8, borderBottomWidth: 0 },
  cancelText: { fontWeight: '600' },
});
