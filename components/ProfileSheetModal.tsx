/** The sheet that shows someone's full profile over a dimmed screen, as wide as the app's column and nearly as tall as the window. */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { LanguageEntry, NationalityMap } from '../app/model/records';
import { useAppWindowSize } from '../app/theme';

export interface ProfileSheetModalProps {
  visible: boolean;
  onRequestClose(): void;
  animationType: 'fade' | 'slide';
  /** Rounded upper corners, where the sheet rises over a screen of its own colour. */
  roundedTop?: boolean;
  testID?: string;
  children: React.ReactNode;
}

export function ProfileSheetModal({ visible, onRequestClose, animationType, roundedTop = false, testID, children }: ProfileSheetModalProps) {
  // The window's size now, not at start: a browser window can be resized while the app runs.
  const { width, height } = useAppWindowSize();
  return (
    <Modal visible={visible} transparent animationType={animationType} onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, roundedTop && styles.roundedTop, { width, height: height * 0.95 }]} testID={testID}>
          {children}
        </View>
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
  panel: { backgroundColor: '#fff', overflow: 'hidden' },
  roundedTop: { borderTopLeftRadius: 14, borderTopRightRadius: 14 },
});
