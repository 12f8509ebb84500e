/*
 * Draws a scrolling list of links followed by a log-out button. Each link comes from one table
 * row, and pressing it navigates by route name within the profile tab's stack. Logging out goes
 * through the store instead of navigation. Route names in the table are plain strings, so the
 * compiler does not catch a misspelt one, while the labels are checked as translation keys.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate, type TranslationKey } from '../i18n';
import { logout, useAppDispatch } from '../store';
import { colorSet, sizeSet } from '../theme';
import type { TabScreenProps } from './tabScreenProps';

/** The profile tab's routes a person can reach from here, with the entry that leads to each. */
const ENTRIES: readonly { route: string; label: TranslationKey; testID: string }[] = [
  { route: 'Addprofile', label: 'Add Profile Photo', testID: 'profile-entry-addprofile' },
  { route: 'Faq', label: 'Frequently Asked Question', testID: 'profile-entry-faq' },
  { route: 'Support', label: 'Customer Support', testID: 'profile-entry-support' },
  { route: 'TermsOfService', label: 'Terms of service', testID: 'profile-entry-terms-of-service' },
  { route: 'TermsConditions', label: 'Terms & conditions', testID: 'profile-entry-terms' },
  { route: 'PrivacyPolicy', label: 'Privacy policy', testID: 'profile-entry-privacy' },
];

/**
 * Stands in for the profile home until it is built, so that a signed-in person can still reach
 * the first photo, the help and legal pages, and sign out.
 */
export function ProfileTabPlaceholder({ navigation }: TabScreenProps<unknown>) {
  const dispatch = useAppDispatch();
  // The route name doubles as the React key, so a route may appear only once in the table. The
  // log-out press dispatches at once, without asking for confirmation.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="placeholder-ProfileSetting">
      {ENTRIES.map(({ route, label, testID }) => (
        <Pressable key={route} onPress={() => navigation.navigate(route)} style={styles.entry} accessibilityRole="link" testID={testID}>
          <Text style={styles.entryText}>{translate(label)}</Text>
        </Pressable>
      ))}
      <View style={styles.gap} />
      <Pressable onPress={() => dispatch(logout())} style={styles.logout} accessibilityRole="button" testID="profile-logout">
        <Text style={styles.logoutText}>{translate('Log out')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The hairline is the thinnest line the device can draw, and the 32 high gap keeps the log-out
 * button clear of the last link.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorSet.mainThemeBackgroundColor },
  content: { paddingVertical: 24 },
  entry: {
    paddingVertical: 14,
    paddingHorizontal: 24,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colorSet.hairlineColor,
  },
  entryText: { fontSize: 16, color: colorSet.mainTextColor },
  gap: { height: 32 },
  logout: {
    width: sizeSet.buttonWidth,
    alignSelf: 'center',
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: sizeSet.radius,
    backgroundColor: colorSet.redColor,
  },
  logoutText: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
});
