import type { LinkSettings } from './referralLinks';

export interface ServerSettings {
  host: string;
  port: number;
  projectId: string;
}

/** A setting given as the empty text counts as not given (a blank line in a hosting form, `X=`). */
function setting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/**
 * The service's settings from its environment. Defaults serve a local run beside the emulators.
 * A hosting platform gives the port as PORT and reaches the service from outside its container, so
 * then it listens on every interface unless a host is set; the project id comes from GCLOUD_PROJECT.
 */
export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const ownPort = setting(env, 'TANDELO_SERVER_PORT');
  const platformPort = setting(env, 'PORT');
  const rawPort = ownPort ?? platformPort ?? '2083';
  const port = Number(rawPort);
  if (!/^\d+$/.test(rawPort) || port > 65535) {
    throw new Error(`${ownPort ? 'TANDELO_SERVER_PORT' : 'PORT'} must be a port number, got "${rawPort}".`);
  }
  return {
    host: setting(env, 'TANDELO_SERVER_HOST') ?? (platformPort ? '0.0.0.0' : '127.0.0.1'),
    port,
    projectId: setting(env, 'TANDELO_PROJECT_ID') ?? setting(env, 'GCLOUD_PROJECT') ?? 'demo-tandelo',
  };
}

/**
 * Where referral links lead: the web app's address (a local run's Expo dev server by default) and
 * the phone apps whose association files the service serves. A list of certificate fingerprints is
 * comma-separated.
 */
export function readLinkSettings(env: NodeJS.ProcessEnv = process.env): LinkSettings {
  const webAppAddress = setting(env, 'TANDELO_WEB_APP_ADDRESS') ?? 'http://localhost:8081';
  try {
    new URL(webAppAddress);
  } catch {
    throw new Error(`TANDELO_WEB_APP_ADDRESS must be an address, got "${webAppAddress}".`);
  }
  const fingerprints = setting(env, 'TANDELO_ANDROID_CERT_SHA256');
  return {
    webAppAddress,
    androidPackage: setting(env, 'TANDELO_ANDROID_PACKAGE'),
    androidCertFingerprints: fingerprints ? fingerprints.split(',').map((value) => value.trim()).filter(Boolean) : [],
    iosAppId: setting(env, 'TANDELO_IOS_APP_ID'),
  };
}

/** The bucket of the pictures, whose owners' folders go with their accounts. */
export function readStorageBucket(projectId: string, env: NodeJS.ProcessEnv = process.env): string {
  return setting(env, 'TANDELO_STORAGE_BUCKET') ?? `${projectId}.appspot.com`;
}

export interface TranslationSettings {
  /** The cloud translation service's address (v2 REST). */
  address: string;
  /** The maker's key; never logged, never sent to the app. */
  key?: string;
  /** Beside the local emulators only: the marked stand-in translates when no key is set. */
  standIn: boolean;
  timeoutMs: number;
}

/**
 * The translation settings. TANDELO_TRANSLATION_KEY holds the key; without it the endpoint answers
 * "not configured", unless TANDELO_TRANSLATION_STAND_IN=true beside the emulators (npm start) lets
 * the marked stand-in answer. The stand-in against a real project is refused at start.
 */
export function readTranslationSettings(env: NodeJS.ProcessEnv = process.env): TranslationSettings {
  const address = setting(env, 'TANDELO_TRANSLATION_ADDRESS') ?? 'https://translation.googleapis.com/language/translate/v2';
  try {
    new URL(address);
  } catch {
    throw new Error(`TANDELO_TRANSLATION_ADDRESS must be an address, got "${address}".`);
  }
  const standIn = setting(env, 'TANDELO_TRANSLATION_STAND_IN') === 'true';
  if (standIn && !setting(env, 'FIRESTORE_EMULATOR_HOST')) {
    throw new Error('TANDELO_TRANSLATION_STAND_IN is for runs beside the local emulators only (FIRESTORE_EMULATOR_HOST is not set).');
  }
  const rawTimeout = setting(env, 'TANDELO_TRANSLATION_TIMEOUT_MS') ?? '8000';
  const timeoutMs = Number(rawTimeout);
  if (!/^\d+$/.test(rawTimeout) || timeoutMs < 1) throw new Error(`TANDELO_TRANSLATION_TIMEOUT_MS must be a number of milliseconds, got "${rawTimeout}".`);
  return { address, key: setting(env, 'TANDELO_TRANSLATION_KEY'), standIn, timeoutMs };
}
