/*
 * Gives LegalPage a title and an empty block list, and passes two pressable rows as its children
 * in place of legal text. Pressing a row navigates by route name to the page that holds the text.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colorSet } from '../../app/theme';
import { setI18nConfig, translate } from '../../app/i18n';
import { LegalPage, type PageNavigation } from './LegalPage';

/** A small menu of the two legal pages, opened from the profile tab. */
export default function TermsOfServiceScreen({ navigation }: { navigation: PageNavigation }) {
  // One setup call serves all three translations, so it comes before them. The empty dependency
  // list keeps the texts in the language that was set at mount.
  const texts = useMemo(() => {
    setI18nConfig();
    return {
      title: translate('Terms of service'),
      terms: translate('Terms & conditions'),
      privacy: translate('Privacy policy'),
    };
  }, []);
  // The route names here and below must match those registered with the navigator.
  const termsConditions = () => navigation.navigate('TermsConditions');
  const privacyPolicy = () => navigation.navigate('PrivacyPolicy');
  return (
    <LegalPage title={texts.title} blocks={[]} navigation={navigation} testID="terms-of-service-screen">
      <Pressable onPress={termsConditions} style={styles.row} testID="terms-of-service-terms" accessibilityRole="link">
        <Text style={styles.rowText}>{texts.terms}</Text>
      </Pressable>
      <Pressable onPress={privacyPolicy} style={styles.row} testID="terms-of-service-privacy" accessibilityRole="link">
        <Text style={styles.rowText}>{texts.privacy}</Text>
      </Pressable>
    </LegalPage>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colorSet.hairlineColor },
  rowText: { fontSize: 18, color: colorSet.mainThemeForegroundColor },
});
