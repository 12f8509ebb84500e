import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import { adminApp } from './admin';
import { createService } from './app';
import { readLinkSettings, readServerSettings, readStorageBucket } from './settings';

const settings = readServerSettings();
const links = readLinkSettings();
const app = adminApp(settings.projectId);
const db = getFirestore(app);
const bucket = getStorage(app).bucket(readStorageBucket(settings.projectId));
const server = createService({
  db,
  links,
  deletion: {
    db,
    auth: getAuth(app),
    deleteFiles: async (prefix) => {
      await bucket.deleteFiles({ prefix });
    },
    allowedOrigin: new URL(links.webAppAddress).origin,
  },
});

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
