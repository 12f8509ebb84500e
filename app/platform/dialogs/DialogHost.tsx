/*
 * Renders whichever dialog the shared queue currently holds and sends each press back to that
 * queue. It keeps no state of its own: closing a dialog changes the queue, the subscription
 * redraws, and the next one in line appears.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { dialogLook } from './dialogLook';
import { dialogQueue, type DialogButton } from './dialogQueue';

/** Draws the dialog at the head of the queue; mounted once, above everything, by the app root. */
export function DialogHost() {
  // These members are passed without their object, which works because the queue defines them as
  // arrow functions. The third argument is the snapshot for server rendering.
  const dialog = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current, dialogQueue.current);
  if (!dialog) return null;

  const dismiss = () => {
    // Serves both the backdrop and Android's back button, so neither closes a dialog that needs an
    // answer. No button is passed, so no action runs.
    if (dialog.dismissible) dialogQueue.close(dialog.id);
  };
  const choose = (button: DialogButton) => dialogQueue.close(dialog.id, button);

  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable testID="dialog-backdrop" style={StyleSheet.absoluteFill} onPress={dismiss} />
        <View testID="dialog" accessibilityRole="alert" style={styles.box}>
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={[styles.buttons, dialog.buttons.length > 2 && styles.buttonsStacked]}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => choose(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The stacked style comes after the shared row in the style array and overrides it: three buttons
 * form a column, two stay in a row.
 */
const styles = StyleSheet.create({
  ...dialogLook,
  buttonsStacked: { flexDirection: 'column', alignItems: 'flex-end' },
  destructiveText: { color: '#d32f2f' },
});
