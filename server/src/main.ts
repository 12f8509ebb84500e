/*
 * Starts the service process: it reads the settings, builds one admin app whose database, account
 * and storage clients are handed to the HTTP service, then listens and stops on a signal. Settings
 * are read first because the project id and bucket name come from them.
 */
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import { adminApp } from './admin';
import { createService } from './app';
import { readLinkSettings, readServerSettings, readStorageBucket, readTranslationSettings } from './settings';
import { chooseTranslator } from './translators';

const settings = readServerSettings();
const translationSettings = readTranslationSettings();
const links = readLinkSettings();
const app = adminApp(settings.projectId);
const db = getFirestore(app);
const bucket = getStorage(app).bucket(readStorageBucket(settings.projectId));
const translator = chooseTranslator(translationSettings);
const server = createService({
  db,
  links,
  translation: { auth: getAuth(app), translator },
  deletion: {
    db,
    auth: getAuth(app),
    // Awaits the bucket call and drops its result, since the deletion expects a promise of
    // nothing.
    deleteFiles: async (prefix) => {
      await bucket.deleteFiles({ prefix });
    },
    allowedOrigin: new URL(links.webAppAddress).origin,
  },
});
if (!translator) console.log('Translation is not configured: set TANDELO_TRANSLATION_KEY.');
else if (!translationSettings.key) console.log('Translation: the local STAND-IN answers (beside the emulators only).');

// A listen failure, such as a port in use, arrives as an event, not as an exception from listen.
server.on('error', (error) => {
  console.error(`The service cannot listen on ${settings.host}:${settings.port}: ${error.message}`);
  process.exit(1);
});
server.listen(settings.port, settings.host, () => {
  console.log(`Tandelo service ready on http://${settings.host}:${settings.port} (project ${settings.projectId})`);
});

function stop() {
  server.close(() => process.exit(0));
  // Open connections can hold up close, so the process exits after two seconds regardless; unref
  // keeps this timer from holding it open.
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
