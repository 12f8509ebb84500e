/** The board rendered for a test: records and bids seeded past the rules, the signed-in viewer's store. */
import { render, screen } from '@testing-library/react-native';
import { doc, setDoc, type Firestore } from 'firebase/firestore';
import React from 'react';
import { Provider } from 'react-redux';

import { getAuthClient } from '../../../../app/cloud/firebase';
import { createTestUser } from '../../../../app/cloud/testing';
import { splitUserFields, type UserRecord } from '../../../../app/cloud/userRecord';
import { DialogHost } from '../../../../app/platform/dialogs';
import { createAppStore } from '../../../../app/store';
import { ForYouBoard } from '../ForYouBoard';

/**
 * Viewer and bids are both placed here by default, so a card's distance is 0 unless a test moves
 * one of them, for example to `BUSAN`, roughly 325 km away.
 */
export const SEOUL = { latitude: 37.5665, longitude: 126.978 };
export const BUSAN = { latitude: 35.1796, longitude: 129.0756 };

/**
 * The helpers share the `admin` given by the test, which owns opening and closing it. Seed what
 * the first render needs before calling `showBoard`.
 */
export function boardBed(admin: (work: (db: Firestore) => Promise<unknown>) => Promise<unknown>) {
  async function seedUser(uid: string, fields: Record<string, unknown>) {
    const { publicFields, privateFields } = splitUserFields({ id: uid, userId: uid, userID: uid, point: 0, nbMatch: 0, ...fields });
    await admin(async (db) => {
      await setDoc(doc(db, 'users', uid), publicFields);
      await setDoc(doc(db, 'users', uid, 'private', 'account'), privateFields);
    });
  }

  // The bidder's uid is the document id, so a bidder holds one bid and seeding again replaces it.
  // Both `userId` and `userID` are needed: `boardView` finds the own bid by the first and hides
  // blocked bidders by the second.
  async function seedBid(uid: string, bid: number, fields: Record<string, unknown> = {}) {
    await admin((db) =>
      setDoc(doc(db, 'bid_users', uid), {
        age: 28,
        bid,
        bio: `${uid} bio`,
        firstName: uid,
        nationality: { myNationality: 'Korea', cca2: 'kr' },
        position: SEOUL,
        profilePictureURL: '',
        time_bided: Date.now(),
        userId: uid,
        userID: uid,
        ...fields,
      }),
    );
  }

  // Uids of the cards in rendered order, so a test can check the ranking; empty when there are
  // none. `bid-card-ana` gives `ana`, while ids going on with `total` or `distance` are passed
  // over, so no seeded uid may begin with either word.
  function cardIds(): string[] {
    return screen
      .queryAllByTestId(/^bid-card-(?!total|distance)/)
      .map((card) => String(card.props.testID).slice('bid-card-'.length));
  }

  /** Signs in a new viewer, who blocked `blockedbidder` earlier, and shows the board. Resolves with the viewer's uid. */
  async function showBoard() {
    const me = (await createTestUser(getAuthClient(), 'board-viewer')).user.uid;
    const ownFields = { firstName: 'Me', position: SEOUL, blocked: ['blockedbidder'], isBot: true };
    // The same fields go into the database and the store, so the viewer's block list and position
    // agree wherever the board reads them.
    await seedUser(me, ownFields);
    const store = createAppStore({ auth: { user: { id: me, userId: me, userID: me, ...ownFields } as unknown as UserRecord } });
    const navigation = { goBack: jest.fn(), navigate: jest.fn() } as never;
    // Returns without waiting for the bids, which arrive later, so tests must wait for the cards
    // they expect. `DialogHost` stands beside the board so that queued dialogs are rendered too.
    render(
      <Provider store={store}>
        <ForYouBoard navigation={navigation} />
        <DialogHost />
      </Provider>,
    );
    return me;
  }

  return { seedUser, seedBid, cardIds, showBoard, SEOUL, BUSAN };
}
