import React, { useEffect } from 'react';
import { useStore } from 'react-redux';
import { setBackSteps, setFallbackBackPress } from '../platform/backButton';
import { back, type AppStore } from '../store';
import { useAppSelector } from '../store';
import { backStepsBelowTop } from './backSteps';
import { rootNavigator } from './rootNavigators';
import { rootScreens } from './rootRoutes';
import { StackView } from './StackView';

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
    setBackSteps('root', backStepsBelowTop(nav));
  }, [nav]);
  return <StackView config={rootNavigator} state={nav} screens={rootScreens} />;
}
