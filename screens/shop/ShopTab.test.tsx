/** The Shop tab against the emulators: the claim check, the chest through the stand-in, the bonus, the lazy tabs. */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Timestamp, doc, getDoc, setDoc } from 'firebase/firestore';

import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { rewardedAd } from '../../app/platform/ads';
import { RewardedAdHost } from '../../app/platform/ads/RewardedAdHost';
import { setStandInTiming } from '../../app/platform/ads/rewardedStandIn';
import { DialogHost } from '../../app/platform/dialogs';
import { toastState } from '../../app/platform/toasts';
import { store } from '../../app/store';
import ShopScreen from './ShopScreen';
import { shopTestBed } from './shopTestBed';

// The device's app state: the test says when the app goes to the background and comes back.
const mockAppStateListeners = new Set<(state: 'active' | 'background') => void>();
// Jest hoists this call above the imports, so the factory may only name outside variables that
// start with `mock`. The listener set is read inside the functions, not while the factory runs,
// because it is not initialised yet at that point. `currentAppState` answers 'active', so
// `ShopTab` starts out as if in the foreground.
jest.mock('../../app/platform/appState', () => ({
  currentAppState: () => 'active',
  addAppStateListener: (listener: (state: 'active' | 'background') => void) => {
    mockAppStateListeners.add(listener);
    return () => mockAppStateListeners.delete(listener);
  },
}));
/**
 * Each call delivers one state to the registered listeners, inside `act` so that resulting state
 * updates are flushed. `ShopTab` compares it with the state before, so a return to the app takes
 * two calls: 'background', then 'active'.
 */
const appGoes = (state: 'active' | 'background') => act(() => mockAppStateListeners.forEach((listener) => listener(state)));

const bed = shopTestBed();
// Short times keep the chest tests quick. The test that closes the advertisement early waits 1500
// ms, which must stay longer than the one second of watching set here.
setStandInTiming({ loadMs: 20, watchSeconds: 1 });
const HOUR = 3_600_000;
const ago = (ms: number) => Timestamp.fromMillis(Date.now() - ms);
/** A bonus last taken two days back: open today in any time zone. */
const bonusOpen = () => ({ bonusDate: { bonusDaily: ago(48 * HOUR), bonusYears: ago(48 * HOUR) } });


/**
 * Reads both balances from the documents themselves, not from the app's store: `gold` lies in the
 * user's private account document and `point` in the user document. The casts do not check
 * anything; a missing field comes back as undefined and fails the comparison.
 */
const stored = (uid: string) =>
  bed.admin().run(async (db) => ({
    gold: (await getDoc(doc(db, 'users', uid, 'private', 'account'))).get('gold') as number,
    point: (await getDoc(doc(db, 'users', uid))).get('point') as number,
  }));

/**
 * The store and the dialog host are the real ones, while navigation is a stub with just enough
 * members, hence the cast through `unknown`. Tests that never show an advertisement pass false and
 * leave its host out.
 */
function renderShop(withAdHost = true) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined), isFocused: () => true };
  const props = { navigation, route: { key: 'Shop-1', name: 'Shop' }, screenProps: {} } as unknown as TabScreenProps;
  render(
    <Provider store={store}>
      <ShopScreen {...props} />
      <DialogHost />
      {withAdHost && <RewardedAdHost />}
    </Provider>,
  );
  return navigation;
}

