import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { doc, setDoc, type Firestore } from 'firebase/firestore';

import { deployedRulesFile, emulatorRules } from '../scripts/lib/emulatorRules.mjs';

export type TokenClaims = Parameters<RulesTestEnvironment['authenticatedContext']>[1];

export interface RulesTestBed {
  /**
   * A client signed in as `uid` (with extra token claims such as `email`, `email_verified` or
   * `firebase.sign_in_provider`), or signed out for null.
   */
  as(uid: string | null, token?: TokenClaims): Firestore;
  /** Writes a document past the rules. */
  seed(path: string, data: Record<string, unknown>): Promise<void>;
  clear(): Promise<void>;
}

const ROOT = join(__dirname, '..');

/**
 * Opens the rules emulator environment of one test file (its own project id, the project's
 * firestore.rules) before its tests and closes it after them. The rules are the emulator variant
 * every local run loads, or with `deployed` the file exactly as it is deployed.
 */
export function rulesTestBed(projectId: string, { deployed = false }: { deployed?: boolean } = {}): RulesTestBed {
  let env: RulesTestEnvironment | undefined;
  const opened = (): RulesTestEnvironment => {
    if (!env) throw new Error('the rules test environment is not open yet (use it inside tests or hooks)');
    return env;
  };

  beforeAll(async () => {
    env = await initializeTestEnvironment({
      projectId,
      firestore: { rules: deployed ? readFileSync(deployedRulesFile(ROOT), 'utf8') : emulatorRules(ROOT) },
    });
  });
  afterAll(async () => {
    await env?.cleanup();
  });

  return {
    as(uid, token) {
      const context = uid ? opened().authenticatedContext(uid, token) : opened().unauthenticatedContext();
      return context.firestore() as unknown as Firestore;
    },
    async seed(path, data) {
      await opened().withSecurityRulesDisabled(async (context) => {
        await setDoc(doc(context.firestore() as unknown as Firestore, path), data);
      });
    },
    clear: () => opened().clearFirestore(),
  };
}
