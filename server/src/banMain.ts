/**
 * The operator's ban: `npm --prefix server run ban -- <uid>` with the project's credentials and
 * GCLOUD_PROJECT set (beside the emulators, their host variables).
 */
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

import { adminApp } from './admin';
import { banAccount } from './bans';
import { readServerSettings } from './settings';

async function main(): Promise<void> {
  const uids = process.argv.slice(2);
  if (uids.length === 0) throw new Error('Name the uid of each account to ban.');
  const app = adminApp(readServerSettings().projectId);
  for (const uid of uids) {
    await banAccount(uid, { db: getFirestore(app), auth: getAuth(app) });
    console.log(`${uid} is banned: its record is flagged and its sign-in account disabled.`);
  }
}

main().catch((error: unknown) => {
  console.error(`The ban failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
