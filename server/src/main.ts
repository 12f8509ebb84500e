import { getFirestore } from 'firebase-admin/firestore';

import { adminApp } from './admin';
import { createService } from './app';
import { readLinkSettings, readServerSettings } from './settings';

const settings = readServerSettings();
const server = createService({ db: getFirestore(adminApp(settings.projectId)), links: readLinkSettings() });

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
