/*
 * Shows the end of the deck and guards its one button with the email gate. A press either opens
 * the match settings at once or shows a dialog that offers a confirmation email. Choosing that
 * offer first refreshes the account, because the address may have been confirmed since the app
 * last looked, and only then decides between the settings and sending the mail.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../app/i18n';
import { showDialog } from '../../app/platform/dialogs';
import { colorSet, iconSet, size } from '../../app/theme';
import { EMPTY_DECK_GATE, passesEmailGate } from './emailGate';
import { currentGateAccount, reloadCheckEmail, sendConfirmationEmail } from './emailGateActions';

/**
 * Without a picture address the image is left out and the texts and the button stay.
 */
export interface EmptyDeckViewProps {
  profilePictureURL?: string;
  /** Opens the match settings. */
  Matchsetting(): void;
}

/** What the deck shows when nobody is left: the own picture and a way to widen the search. */
export function EmptyDeckView({ profilePictureURL, Matchsetting }: EmptyDeckViewProps) {
  const onSearchSetting = () => {
    // The account is read at the moment of the press, not at render, so a confirmation the app has
    // learned of since then counts.
    if (passesEmailGate(currentGateAccount(), undefined, EMPTY_DECK_GATE)) {
      Matchsetting();
      return;
    }
    // Reached only when the gate refuses; Cancel has no handler here, so it leads neither to the
    // settings nor to a mail.
    showDialog({
      title: translate('Account Verification'),
      message: translate('You need to confirm your email to Swipe'),
      buttons: [
        {
          text: translate('Send me a confirmation Email'),
          // The handler starts the async work without returning its promise, so the dialog does
          // not wait for it.
          onPress: () => {
            void (async () => {
              // This has to finish before the check below, which would otherwise see the account
              // as it was when the gate refused. With no account at all, the check takes the mail
              // branch.
              await reloadCheckEmail();
              // Verified by now: straight on to the settings the button names.
              if (currentGateAccount()?.emailVerified) Matchsetting();
              else await sendConfirmationEmail();
            })();
          },
        },
        { text: translate('Cancel'), style: 'cancel' },
      ],
    });
  };

  // Width and height share this value and the radius is half of it, which makes the picture a
  // circle.
  const diameter = size(90);
  return (
    <View style={styles.view} testID="empty-deck">
      {profilePictureURL ? (
        <Image
          source={{ uri: profilePictureURL }}
          style={{ width: diameter, height: diameter, borderRadius: diameter / 2 }}
          testID="empty-deck-picture"
        />
      ) : null}
      <Text style={styles.text}>{translate('There is no more friends for your search.')}</Text>
      <Text style={styles.text}>{translate('Edit the setting to meet more friends.')}</Text>
      <Pressable style={styles.button} onPress={onSearchSetting} testID="empty-deck-search-setting" accessibilityRole="button">
        <Image source={iconSet.adjust} style={styles.icon} tintColor="#fff" />
        <Text style={styles.buttonText}>{translate('Search setting')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 120 },
  text: { marginTop: 12, fontSize: 15, color: colorSet.mainTextColor, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: colorSet.redColor,
  },
  icon: { width: 20, height: 20 },
  buttonText: { color: '#fff', fontSize: 16, marginHorizontal: 4 },
});
