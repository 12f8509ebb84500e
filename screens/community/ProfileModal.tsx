/** A full profile slid over a list, as wide as the app's column, with the list dimmed behind it. */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useAppWindowSize } from '../../app/theme';

export interface ProfileModalProps {
  visible: boolean;
  onClose: () => void;
  animationType: 'slide' | 'fade';
  children: React.ReactNode;
}

export function ProfileModal({ visible, onClose, animationType, children }: ProfileModalProps) {
  // The window's size now, not at start: a browser window can be resized while the app runs.
  const { width, height } = useAppWindowSize();
  return (
    <Modal visible={visible} transparent animationType={animationType} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, { width, height: height * 0.95 }]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end', alignItems: 'center' },
  panel: { backgroundColor: '#fff', overflow: 'hidden' },
});