const chestButton = () => screen.getByTestId('shop-chest');
/**
 * `OfferButton` sets this accessibility state from the same `locked` value that blocks the press.
 * `getByTestId` throws when the button is absent, so a missing button cannot pass for an enabled
 * one.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the claim check at mount', () => {
  test('a new account: the chest waits its hour and the bonus its next day', async () => {
    // A chest claimed one minute ago has just under 59 of its 60 minutes left, so the pattern
    // further down accepts 58 or 59.
    await bed.shopper({ gold: 12, chestClaim: ago(60_000), bonusDate: { bonusDaily: ago(60_000), bonusYears: ago(60_000) } });
    renderShop(false);
    // Before the check answers: the chest offered, the bonus not.
    expect(chestButton()).toHaveTextContent('Claim Chest');
    // These checks follow the render with no await between, so the claim check cannot have
    // answered yet and they see the tab's initial state. An await placed before them could let the
    // answer in.
    expect(disabled('shop-bonus')).toBe(true);
    expect(screen.getByTestId('shop-gold')).toHaveTextContent('12');
    expect(screen.getByTestId('shop-profile-link')).toHaveTextContent('Reach Bronze lvl');
    // Not known yet to be taken: no next day is promised.
    expect(screen.queryByTestId('shop-bonus-next')).toBeNull();

    // `runClaimCheck` sets the chest's wait last, after the bonus flags, so once this text shows
    // the assertions below need no waiting of their own.
    await waitFor(() => expect(chestButton()).toHaveTextContent(/^Wait 5[89] min$/), { timeout: 20000 });
    expect(disabled('shop-chest')).toBe(true);
    expect(disabled('shop-bonus')).toBe(true);
    expect(screen.getByTestId('shop-bonus-next')).toHaveTextContent('The next daily bonus can be claimed tomorrow.');
  });

  test('a chest two hours back and no bonus taken: both open; 1001 points activate the link', async () => {
    await bed.shopper({ gold: 0, chestClaim: ago(2 * HOUR), ...bonusOpen() }, 1001);
    renderShop(false);
    // The wait is on the bonus because it starts closed and only the check's answer opens it. The
    // chest is offered from the start, so waiting on it would succeed before the check had
    // answered.
    await waitFor(() => expect(disabled('shop-bonus')).toBe(false), { timeout: 20000 });
    expect(disabled('shop-chest')).toBe(false);
    expect(screen.queryByTestId('shop-bonus-next')).toBeNull();
    expect(screen.getByTestId('shop-profile-link')).toHaveTextContent('Link Activated');
  });
});

describe('the claim check on a return to the app', () => {
  test('an hour gone by while away opens the chest again', async () => {
    const uid = await bed.shopper({ gold: 0, chestClaim: ago(60_000) });
    renderShop(false);
    await waitFor(() => expect(chestButton()).toHaveTextContent(/^Wait 5[89] min$/), { timeout: 20000 });
    // Moves the stored claim to 61 minutes ago without telling the app, whose own countdown still
    // has about 59 minutes to run. `merge` keeps the other fields, such as the gold.
    await bed.admin().run((db) => setDoc(doc(db, 'users', uid, 'private', 'account'), { chestClaim: ago(HOUR + 60_000) }, { merge: true }));

    // The tab already counts as active, so this is no change from the background and must not
    // start a check. The half second gives a wrongly started one time to answer, since there is no
    // event to wait for when nothing happens.
    appGoes('active');
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Only a return from the background asks again.
    expect(disabled('shop-chest')).toBe(true);
    appGoes('background');
    appGoes('active');
    await waitFor(() => expect(chestButton()).toHaveTextContent('Claim Chest'), { timeout: 20000 });
    expect(disabled('shop-chest')).toBe(false);
  });
});

describe('the daily bonus', () => {
  test('adds 10 points once, then stays closed', async () => {
    const uid = await bed.shopper({ gold: 0, ...bonusOpen() }, 40);
    renderShop(false);
    await waitFor(() => expect(disabled('shop-bonus')).toBe(false), { timeout: 20000 });
    fireEvent.press(screen.getByTestId('shop-bonus'));
    await waitFor(() => expect(toastState.current()?.text).toBe('Congratulation! You gain 10 XP !'), { timeout: 20000 });
    expect(disabled('shop-bonus')).toBe(true);
    expect(screen.getByTestId('shop-bonus-next')).toBeTruthy();
    // The 40 points become 50 in the stored document and in the store's copy; checking both shows
    // that the screen and the server agree.
    expect((await stored(uid)).point).toBe(50);
    expect(store.getState().auth.user?.point).toBe(50);
  });
});

describe('the chest through the stand-in advertisement', () => {
  // Both waits are needed before a press. An open bonus proves that the claim check has answered,
  // so it cannot change the chest midway, and a loaded advertisement makes the first press show it
  // instead of only asking for a load.
  async function openShopWithChest(): Promise<string> {
    const uid = await bed.shopper({ gold: 5, chestClaim: ago(2 * HOUR), ...bonusOpen() });
    renderShop();
    await waitFor(() => expect(disabled('shop-bonus')).toBe(false), { timeout: 20000 });
    await waitFor(() => expect(rewardedAd().isLoaded()).toBe(true));
    return uid;
  }

  test('watched to the end: the diamonds are added and the chest waits its hour', async () => {
    const uid = await openShopWithChest();
    fireEvent.press(chestButton());
    expect(screen.getByTestId('ad-stand-in')).toHaveTextContent(/Stand-in advertisement/);

    await waitFor(() => expect(toastState.current()?.text).toMatch(/^Congratulation! You earn [3-7] diamonds !$/), { timeout: 20000 });
    expect(screen.queryByTestId('ad-stand-in')).toBeNull();
    // The reward varies between 3 and 7, so it is read back from the toast: "earn 4" gives 4, and
    // the wallet must then hold 5 + 4 = 9. Without a match the value is NaN and the next
    // comparison fails.
    const value = Number(/earn (\d)/.exec(toastState.current()?.text ?? '')?.[1]);
    expect((await stored(uid)).gold).toBe(5 + value);
    await waitFor(() => expect(screen.getByTestId('shop-gold')).toHaveTextContent(String(5 + value)));
    // The claim was made moments ago, so just under 60 minutes remain and the text is 59. It needs
    // a wait because the button locks first and gets its text from the claim check that follows.
    await waitFor(() => expect(chestButton()).toHaveTextContent(/^Wait 59 min$/), { timeout: 20000 });
    expect(disabled('shop-chest')).toBe(true);
  });

  test('closed before the end: nothing is added, and the next press asks for a new advertisement', async () => {
    const uid = await openShopWithChest();
    // The toast state is shared by the tests of this file. Clearing it first lets the null check
    // below prove that this test raised no toast.
    act(() => toastState.hide());
    fireEvent.press(chestButton());
    fireEvent.press(screen.getByTestId('ad-stand-in-close'));
    expect(screen.queryByTestId('ad-stand-in')).toBeNull();

    // Longer than the one-second watch time, so an advertisement still running after its close
    // would have paid out by now.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(toastState.current()).toBeNull();
    expect((await stored(uid)).gold).toBe(5);
    expect(disabled('shop-chest')).toBe(false);

    // The closed advertisement is used up, so this press ends in the waiting dialog instead of
    // showing one.
    fireEvent.press(chestButton());
    expect(screen.getByText('Please wait.')).toBeTruthy();
  });
});

describe('the tabs', () => {
  test('each tab is made when first shown and then kept', async () => {
    await bed.shopper({ gold: 0 });
    renderShop(false);
    // The pages beside the shown one are hidden from screen readers.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('shop-tab')).toBeTruthy();
    expect(screen.getByText('Loading My Pets…', hidden)).toBeTruthy();
    expect(screen.getByText('Loading Pets Rescued…', hidden)).toBeTruthy();
    expect(screen.queryByTestId('my-pets-tab', hidden)).toBeNull();

    // The keys do not follow the order on screen: 'third' is My Pets, the middle tab, and 'second'
    // is Pets Rescued, the last.
    fireEvent.press(screen.getByTestId('shop-tabs-tab-third'));
    expect(screen.getByTestId('my-pets-tab')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop-tabs-tab-first'));
    expect(screen.getByTestId('shop-tabs-tab-first').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('my-pets-tab', hidden)).toBeTruthy();
    expect(screen.getByText('Loading Pets Rescued…', hidden)).toBeTruthy();

    // A swipe of the phone's pager to the last page makes it and marks its title.
    fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position: 2 } });
    // The pager's position counts from zero, so 2 is the last route, whose key is 'second'.
    expect(screen.getByTestId('shop-tabs-tab-second').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByText('Loading Pets Rescued…', hidden)).toBeNull();
  });
});
