/** The chest in builds without a rewarded advertisement: it says why and grants nothing. */
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Timestamp, doc, getDoc } from 'firebase/firestore';

import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import type { RewardedAdAvailability } from '../../app/platform/ads';
import { DialogHost } from '../../app/platform/dialogs';
import { store } from '../../app/store';
import ShopScreen from './ShopScreen';
import { shopTestBed } from './shopTestBed';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names start with `mock`. The field is read at each `rewardedAd()` call, so a test can
 * switch the build without loading the modules again.
 */
const mockBuild: { availability: RewardedAdAvailability } = { availability: 'phone-only' };
jest.mock('../../app/platform/ads', () => {
  const { noRewardedAd } = jest.requireActual('../../app/platform/ads/noRewardedAd');
  // Both services are built once, so repeated `rewardedAd()` calls under one setting return the
  // same object.
  const services = { 'phone-only': noRewardedAd('phone-only'), 'no-ad-module': noRewardedAd('no-ad-module') };
  return { rewardedAd: () => services[mockBuild.availability as 'phone-only' | 'no-ad-module'] };
});

const bed = shopTestBed();

test.each<[RewardedAdAvailability, RegExp]>([
  ['phone-only', /only the phone app can show/],
  ['no-ad-module', /No advertisement can be shown now/],
])('a build with %s: the chest says so and nothing is added', async (availability, message) => {
  mockBuild.availability = availability;
  // The last claim is two hours old, past the one-hour wait, so only the absent advertisement can
  // keep the chest from paying.
  const uid = await bed.shopper({ gold: 5, chestClaim: Timestamp.fromMillis(Date.now() - 2 * 3_600_000) });
  const props = { navigation: { navigate: jest.fn() }, route: { key: 'Shop-1', name: 'Shop' }, screenProps: {} } as unknown as TabScreenProps;
  render(
    <Provider store={store}>
      <ShopScreen {...props} />
      <DialogHost />
    </Provider>,
  );
  // The button becomes enabled only some time after rendering, and `fireEvent.press` does nothing
  // on a disabled one, so an earlier press would prove nothing.
  await waitFor(() => expect(screen.getByTestId('shop-chest').props.accessibilityState?.disabled).toBe(false), { timeout: 20000 });
  fireEvent.press(screen.getByTestId('shop-chest'));
  expect(screen.getByText(message)).toBeTruthy();
  // Half a second gives a claim sent by mistake time to reach the server. The balance is then read
  // from the stored account rather than the app's copy, and must still be 5.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect((await bed.admin().run((db) => getDoc(doc(db, 'users', uid, 'private', 'account')))).get('gold')).toBe(5);
});
