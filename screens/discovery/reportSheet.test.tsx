/*
 * Drives reporting from the reason sheet to the stored record, with real rendered hosts and a
 * Firestore test project, under a French locale. The app's own client is signed in as the
 * reporter, while the people reported get clients of their own. A test opens the sheet with
 * `onSetting`, presses an option found on the screen, and awaits the promise that settles once
 * that choice is handled. It then checks both the alert and the document. The sheet and dialog
 * queues are shared by all tests, so both are emptied after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { doc, getDoc, setDoc, setLogLevel } from 'firebase/firestore';
import React from 'react';

import { getAuthClient, getDb } from '../../app/cloud/firebase';
import {
  cleanupTestClients,
  clearFirestoreData,
  closeAppCloud,
  configureTestProject,
  createTestClient,
  createTestUser,
} from '../../app/cloud/testing';
import { setI18nConfig } from '../../app/i18n';
import { ActionSheetHost, actionSheetQueue } from '../../app/platform/actionSheet';
import { DialogHost, dialogQueue } from '../../app/platform/dialogs';
import { onSetting, onSettingActionDone } from './reportActions';

const PROJECT = 'demo-discovery-report-sheet';
configureTestProject(PROJECT);
// A refused write is part of these tests; the SDK would log it.
setLogLevel('silent');

// The person speaks French: the sheet and the alerts are French, the stored reason stays English.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
// Runs while the module loads, so the locale is in place before `beforeAll` calls `setI18nConfig`;
// until this line the mocked function returns undefined.
(getLocales as jest.Mock).mockReturnValue([{ languageTag: 'fr-FR', languageCode: 'fr' }]);

let me: string;

/** Another person with an account and a record: only existing accounts can be reported. */
async function someoneElse(label: string): Promise<string> {
  // Creating an account signs its client in, so the app's client is not used here: it would stop
  // being `me`, and later reports would go out under the wrong user.
  const client = createTestClient(PROJECT, label);
  const { uid } = (await createTestUser(client.auth, label)).user;
  await setDoc(doc(client.db, 'users', uid), { id: uid, userID: uid, point: 0 });
  return uid;
}

/**
 * Reads only the first report's place, as the reporter; null means that nobody holds it.
 */
async function reportOn(uid: string) {
  const snapshot = await getDoc(doc(getDb(), 'reported_users', uid));
  return snapshot.exists() ? snapshot.data() : null;
}

/**
 * Both hosts are needed: the sheet is drawn by one, the alert that follows the choice by the
 * other.
 */
function renderHosts() {
  render(
    <>
      <ActionSheetHost />
      <DialogHost />
    </>,
  );
}

beforeAll(async () => {
  setI18nConfig();
  me = (await createTestUser(getAuthClient(), 'reporter')).user.uid;
});

afterEach(() => {
  act(() => {
    actionSheetQueue.clear();
    dialogQueue.clear();
  });
});

afterAll(async () => {
  await closeAppCloud();
  await cleanupTestClients();
  await clearFirestoreData(PROJECT);
});

describe('the reason sheet', () => {
  test('shows its French title and options; a reason reports with its English name, and the French alert says so', async () => {
    const reported = await someoneElse('reported');
    renderHosts();
    // The promise settles only after a choice, so it is kept here and awaited after the press;
    // awaiting it now would hang the test.
    let done!: Promise<unknown>;
    act(() => {
      done = onSetting(reported, me);
    });
    expect(screen.getByText('Choisis une raison')).toBeVisible();
    ['Faux profil', 'Profil inapproprié', 'Spam', 'Autre', 'Annuler'].forEach((text, index) =>
      expect(screen.getByTestId(`action-sheet-option-${index}`)).toHaveTextContent(text),
    );

    fireEvent.press(screen.getByText('Profil inapproprié'));
    // The alert is queued just before the promise resolves; waiting inside `act` lets the host
    // draw it before the checks below.
    await act(async () => {
      await expect(done).resolves.toBe('reported');
    });
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(screen.getByText('Signalement envoyé !')).toBeVisible();
    expect(await reportOn(reported)).toMatchObject({ applicant: me, user_reported: reported, reason: 'Inappropriate Profile' });
  });

  // The presses are functions because the sheet is not on the screen until the test body has
  // rendered it. Both must reach the sheet's callback, or `done` would never settle.
  test.each([
    ['"Cancel"', () => fireEvent.press(screen.getByText('Annuler'))],
    ['a tap beside the sheet', () => fireEvent.press(screen.getByTestId('action-sheet-backdrop'))],
  ])('%s reports nothing and shows nothing', async (_, leave) => {
    const reported = await someoneElse('spared');
    renderHosts();
    let done!: Promise<unknown>;
    act(() => {
      done = onSetting(reported, me);
    });
    leave();
    await act(async () => {
      await expect(done).resolves.toBe('cancelled');
    });
    expect(dialogQueue.current()).toBeNull();
    expect(await reportOn(reported)).toBeNull();
  });

  test('each of the four reasons is the one stored', async () => {
    const reasons = ['Fake Profile', 'Inappropriate Profile', 'Spam', 'Other'];
    for (const [index, reason] of reasons.entries()) {
      // A new person for each reason, since a second report by `me` on the same one would return
      // 'already-reported'.
      const reported = await someoneElse(`reason${index}`);
      await expect(onSettingActionDone(index, reported, me)).resolves.toBe('reported');
      expect((await reportOn(reported))?.reason).toBe(reason);
    }
    // Index 4 is "Cancel", which maps to no reason, so `onSettingActionDone` returns before
    // `reportUser`.
    await expect(onSettingActionDone(4, await someoneElse('cancelled'), me)).resolves.toBe('cancelled');
  });

  test('a user already reported, or oneself, gets its French alert and no second report', async () => {
    const reported = await someoneElse('twice');
    renderHosts();
    // Index 2 stores 'Spam'. The second attempt uses index 0, 'Fake Profile', so finding 'Spam'
    // afterwards proves that the first report was not overwritten.
    await act(() => onSettingActionDone(2, reported, me));
    act(() => dialogQueue.clear());
    await act(async () => {
      await expect(onSettingActionDone(0, reported, me)).resolves.toBe('already-reported');
    });
    expect(screen.getByText('Une demande est déjà en cours, merci')).toBeVisible();
    expect((await reportOn(reported))?.reason).toBe('Spam');

    act(() => dialogQueue.clear());
    await act(async () => {
      await expect(onSettingActionDone(0, me, me)).resolves.toBe('self-report');
    });
    expect(screen.getByText('Tu ne peux pas te signaler toi-même')).toBeVisible();
  });

  test('a report the database refuses is named in French, with the reason it gave, and nothing is stored', async () => {
    const reported = await someoneElse('refused');
    renderHosts();
    // A report in another person's name passes the existence test but not the write.
    const stranger = await someoneElse('stranger');
    await act(async () => {
      await expect(onSettingActionDone(1, reported, stranger)).resolves.toBe('failed');
    });
    expect(screen.getByText("Le signalement n'a pas pu être envoyé")).toBeVisible();
    // Only the title is translated; the message is the error's own text, passed on as it came.
    await waitFor(() => expect(dialogQueue.current()?.message).toMatch(/permission/i));
    expect(await reportOn(reported)).toBeNull();
  });
});
