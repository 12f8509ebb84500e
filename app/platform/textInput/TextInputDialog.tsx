/**
 * A dialog that asks for one line of text, on every platform (the system's own prompt exists only
 * on iOS). It stays open across submissions until it is cancelled; what was typed stays in the
 * field, and an error line under it says what was wrong with it.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { dialogLook } from '../dialogs/dialogLook';

export type TextInputKeyboard = 'default' | 'numeric';

export interface TextInputDialogProps {
  visible: boolean;
  title: string;
  message?: string;
  placeholder?: string;
  keyboard?: TextInputKeyboard;
  /** Shown under the field, for the text last submitted. */
  error?: string | null;
  /** While the submitted text is being acted on: the submit button is disabled and the field locked. */
  busy?: boolean;
  submitLabel: string;
  cancelLabel: string;
  onSubmit(text: string): void;
  onCancel(): void;
  testID?: string;
}

export function TextInputDialog(props: TextInputDialogProps) {
  // Drawn only while open, so a dialog opened again starts empty.
  return props.visible ? <OpenTextInputDialog {...props} /> : null;
}

function OpenTextInputDialog(props: TextInputDialogProps) {
  const { keyboard = 'default', testID = 'text-input-dialog' } = props;
  const [text, setText] = useState('');
  const numeric = keyboard === 'numeric';
  const busy = props.busy === true;
  const submit = () => {
    if (!busy) props.onSubmit(text);
  };
  return (
    <Modal transparent visible animationType="none" onRequestClose={props.onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID} accessibilityRole="alert">
          <Text style={styles.title}>{props.title}</Text>
          {props.message ? <Text style={styles.message}>{props.message}</Text> : null}
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder={props.placeholder}
            keyboardType={numeric ? 'number-pad' : 'default'}
            inputMode={numeric ? 'numeric' : 'text'}
            autoFocus
            onSubmitEditing={submit}
            editable={!busy}
            style={[styles.field, props.error ? styles.fieldWrong : null]}
            testID={`${testID}-field`}
          />
          {props.error ? (
            <Text style={styles.error} accessibilityLiveRegion="polite" testID={`${testID}-error`}>
              {props.error}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={props.onCancel} style={styles.button} testID={`${testID}-cancel`}>
              <Text style={[styles.buttonText, styles.cancelText]}>{props.cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={submit}
              style={[styles.button, busy && styles.buttonBusy]}
              testID={`${testID}-submit`}
            >
              <Text style={styles.buttonText}>{props.submitLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  ...dialogLook,
  message: { ...dialogLook.message, marginBottom: 12 },
  field: { borderWidth: 1, borderColor: '#c2c3c8', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 16, color: '#000' },
  fieldWrong: { borderColor: '#d32f2f' },
  error: { color: '#d32f2f', fontSize: 13, marginTop: 6 },
  buttons: { ...dialogLook.buttons, marginTop: 8 },
  buttonBusy: { opacity: 0.4 },
});
