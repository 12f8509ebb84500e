/*
 * Shows the sign-up form and creates the account from it. A press checks the form, opens the
 * account session, hands the work to flows.signUp and then either moves to FirstScreen or shows
 * why it ended. The progress state draws the overlay, while the running ref guards the sign-up
 * itself: it blocks a second start and keeps the auth listener from lowering the overlay too soon.
 * The new uid stays in usersRef for the clean-up on leaving.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { setStatusBarHidden, StatusBar } from 'expo-status-bar';
import { onAuthStateChanged } from 'firebase/auth';

import { getAuthClient } from '../../app/cloud/firebase';
import { setI18nConfig, translate } from '../../app/i18n';
import { useBackButtonClick } from '../../app/navigation/backButton';
import type { RootScreenProps } from '../../app/navigation/rootNavigation';
import { pushService } from '../../app/platform/push';
import { colorSet } from '../../app/theme';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { useAccountSession } from './accountSession';
import { refusalMessage } from './admission';
import { alertAfterOverlay, alertNow } from './authAlerts';
import { authFailureMessage } from './authFailures';
import { AgreementLinks, AuthButton, AuthField } from './AuthControls';
import { checkSignupForm, formProblemMessage, trimEmailInput } from './formChecks';
import { GradientHeaderBar } from '../../components/GradientHeaderBar';

export default function SignupScreen({ navigation }: RootScreenProps) {
  // The language set-up must come before the lookups, so the two share one memo that runs on
  // mount.
  const texts = useMemo(() => {
    setI18nConfig();
    return {
      title: translate('Create new account'),
      wait: translate('Please wait'),
      name: translate('Name'),
      email: translate('Email Address'),
      confirmEmail: translate('Confirm Email'),
      password: translate('Password'),
      confirmPassword: translate('Confirm Password'),
      signUp: translate('Sign Up'),
    };
  }, []);
  const account = useAccountSession(navigation.dispatch);
  const [progress, setProgress] = useState(false);
  const [fullname, setFullname] = useState('');
  const [email, setEmail] = useState('');
  const [confirmEmail, setConfirmEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  /** The uid of the account created here. */
  const usersRef = useRef<string | null>(null);
  /** True from the account request until the sign-up has ended one way or the other. */
  const running = useRef(false);

  // Firebase also reports the current state once, soon after subscribing. No sign-up runs at that
  // point, so the report only sets progress to the false it already has.
  useEffect(() => {
    setStatusBarHidden(false, 'none');
    // Creating the account signs it in, and that report would reopen the form half-way through the
    // sign-up; while a sign-up runs, the overlay stays until it ends.
    const authSubscription = onAuthStateChanged(getAuthClient(), () => {
      if (!running.current) setProgress(false);
    });
    // The listener is removed first, so no later report reaches a screen that is going away.
    // opened() returns a session only if a sign-up attempt has opened one, so leaving an unused
    // form does nothing more.
    return () => {
      authSubscription();
      const session = account.opened();
      if (session) session.flows.markOfflineIfStillSignedIn(session.services, usersRef.current, 'sign-up');
    };
  }, [account]);

  const handleBackButtonClick = () => navigation.goBack();
  useBackButtonClick(handleBackButtonClick);

  const onRegister = async () => {
    // The guard reads a ref because a ref changes at once. Two quick presses, or the go key
    // followed by the button, could both run before the next render and would both still see the
    // old progress value.
    if (running.current) return;
    setProgress(true);
    const problem = checkSignupForm({ fullname, email, confirmEmail, password, confirmPassword });
    if (problem) {
      alertNow(formProblemMessage(problem));
      setProgress(false);
      return;
    }
    // Set only once the form has passed. The return for a form problem lies outside the try, so
    // setting it earlier would leave it true after a typing mistake and block the next press.
    running.current = true;
    try {
      const { flows, services } = await account.open();
      // The two confirmation fields serve the form check alone and are not passed on. The push
      // service is handed over because signUp deals with the device token itself, while the login
      // screen runs its own permission step.
      const result = await flows.signUp(services, pushService, { fullname, email, password });
      // A refusal is a normal result and not an exception: 'banned' gets the refusal text, and any
      // other kind except 'signedUp' gets the message about the record. Errors that are thrown,
      // such as an address already in use, go to the catch.
      if (result.kind !== 'signedUp') {
        setProgress(false);
        alertAfterOverlay(result.kind === 'banned' ? refusalMessage('banned') : translate('The new record is unusable'));
        return;
      }
      // Only a completed sign-up leaves a uid here, so a failed or refused one gives the clean-up
      // no uid from this attempt.
      usersRef.current = result.uid;
      setProgress(false);
      navigation.navigate('FirstScreen');
    } catch (error) {
      setProgress(false);
      alertAfterOverlay(authFailureMessage(error));
    } finally {
      // Runs on the early return as well as after success or an error. Without it one failed
      // attempt would leave the guard closed and the button without effect.
      running.current = false;
    }
  };

  const termsConditions = () => navigation.navigate('TermsConditions');
  const privacyPolicy = () => navigation.navigate('PrivacyPolicy');

  // Both address fields pass through the same trimming, so the form check compares them in the
  // same shape. The name is kept as typed. The padding behaviour on iOS keeps the lower fields
  // above the keyboard.
  return (
    <View style={styles.screen} testID="signup-screen">
      <StatusBar hidden={false} style={Platform.OS === 'android' ? 'light' : 'auto'} />
      <LoadingOverlay loading={progress} title={texts.wait} />
      <GradientHeaderBar title={texts.title} titleSize={16} iosHeight={50} onBack={handleBackButtonClick} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AuthField placeholder={texts.name} value={fullname} onChangeText={setFullname} autoCapitalize="words" testID="signup-name" />
          <AuthField
            placeholder={texts.email}
            value={email}
            onChangeText={(text) => setEmail(trimEmailInput(text))}
            keyboardType="email-address"
            autoComplete="email"
            testID="signup-email"
          />
          <AuthField
            placeholder={texts.confirmEmail}
            value={confirmEmail}
            onChangeText={(text) => setConfirmEmail(trimEmailInput(text))}
            keyboardType="email-address"
            testID="signup-confirm-email"
          />
          <AuthField placeholder={texts.password} value={password} onChangeText={setPassword} secureTextEntry testID="signup-password" />
          <AuthField
            placeholder={texts.confirmPassword}
            value={confirmPassword}
            onChangeText={setConfirmPassword}
            secureTextEntry
            returnKeyType="go"
            onSubmitEditing={onRegister}
            testID="signup-confirm-password"
          />
          <AuthButton label={texts.signUp} onPress={onRegister} color={colorSet.redColor} testID="signup-submit" />
          <AgreementLinks termsConditions={termsConditions} privacyPolicy={privacyPolicy} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorSet.mainThemeBackgroundColor },
  fill: { flex: 1 },
  content: { paddingVertical: 20 },
});
