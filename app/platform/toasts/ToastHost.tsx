import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { toastState, type ShownToast } from './toastState';

function placement(toast: ShownToast): ViewStyle {
  switch (toast.position) {
    case 'top':
      return { top: toast.offset };
    case 'center':
      return { top: 0, bottom: 0, justifyContent: 'center' };
    default:
      return { bottom: toast.offset };
  }
}

/**
 * Draws the current toast over the app; mounted once by the app root. Only a toast that hides on a
 * press takes touches, and only on itself: the screen beneath stays usable around it.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(toastState.subscribe, toastState.current, toastState.current);
  if (!toast) return null;
  return (
    <View testID="toast-layer" pointerEvents={toast.hideOnPress ? 'box-none' : 'none'} style={[styles.layer, placement(toast)]}>
      <Pressable testID="toast" disabled={!toast.hideOnPress} onPress={() => toastState.hide(toast.id)} style={[styles.toast, toast.style]}>
        <Text style={[styles.text, toast.textStyle]}>{toast.text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  toast: { maxWidth: '85%', backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  text: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
