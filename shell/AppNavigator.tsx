import React, { useEffect } from 'react';
import { useStore } from 'react-redux';
import { setAddress, setBackSteps, setFallbackBackPress } from '../app/platform/backButton';
import { back, type AppStore } from '../app/store';
import { useAppSelector } from '../app/store';
import { rootAddress } from '../app/navigation/addresses';
import { backStepsBelowTop } from '../app/navigation/backSteps';
import { focusedRouteNames } from '../app/navigation/router';
import { rootNavigator } from '../app/navigation/rootNavigators';
import { rootScreens } from './rootRoutes';
import { loadSignedInFrame } from './signedInPartLoader';
import { StackView } from '../app/navigation/StackView';

let boundStore: AppStore | null = null;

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
  // The signed-in part is fetched once the first screen is drawn, not before: it must not delay it,
  // and it should be there by the time somebody has typed their address.
  const firstScreenUp = !focusedRouteNames(nav).includes('LoadScreen');
  useEffect(() => {
    if (!firstScreenUp) return;
    loadSignedInFrame().catch((error: unknown) => console.log('fetching the signed-in part failed (tried again when needed)', error));
  }, [firstScreenUp]);
  return <StackView config={rootNavigator} state={nav} screens={rootScreens} />;
}
