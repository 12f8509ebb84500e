/*
 * Shows the login form and runs the sign-in by e-mail, Facebook or Apple. Each way ends in a
 * sign-in result that takes the same road: the admission check, the push permission, then the
 * closing steps and the move to FirstScreen. The flows and services come from the account session,
 * opened when a step first needs them. The loading flag drives the overlay, and messages that
 * follow the overlay wait until it has gone. The uid kept in usersRef is what the clean-up passes
 * on when the screen is left.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { setStatusBarHidden, StatusBar } from 'expo-status-bar';
import { OAuthProvider, signInWithCredential } from 'firebase/auth';

import { getAuthClient } from '../../app/cloud/firebase';
import type { UserRecord } from '../../app/cloud/userRecord';
import { setI18nConfig, translate } from '../../app/i18n';
import { useBackButtonClick } from '../../app/navigation/backButton';
import type { RootScreenProps } from '../../app/navigation/rootNavigation';
import { appleSignIn } from '../../app/platform/apple';
import { facebookLogin } from '../../app/platform/facebook';
import { pushService } from '../../app/platform/push';
import { AppTheme, colorSet } from '../../app/theme';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import type { SignInResult } from './accountFlows';
import { useAccountSession } from './accountSession';
import { refusalMessage } from './admission';
import { alertAfterOverlay, alertNow, ALERT_DELAY_MS, delay } from './authAlerts';
import { authFailureMessage } from './authFailures';
import { AgreementLinks, AuthButton, AuthField } from './AuthControls';
import { checkLoginForm, formProblemMessage, trimEmailInput } from './formChecks';
import { GradientHeaderBar } from '../../components/GradientHeaderBar';

/**
 * Names the button that began the sign-in. It travels with the result down to permissionStep,
 * where only the e-mail path alerts when the permission request throws; the other two just log it.
 */
type SignInPath = 'email' | 'facebook' | 'apple';

