/*
 * Shows the logo, a caption and two buttons that lead to the Login and Signup routes. It keeps no
 * state of its own; the only work besides drawing is preparing the translated labels.
 */
import React, { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTheme, colorSet, fontSet, sizeSet } from '../../app/theme';
import { setI18nConfig, translate } from '../../app/i18n';
import type { RootScreenProps } from '../../app/navigation/rootNavigation';

export default function WelcomeScreen({ navigation }: RootScreenProps) {
  // The i18n setup comes first because the translate calls below depend on it. The empty
  // dependency list keeps the same labels until the screen is mounted again.
  const texts = useMemo(() => {
    setI18nConfig();
    return {
      caption: translate('Discover and meet Korean friends all around the world'),
      login: translate('Login'),
      signUp: translate('Sign Up'),
    };
  }, []);
  return (
    <View style={styles.screen} testID="welcome-screen">
      <View style={styles.logoBox}>
        <Image source={AppTheme.iconSet.tandelo} style={styles.logo} resizeMode="contain" />
      </View>
      <Text style={styles.title}>Tandelo</Text>
      <Text style={styles.caption}>{texts.caption}</Text>
      <Pressable style={styles.button} onPress={() => navigation.navigate('Login')} accessibilityRole="button" testID="welcome-login">
        <Text style={styles.buttonText}>{texts.login}</Text>
      </Pressable>
      <Pressable style={styles.button} onPress={() => navigation.navigate('Signup')} accessibilityRole="button" testID="welcome-signup">
        <Text style={styles.buttonText}>{texts.signUp}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The logo fills its box by percentage, so the 150 by 150 box decides its size, and the contain
 * mode keeps its proportions inside it. Resizing the logo therefore means changing logoBox, not
 * logo.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorSet.mainThemeBackgroundColor,
    paddingHorizontal: 20,
  },
  logoBox: { width: 150, height: 150, marginBottom: 16 },
  logo: { width: '100%', height: '100%' },
  title: { fontWeight: 'bold', fontSize: fontSet.xlarge, color: colorSet.mainThemeForegroundColor, marginBottom: 12 },
  caption: { fontSize: 18, textAlign: 'center', color: colorSet.mainThemeForegroundColor, marginBottom: 32 },
  button: {
    width: sizeSet.buttonWidth,
    backgroundColor: colorSet.redColor,
    borderRadius: sizeSet.radius,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 16,
  },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 20 },
});
