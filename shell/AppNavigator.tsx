import React, { useEffect } from 'react';
import { useStore } from 'react-redux';
import { setAddress, setBackSteps, setFallbackBackPress } from '../app/platform/backButton';
import { back, type AppStore } from '../app/store';
import { useAppSelector } from '../app/store';
import { rootAddress } from '../app/navigation/addresses';
import { backStepsBelowTop } from '../app/navigation/backSteps';
import { whenFirstScreenUsable } from '../app/navigation/firstScreenUsable';
import { focusedRouteNames } from '../app/navigation/router';
import { rootNavigator } from '../app/navigation/rootNavigators';
import { rootScreens } from './rootRoutes';
import { loadSignedInFrame } from './signedInPartLoader';
import { StackView } from '../app/navigation/StackView';

let boundStore: AppStore | null = null;

/** A first picture that never arrives holds the signed-in part back no longer than this. */
export const PART_AFTER_PICTURE_WAIT_MS = 5000;

/**
 * A back press that no screen (and no inner navigator) takes goes back one screen on the root
 * level; with nothing under it, the platform's default (leaving the app) follows. Installed when
 * this module loads, before any screen registers, because the latest registration is asked first.
 */
setFallbackBackPress(() => {
  if (!boundStore) return false;
  const before = boundStore.getState().nav;
  boundStore.dispatch(back());
  return boundStore.getState().nav !== before;
});

/** The root navigator bound to the store's `nav` slice. */
export function AppNavigator() {
  const nav = useAppSelector((state) => state.nav);
  const store = useStore() as unknown as AppStore;
  useEffect(() => {
    boundStore = store;
    return () => {
      if (boundStore === store) boundStore = null;
    };
  }, [store]);
  useEffect(() => {
    setAddress(rootAddress(nav));
    setBackSteps('root', backStepsBelowTop(nav));
  }, [nav]);
  // The signed-in part is fetched once the first screen is usable, not before: it must not delay it,
  // and it should be there by the time somebody has typed their address. The walkthrough is usable
  // once its first picture has arrived; the other screens once drawn.
  const focused = focusedRouteNames(nav);
  const firstScreenUp = !focused.includes('LoadScreen');
  const waitsForPicture = focused.includes('WorkThrough');
  useEffect(() => {
    if (!firstScreenUp) return;
    let done = false;
    const fetchPart = () => {
      if (done) return;
      done = true;
      loadSignedInFrame().catch((error: unknown) => console.log('fetching the signed-in part failed (tried again when needed)', error));
    };
    if (!waitsForPicture) {
      fetchPart();
      return;
    }
    const timer = setTimeout(fetchPart, PART_AFTER_PICTURE_WAIT_MS);
    void whenFirstScreenUsable().then(fetchPart);
    return () => {
      done = true;
      clearTimeout(timer);
    };
  }, [firstScreenUp, waitsForPicture]);
  return <StackView config={rootNavigator} state={nav} screens={rootScreens} />;
}
