// On Node the platform's own random source stands in for expo-crypto's (see expoConstants.ts).
import { webcrypto } from 'node:crypto';

export function getRandomValues<T extends Uint8Array>(array: T): T {
  return webcrypto.getRandomValues(array);
}
