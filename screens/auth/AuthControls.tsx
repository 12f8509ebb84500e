/*
 * Draws the form pieces that the login and sign-up screens share: a text field, a coloured button
 * with an optional icon, and the consent sentence with its two links. They hold no state of their
 * own: values and handlers come in as props, and a press goes straight to the caller's function.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type ImageSourcePropType, type TextInputProps } from 'react-native';
import { colorSet, sizeSet } from '../../app/theme';
import { translate } from '../../app/i18n';
import { RichSentence } from '../../components/RichSentence';

/**
 * The defaults stand before the spread, so a caller can replace them, as the sign-up name field
 * does with autoCapitalize="words". The style comes after the spread and is merged: if it stood
 * before, a caller's style would replace the whole look of the field instead of adding to it.
 */
export function AuthField(props: TextInputProps & { testID: string }) {
  return (
    <TextInput
      autoCapitalize="none"
      autoCorrect={false}
      placeholderTextColor="#aaaaaa"
      underlineColorAndroid="transparent"
      {...props}
      style={[styles.field, props.style]}
    />
  );
}

interface AuthButtonProps {
  label: string;
  onPress(): void;
  color: string;
  icon?: ImageSourcePropType;
  testID: string;
}

export function AuthButton({ label, onPress, color, icon, testID }: AuthButtonProps) {
  return (
    <Pressable onPress={onPress} style={[styles.button, { backgroundColor: color }]} accessibilityRole="button" testID={testID}>
      {icon !== undefined && <Image source={icon} style={styles.buttonIcon} resizeMode="contain" />}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** "By clicking …" with the links to the terms and the privacy policy inside the sentence. */
export function AgreementLinks({ termsConditions, privacyPolicy }: { termsConditions(): void; privacyPolicy(): void }) {
  // The keys of parts carry the same names as the placeholders in the sentence, %{terms} and
  // %{privacy}. Renaming one means renaming the other, and a translated sentence has to keep both
  // placeholders for the links to have a place.
  return (
    <View style={styles.agreement}>
      <RichSentence
        sentence={translate('By clicking Sign up. I agree that I have read and accepted : %{terms} & %{privacy}')}
        parts={{
          terms: (
            <Text style={styles.link} onPress={termsConditions} accessibilityRole="link" testID="agreement-terms">
              {translate('Terms & conditions')}
            </Text>
          ),
          privacy: (
            <Text style={styles.link} onPress={privacyPolicy} accessibilityRole="link" testID="agreement-privacy">
              {translate('Privacy policy')}
            </Text>
          ),
        }}
        style={styles.agreementText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    width: sizeSet.inputWidth,
    alignSelf: 'center',
    height: 44,
    marginTop: 14,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: colorSet.hairlineColor,
    borderRadius: 25,
    color: colorSet.mainTextColor,
    fontSize: 16,
  },
  button: {
    width: sizeSet.buttonWidth,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: sizeSet.radius,
    paddingVertical: 11,
    marginTop: 16,
  },
  buttonIcon: { width: 22, height: 22, marginRight: 10 },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
  agreement: { alignItems: 'center', marginTop: 24, paddingHorizontal: 20 },
  agreementText: { color: colorSet.mainTextColor, fontSize: 13, textAlign: 'center' },
  link: { color: colorSet.redColor, fontSize: 13, textDecorationLine: 'underline' },
});
