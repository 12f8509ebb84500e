/** The Egg screen's two tabs: the "For you" board and the friend requests received. */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';

import { translate } from '../../app/i18n';
import { LazyTabView, type TabRoute } from '../../components/LazyTabView';
import { ForYouBoard } from './forYou/ForYouBoard';
import { ReceivedRequestsList } from './ReceivedRequestsList';

const TAB_COLOR = '#b8418e';

export function ForYouRequestTabs({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }) {
  // The empty dependency list keeps one array for as long as the component is mounted, so
  // re-renders do not hand the tab view new routes. The titles are therefore translated once per
  // mount.
  const routes = useMemo<TabRoute[]>(
    () => [
      { key: 'first', title: translate('For you') },
      { key: 'second', title: translate('Request') },
    ],
    [],
  );
  // Scenes are chosen by key, not by title, so translations cannot affect the choice. Every key
  // other than "first" gets the request list.
  return (
    <LazyTabView
      routes={routes}
      testID="egg-tabs"
      activeColor={TAB_COLOR}
      loadingLabel={(route) => translate('Loading %{title}…', { title: route.title })}
      renderScene={(route) => (route.key === 'first' ? <ForYouBoard navigation={navigation} /> : <ReceivedRequestsList navigation={navigation} />)}
    />
  );
}

