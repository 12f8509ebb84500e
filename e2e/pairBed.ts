/**
 * The bed of the browser tests with two people: a browser of each person's own, writes past the
 * rules for what the server would have made (a match), and opening their chat.
 */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, setDoc, type Firestore } from 'firebase/firestore';
import type { Page } from 'playwright-core';

import { cleanupTestClients, emulatorEndpoints, matchedChannel } from '../app/cloud/testing/emulators';
import { openBrowser, screenAtRest, type OpenBrowser } from './browser';
import type { StoredSession } from './sessions';

export interface PairBed {
  /** Ana's browser and Ben's, open for the whole file. */
  browsers(): [OpenBrowser, OpenBrowser];
  /** Runs `work` on a database client that the rules do not judge. */
  pastRules<T>(work: (db: Firestore) => Promise<T>): Promise<T>;
  /** The match of two people as the match engine leaves it; resolves with the chat's id. */
  match(a: StoredSession, aName: string, b: StoredSession, bName: string): Promise<string>;
}

/** Opens both browsers before the file's tests and closes them after. */
export function pairBed(): PairBed {
  const { host, ports, emulatorProjectId } = emulatorEndpoints();
  let browsers: [OpenBrowser, OpenBrowser] | undefined;
  let testEnv: RulesTestEnvironment | undefined;

  beforeAll(async () => {
    browsers = await Promise.all([openBrowser(), openBrowser()]);
    testEnv = await initializeTestEnvironment({ projectId: emulatorProjectId, firestore: { host, port: ports.firestore } });
  });

  afterAll(async () => {
    await Promise.all((browsers ?? []).map((browser) => browser.close()));
    await testEnv?.cleanup();
    await cleanupTestClients();
  });

  const pastRules = <T>(work: (db: Firestore) => Promise<T>): Promise<T> => {
    if (!testEnv) throw new Error('the bed is not open yet');
    let result: T;
    return testEnv
      .withSecurityRulesDisabled(async (context) => {
        result = await work(context.firestore() as unknown as Firestore);
      })
      .then(() => result);
  };

  return {
    browsers() {
      if (!browsers) throw new Error('the bed is not open yet');
      return browsers;
    },
    pastRules,
    async match(a, aName, b, bName) {
      const { id, record, participations } = matchedChannel({ uid: a.uid, firstName: aName }, { uid: b.uid, firstName: bName });
      await pastRules(async (db) => {
        await setDoc(doc(db, 'channels', id), record);
        for (const participation of participations) await setDoc(doc(db, 'channel_participation', participation.id), participation.record);
      });
      return id;
    },
  };
}

/** Opens the chat with `channelId` from the chat tab's list. */
export async function openChat(page: Page, channelId: string): Promise<void> {
  await page.locator('[data-testid="1"]').first().click();
  await page.getByTestId(`chat-row-${channelId}`).waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId(`chat-row-${channelId}`).click();
  await screenAtRest(page, 'chat-screen');
}
