/** The Egg screen's two tabs: the "For you" board and the friend requests received. */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../app/i18n';
import { colorSet } from '../../app/theme';
import { LazyTabView, type TabRoute } from '../../components/LazyTabView';
import { ReceivedRequestsList } from './ReceivedRequestsList';

const TAB_COLOR = '#b8418e';

/** Stands in for the bidding board until it is built. */
function ForYouBoard() {
  return (
    <View style={styles.board} testID="for-you-board">
      <Text style={styles.boardText}>{translate('For you')}</Text>
    </View>
  );
}

export function ForYouRequestTabs({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }) {
  const routes = useMemo<TabRoute[]>(
    () => [
      { key: 'first', title: translate('For you') },
      { key: 'second', title: translate('Request') },
    ],
    [],
  );
  return (
    <LazyTabView
      routes={routes}
      testID="egg-tabs"
      activeColor={TAB_COLOR}
      loadingLabel={(route) => `${translate('Loading')} ${route.title}…`}
      renderScene={(route) => (route.key === 'first' ? <ForYouBoard /> : <ReceivedRequestsList navigation={navigation} />)}
    />
  );
}

const styles = StyleSheet.create({
  board: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  boardText: { color: colorSet.mainTextColor, fontSize: 18 },
});
