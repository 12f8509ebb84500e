import type { ExpoConfig } from 'expo/config';

const env = process.env;

const makerHost = env.EXPO_PUBLIC_MAKER_HOST ?? 'http://127.0.0.1:2083';

/**
 * Referral links (`{maker host}/user?id=...`) open the app on a phone once the maker's service
 * serves the association files for this app; only a secure address can be associated.
 */
function referralLinkHost(): string | null {
  try {
    const address = new URL(makerHost);
    return address.protocol === 'https:' ? address.host : null;
  } catch {
    return null;
  }
}
const linkHost = referralLinkHost();

/** Every setting has a default that serves the local emulators, so `npm start` needs nothing set. */
const config: ExpoConfig = {
  name: 'Tandelo',
  slug: 'tandelo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tandelo',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.tandelo.app',
    usesAppleSignIn: true,
    buildNumber: '20',
    ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
  },
  android: {
    package: 'com.tandelo.app',
    versionCode: 20,
    ...(linkHost
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: linkHost, pathPrefix: '/user' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-splash-screen',
    'expo-localization',
    'expo-apple-authentication',
    '@react-native-community/datetimepicker',
    [
      'react-native-google-mobile-ads',
      {
        // The ad network's published sample app ids serve test ads only; a release names its own.
        androidAppId: env.EXPO_PUBLIC_ADS_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: env.EXPO_PUBLIC_ADS_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
  extra: {
    firebase: {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? 'demo-api-key',
      authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? 'demo-tandelo.firebaseapp.com',
      projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'demo-tandelo',
      storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? 'demo-tandelo.appspot.com',
      messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '0',
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '1:0:web:0',
    },
    useEmulators: (env.EXPO_PUBLIC_USE_EMULATORS ?? 'true') !== 'false',
    emulatorHost: env.EXPO_PUBLIC_EMULATOR_HOST ?? '127.0.0.1',
    // A release build against the emulators (or a demo- project) refuses to start unless this says
    // it was made so on purpose, as the browser tests' export is.
    allowEmulatorsInRelease: env.EXPO_PUBLIC_ALLOW_EMULATORS_IN_RELEASE === 'true',
    emulatorPorts: {
      firestore: Number(env.EXPO_PUBLIC_FIRESTORE_PORT ?? 8080),
      auth: Number(env.EXPO_PUBLIC_AUTH_PORT ?? 9099),
      functions: Number(env.EXPO_PUBLIC_FUNCTIONS_PORT ?? 5001),
      storage: Number(env.EXPO_PUBLIC_STORAGE_PORT ?? 9199),
    },
    functionsRegion: env.EXPO_PUBLIC_FUNCTIONS_REGION ?? 'us-central1',
    makerHost,
    pictureHost: env.EXPO_PUBLIC_PICTURE_HOST ?? 'http://127.0.0.1:2083',
    storeListing: env.EXPO_PUBLIC_STORE_LISTING ?? 'https://play.google.com/store/apps/details?id=com.tandelo.app',
    // The real units of a release, one build per platform; unset, the ad network's test units serve.
    adUnits: {
      interstitial: env.EXPO_PUBLIC_AD_INTERSTITIAL ?? '',
      rewarded: env.EXPO_PUBLIC_AD_REWARDED ?? '',
    },
    buildNumber: 20,
    supportEmail: env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@tandelo.example',
    publisher: env.EXPO_PUBLIC_PUBLISHER ?? 'Tandelo Studio',
    facebookAppId: env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '',
  },
};

export default config;
