// Checks what the emulators need before anything is installed or started, with a clear message
// for each missing piece.
import { assertJava, findFirestoreJar } from './lib/emulators.mjs';

try {
  const major = Number(process.versions.node.split('.')[0]);
  if (major < 20) throw new Error(`Node ${process.versions.node} is too old: Tandelo needs Node 20 or newer.`);
  assertJava();
  console.log(`Cloud Firestore Emulator: ${findFirestoreJar()}`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
