import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

import { adminApp } from './admin';
import { createService } from './app';
import { readLinkSettings, readServerSettings, readTranslationSettings } from './settings';
import { chooseTranslator } from './translators';

const settings = readServerSettings();
const translationSettings = readTranslationSettings();
const app = adminApp(settings.projectId);
const translator = chooseTranslator(translationSettings);
const server = createService({
  db: getFirestore(app),
  links: readLinkSettings(),
  translation: { auth: getAuth(app), translator },
});
if (!translator) console.log('Translation is not configured: set TANDELO_TRANSLATION_KEY.');
else if (!translationSettings.key) console.log('Translation: the local STAND-IN answers (beside the emulators only).');

server.on('error', (error) => {
  console.error(`The service cannot listen on ${settings.host}:${settings.port}: ${error.message}`);
  process.exit(1);
});
server.listen(settings.port, settings.host, () => {
  console.log(`Tandelo service ready on http://${settings.host}:${settings.port} (project ${settings.projectId})`);
});

function stop() {
  server.close(() => process.exit(0));
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
