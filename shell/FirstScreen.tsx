/**
 * The signed-in frame: it keeps the badge listeners and the match engine running for as long as
 * the user is signed in and draws the five tabs, handing every tab screen the live record and the root-level navigation.
 */
import { onAuthStateChanged } from 'firebase/auth';
import React, { useEffect, useMemo, useReducer, useState } from 'react';

import { GlobalCounters } from '../app/GlobalCounters';
import { getAuthClient, getDb } from '../app/cloud/firebase';
import type { UserRecord } from '../app/cloud/userRecord';
import { MainTabNavigator } from './MainTabNavigator';
import type { RootScreenProps } from '../app/navigation/rootNavigation';
import { sessionEnded, useAppDispatch, useAppSelector } from '../app/store';
import { listenToBadges } from '../screens/start/badgeListeners';
import { startMatchEngine } from '../screens/discovery/matchEngineHost';

export default function FirstScreen({ navigation }: RootScreenProps) {
  const user = useAppSelector((state) => state.auth.user);
  // Made once, when the frame is created: the live copy starts as the store's copy, and the
  // listeners follow the account that is signed in (not an id read from a stored record).
  const [uid] = useState(() => {
    GlobalCounters.userGlobal = user ? ({ ...user } as UserRecord) : {};
    return getAuthClient().currentUser?.uid ?? null;
  });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (!uid) return undefined;
    // A sign-out in another tab of this browser reaches this one through the shared session.
    return onAuthStateChanged(getAuthClient(), (current) => {
      if (!current) void dispatch(sessionEnded());
    });
  }, [uid, dispatch]);

  useEffect(() => {
    // Without a signed-in account there is nothing to listen to; the profile home notices the
    // broken session and sends the app back to the start.
    if (!uid) return undefined;
    return listenToBadges(getDb(), uid, redraw);
  }, [uid]);

  useEffect(() => {
    if (!uid) return undefined;
    // Matches are made wherever the like comes from, not only while the Swipe screen is shown.
    return startMatchEngine(uid).stop;
  }, [uid]);

  const { nbSeen, pendingFriendsCount, userGlobal } = GlobalCounters;
  const badges = useMemo(
    () => ({ unreadMessages: nbSeen, pendingRequests: pendingFriendsCount }),
    [nbSeen, pendingFriendsCount],
  );
  const screenProperties = useMemo(() => ({ userGlobal, navigation }), [userGlobal, navigation]);

  return <MainTabNavigator badges={badges} screenProperties={screenProperties} />;
}
