/** The Shop screen's three tabs: the shop itself, the own pets and the pets rescued by everyone. */
import React, { useMemo, useState } from 'react';

import { setI18nConfig, translate } from '../../app/i18n';
import { LazyTabView, type TabRoute } from '../../components/LazyTabView';
import { MyPetsTab, PetsRescuedTab } from '../pets';
import ShopTab from './ShopTab';
import type { ShopTabProps } from './shopTabProps';

export function ShopTabView({ navigation }: ShopTabProps) {
  // The initialiser runs once, during the first render, and so comes before the titles below are
  // translated.
  useState(() => setI18nConfig());
  const [, setIndex] = useState(0);
  // The array order is the order on screen, while the keys choose the page in `renderScene` and
  // appear in the tabs' test ids, so neither can change alone. Titles are translated once per
  // mount.
  const routes = useMemo<TabRoute[]>(
    () => [
      { key: 'first', title: translate('Shop') },
      { key: 'third', title: translate('My Pets') },
      { key: 'second', title: translate('Pets Rescued') },
    ],
    [],
  );
  // The default case serves 'second', and would also serve a newly added key that has no case of
  // its own.
  const renderScene = (route: TabRoute) => {
    switch (route.key) {
      case 'first':
        return <ShopTab navigation={navigation} />;
      case 'third':
        return <MyPetsTab navigation={navigation} />;
      default:
        return <PetsRescuedTab navigation={navigation} />;
    }
  };
  const _handleIndexChange = (index: number) => setIndex(index);
  return (
    <LazyTabView
      routes={routes}
      testID="shop-tabs"
      renderScene={renderScene}
      onIndexChange={_handleIndexChange}
      loadingLabel={(route) => translate('Loading %{title}…', { title: route.title })}
    />
  );
}
