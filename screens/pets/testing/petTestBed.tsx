/**
 * What the pet screens' tests share: signed-in people seeded past the rules, pets, the screens drawn
 * with the dialogs; open dialogs and toasts go after each test, the clients after the file.
 */
import { doc, getDoc, setDoc, Timestamp } from 'firebase/firestore';
import React from 'react';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';

import { getAuthClient } from '../../../app/cloud/firebase';
import { openAdminAccess, type AdminAccess } from '../../../app/cloud/testing/adminAccess';
import { cleanupTestClients, closeAppCloud, createTestUser, uniqueEmail } from '../../../app/cloud/testing';
import { updateAppUserData } from '../../../app/cloud/userData';
import { DialogHost, dialogQueue } from '../../../app/platform/dialogs';
import { toastState } from '../../../app/platform/toasts';
import { store } from '../../../app/store';

export interface PetTestBed {
  /**
   * Throws until beforeAll has opened the access, so it can be called in tests and hooks but not
   * while the file is still registering them.
   */
  access: () => AdminAccess;
  /** Signs the app in as a fresh user with these record fields and loads the record into the store. */
  signIn: (label: string, fields?: Record<string, unknown>) => Promise<string>;
  /** A person with a record but no sign-in of the app's. */
  other: (label: string, fields?: Record<string, unknown>) => Promise<string>;
  pet: (owner: string, fields?: Record<string, unknown>) => Promise<string>;
  /**
   * Gives undefined when the pet's document does not exist.
   */
  petData: (id: string) => Promise<Record<string, unknown> | undefined>;
  goldOf: (uid: string) => Promise<unknown>;
}

/**
 * Shared by the beds made in one test file, so pet names and default rescue times keep differing
 * between them.
 */
let petCount = 0;

/**
 * Registers its own hooks, so it has to be called while tests are being declared, at the top of a
 * file or in a describe, not inside a test.
 */
export function petTestBed(projectId: string): PetTestBed {
  let access: AdminAccess | undefined;
  beforeAll(async () => {
    access = await openAdminAccess(projectId);
  });
  afterEach(() => {
    act(() => {
      // Closing one dialog can bring the next in the queue to the front, so the loop asks again
      // until none is open. act lets a mounted DialogHost redraw before the next test.
      for (let open = dialogQueue.current(); open; open = dialogQueue.current()) dialogQueue.close(open.id);
      toastState.hide();
    });
  });
  afterAll(async () => {
    // The access is still undefined if opening it failed, and the remaining clean-up must run even
    // then.
    await access?.close();
    await cleanupTestClients();
    await closeAppCloud();
  });
  const opened = () => {
    if (!access) throw new Error('the pet test bed is not open yet');
    return access;
  };
  // The given fields are spread last, so a test can replace a default such as gold: 0.
  const seed = (uid: string, label: string, fields: Record<string, unknown>) =>
    opened().seedUsers([{ uid, fields: { firstName: label, profilePictureURL: `https://example.test/${label}.png`, point: 0, gold: 0, ...fields } }]);

  return {
    access: opened,
    // The order matters: the account supplies the uid, the record is seeded under it, and then the
    // app loads that record. The store check stops a test from running on with a previous user's
    // record.
    async signIn(label, fields = {}) {
      const { user } = await createTestUser(getAuthClient(), label);
      await seed(user.uid, label, fields);
      await updateAppUserData();
      if (store.getState().auth.user?.userID !== user.uid) throw new Error('the store does not hold the new account');
      return user.uid;
    },
    async other(label, fields = {}) {
      // Reduces a unique address to letters and digits and keeps at most 28 of them, giving a
      // plain document id without creating an account.
      const uid = uniqueEmail(label).replace(/[^A-Za-z0-9]/g, '').slice(0, 28);
      await seed(uid, label, fields);
      return uid;
    },
    async pet(owner, fields = {}) {
      petCount += 1;
      const id = `pet${Date.now().toString(36)}${petCount}${Math.random().toString(36).slice(2, 6)}`;
      // Each default rescue time lies petCount seconds back: the first pet 1 second, the third 3
      // seconds. Pets made in quick succession therefore appear in creation order in a list that
      // shows the latest rescue first. Fields given by the test override these defaults.
      await opened().run((db) =>
        setDoc(doc(db, 'pets', id), {
          owner,
          profilePictureURL: 'https://example.test/owner.png',
          firstName: 'Ari',
          likedUsers: [],
          petName: `Pet ${petCount}`,
          petID: `https://example.test/avatar.php?seed=${id}`,
          dateOfRescue: Timestamp.fromMillis(Date.now() - petCount * 1000),
          forSale: false,
          bio: '',
          salePrice: 200,
          nbLiked: 0,
          ...fields,
        }),
      );
      return id;
    },
    petData: (id) => opened().run(async (db) => (await getDoc(doc(db, 'pets', id))).data()),
    // The balance is read from the user's private account document, not from the public record or
    // the store, so it shows what the database holds after a payment.
    goldOf: (uid) => opened().run(async (db) => (await getDoc(doc(db, 'users', uid, 'private', 'account'))).get('gold')),
  };
}

/**
 * addListener returns a function because a caller may run the result as its unsubscribe on
 * unmount.
 */
export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined), isFocused: () => true };
}

/** Draws `element` in the app's store with the dialog host. */
export function renderWithDialogs(element: React.ReactElement) {
  return render(
    <Provider store={store}>
      {element}
      <DialogHost />
    </Provider>,
  );
}