export default function LoginScreen({ navigation }: RootScreenProps) {
  // The language set-up has to run before the translate calls, so both sit in one memo. With the
  // empty dependency list the texts are looked up on mount and not at each keystroke in the form.
  const texts = useMemo(() => {
    setI18nConfig();
    return {
      title: translate('Login'),
      wait: translate('Please wait'),
      email: translate('Email'),
      password: translate('Password'),
      forgot: translate('I forgot my password'),
      withEmail: translate('Sign in with Email'),
      or: translate('OR'),
      withApple: translate('Sign in with Apple'),
      withFacebook: translate('Sign in with Facebook'),
    };
  }, []);
  const account = useAccountSession(navigation.dispatch);
  const [loading, setLoading] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  /** The uid of the account signed in through this screen. */
  const usersRef = useRef<string | null>(null);

  // The clean-up uses opened() and not open(), so leaving the screen does not start a session that
  // was never needed. usersRef is read at the moment of leaving, which is why it is a ref: a uid
  // set long after this effect ran is still seen.
  useEffect(() => {
    setStatusBarHidden(false, 'none');
    return () => {
      const session = account.opened();
      if (session) session.flows.markOfflineIfStillSignedIn(session.services, usersRef.current, 'login');
    };
  }, [account]);

  const handleBackButtonClick = () => navigation.goBack();
  useBackButtonClick(handleBackButtonClick);

  // The overlay is taken down first and the message follows through alertAfterOverlay. The e-mail
  // and Facebook paths and the closing step share this ending.
  const failLater = (error: unknown) => {
    setLoading(false);
    alertAfterOverlay(authFailureMessage(error));
  };

  // The last step of each sign-in path. It handles its own failures, so the catch blocks of the
  // callers do not report the same error again, and the move to FirstScreen happens only after
  // finishSignIn has resolved.
  const handleCloudMessaging = async (uid: string, record: UserRecord) => {
    try {
      const { flows, services } = await account.open();
      await flows.finishSignIn(services, uid, record);
    } catch (error) {
      failLater(error);
      return;
    }
    setLoading(false);
    navigation.navigate('FirstScreen');
  };

  // The permission never decides the sign-in: granted, refused or failed, the path goes on to
  // handleCloudMessaging. A check that rejects counts as not held, so the person is asked.
  const permissionStep = async (path: SignInPath, uid: string, record: UserRecord) => {
    const held = await pushService.hasPermission().catch(() => false);
    if (!held) {
      // The overlay is lowered and given ALERT_DELAY_MS to go before the permission is requested,
      // then raised again for the steps that still follow.
      setLoading(false);
      await delay(ALERT_DELAY_MS);
      try {
        await pushService.requestPermission();
      } catch (error) {
        console.log('login: permission request failed', error);
        if (path === 'email') alertNow('erreur');
      }
      setLoading(true);
    }
    await handleCloudMessaging(uid, record);
  };

  // A refused result ends here and leaves usersRef untouched. For example, { kind: 'refused',
  // admission: 'banned' } lowers the overlay and shows refusalMessage('banned'); no permission is
  // asked and no session is finished.
  const admissionCheck = async (path: SignInPath, result: SignInResult) => {
    if (result.kind === 'refused') {
      setLoading(false);
      alertAfterOverlay(refusalMessage(result.admission));
      return;
    }
    // Stored before the permission step, because the person may leave the screen while that step
    // is waiting; the clean-up then already has the uid.
    usersRef.current = result.uid;
    await permissionStep(path, result.uid, result.record);
  };

  // Runs from the button and from the password field's go key. The form is checked before the
  // overlay goes up, so its message can be shown at once with alertNow.
  const onPressLogin = async () => {
    const problem = checkLoginForm({ email, password });
    if (problem) {
      alertNow(formProblemMessage(problem));
      return;
    }
    setLoading(true);
    try {
      const { flows, services } = await account.open();
      // admissionCheck is awaited inside the try, so a rejection from it is reported in the same
      // way as a wrong password from emailSignIn.
      await admissionCheck('email', await flows.emailSignIn(services, email, password));
    } catch (error) {
      failLater(error);
    }
  };

  // The Facebook side is logged out before each attempt, so that signIn does not start from a
  // login left over from an earlier one.
  const loginWithFb = async () => {
    await facebookLogin.logOut();
    setLoading(true);
    try {
      // signIn gets the Firebase client and its success already carries a userCredential, so there
      // is no credential to exchange here as in the Apple path. A cancelled login ends without a
      // message, since the person chose it.
      const login = await facebookLogin.signIn(getAuthClient());
      if (login.kind === 'cancelled') {
        setLoading(false);
        return;
      }
      if (login.kind === 'failed') {
        console.log('login: Facebook login failed', login.message);
        setLoading(false);
        alertAfterOverlay(translate('Facebook sign-in could not be reached'));
        return;
      }
      const { flows, services } = await account.open();
      await admissionCheck('facebook', await flows.providerSignIn(services, login.userCredential, 'facebook'));
    } catch (error) {
      failLater(error);
    }
  };

  // Any outcome other than 'answered' ends the attempt without a message on the screen; a failure
  // is only logged.
  const onAppleButtonPress = async () => {
    const answer = await appleSignIn.request();
    if (answer.kind !== 'answered') {
      if (answer.kind === 'failed') console.log('login: Apple sign-in failed', answer.message);
      return;
    }
    if (!answer.identityToken) {
      alertNow(':www:');
      return;
    }
    try {
      // The raw nonce goes along with the identity token because Firebase compares its hash with
      // the nonce inside the token. A token that was requested with a nonce is refused without it.
      const credential = new OAuthProvider('apple.com').credential({ idToken: answer.identityToken, rawNonce: answer.rawNonce });
      const signedIn = await signInWithCredential(getAuthClient(), credential);
      const { flows, services } = await account.open();
      await admissionCheck('apple', await flows.providerSignIn(services, signedIn, 'apple'));
    } catch (error) {
      setLoading(false);
      console.log('login: Apple sign-in failed', error);
    }
  };

  // Loading the flows has its own try, so a failure there is told as a missing connection and kept
  // apart from the answers of the reset itself. Only the flows are needed; the auth client is
  // passed in directly, and the caller has already trimmed the address.
  const forgotPassword = async (address: string) => {
    let flows;
    try {
      ({ flows } = await account.open());
    } catch (error) {
      console.log('login: the account steps did not load', error);
      alertNow(translate('No connection'));
      return;
    }
    // The outcome comes back as a word. An address such as "a@b" gives 'invalidAddress' and the
    // request for a valid e-mail, while an account made through Facebook gives 'socialAccount'.
    switch (await flows.requestPasswordReset(getAuthClient(), address)) {
      case 'invalidAddress':
        alertNow(translate('Please enter a valid email'));
        break;
      case 'socialAccount':
        alertNow(translate('You cannot reset the password for Facebook account'));
        break;
      case 'sent':
        alertNow(translate('Please check your email to reset your password'));
        break;
      case 'notSent':
        break;
    }
  };

  const termsConditions = () => navigation.navigate('TermsConditions');
  const privacyPolicy = () => navigation.navigate('PrivacyPolicy');

  // keyboardShouldPersistTaps="handled" lets the first tap on a button count while the keyboard is
  // open; otherwise that tap would only close the keyboard. The Apple button is drawn only where
  // appleSignIn.offered is true.
  return (
    <View style={styles.screen} testID="login-screen">
      <StatusBar hidden={false} style={Platform.OS === 'android' ? 'light' : 'auto'} />
      <LoadingOverlay loading={loading} title={texts.wait} />
      <GradientHeaderBar title={texts.title} iosHeight={50} onBack={handleBackButtonClick} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AuthField
          placeholder={texts.email}
          value={email}
          onChangeText={(text) => setEmail(trimEmailInput(text))}
          keyboardType="email-address"
          autoComplete="email"
          testID="login-email"
        />
        <AuthField
          placeholder={texts.password}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={onPressLogin}
          testID="login-password"
        />
        <Pressable onPress={() => forgotPassword(email.trim())} style={styles.forgot} testID="login-forgot">
          <Text style={styles.forgotText}>{texts.forgot}</Text>
        </Pressable>
        <AuthButton
          label={texts.withEmail}
          onPress={onPressLogin}
          color={colorSet.redColor}
          icon={AppTheme.iconSet.logoEmail}
          testID="login-with-email"
        />
        <Text style={styles.or}>{texts.or}</Text>
        {appleSignIn.offered ? (
          <AuthButton
            label={texts.withApple}
            onPress={onAppleButtonPress}
            color="#000000"
            icon={AppTheme.iconSet.logoApple}
            testID="login-with-apple"
          />
        ) : (
          <Text />
        )}
        <AuthButton
          label={texts.withFacebook}
          onPress={loginWithFb}
          color="#384c8d"
          icon={AppTheme.iconSet.logoFb}
          testID="login-with-facebook"
        />
        <AgreementLinks termsConditions={termsConditions} privacyPolicy={privacyPolicy} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorSet.mainThemeBackgroundColor },
  content: { paddingVertical: 20 },
  forgot: { alignSelf: 'center', marginTop: 12, padding: 4 },
  forgotText: { color: colorSet.mainTextColor, fontSize: 14 },
  or: { alignSelf: 'center', marginTop: 16, color: colorSet.mainTextColor, fontWeight: 'bold' },
});
