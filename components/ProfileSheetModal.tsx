/** The sheet that shows someone's full profile over a dimmed screen, nearly as tall as the window. */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { LanguageEntry, NationalityMap } from '../app/model/records';
import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../app/theme';

export interface ProfileSheetModalProps {
  visible: boolean;
  onRequestClose(): void;
  animationType: 'fade' | 'slide';
  children: React.ReactNode;
}

export function ProfileSheetModal({ visible, onRequestClose, animationType, children }: ProfileSheetModalProps) {
  return (
    <Modal visible={visible} transparent animationType={animationType} onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>{children}</View>
      </View>
    </Modal>
  );
}

/** A user record as read for a profile sheet (the public half of someone else's). */
export interface SheetPerson {
  id: string;
  profilePictureURL?: string;
  firstName?: string;
  age?: number;
  bio?: string | null;
  point?: number;
  nationality?: NationalityMap;
  speakLangage?: LanguageEntry[];
  photos?: string[];
  instagramLink?: string;
}

/** The sheet's inputs taken from a person's record, with the defaults of missing fields. */
export function sheetPropsOf(person: SheetPerson) {
  return {
    profilePictureURL: person.profilePictureURL,
    firstName: person.firstName,
    age: person.age,
    bio: person.bio,
    point: person.point ?? 0,
    nationality: person.nationality,
    speakLangage: person.speakLangage ?? [],
    instagramPhotos: person.photos ?? [],
    instagramLink: person.instagramLink,
    userID: person.id,
  };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end', alignItems: 'center' },
  panel: { width: DEVICE_WIDTH, height: DEVICE_HEIGHT * 0.95, backgroundColor: '#fff' },
});
