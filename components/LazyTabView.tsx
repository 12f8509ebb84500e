/**
 * A row of titled tabs over their pages. A page is made the first time its tab is shown and then
 * stays; until then it shows a loading label. Titles are pressed, or the pages dragged sideways:
 * on a phone the platform's own pager moves them, in a browser the tab view's drag follows a finger
 * or a mouse.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TabView, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';

import { colorSet, useAppWindowSize } from '../app/theme';

export interface TabRoute {
  key: string;
  /** Shown as it is: the caller translates it. */
  title: string;
}

export interface LazyTabViewProps {
  routes: readonly TabRoute[];
  renderScene: (route: TabRoute) => React.ReactNode;
  /** What a page shows until it is first made. */
  loadingLabel: (route: TabRoute) => string;
  initialIndex?: number;
  /** Told the index of each tab chosen, by its title or by a drag. */
  onIndexChange?: (index: number) => void;
  activeColor?: string;
  inactiveColor?: string;
  testID?: string;
}

export function LazyTabView({
  routes,
  renderScene,
  loadingLabel,
  initialIndex = 0,
  onIndexChange,
  activeColor = colorSet.redColor,
  inactiveColor = '#c2c3c8',
  testID = 'tab-view',
}: LazyTabViewProps) {
  const window = useAppWindowSize();
  const [index, setIndex] = useState(initialIndex);
  const changeIndex = (next: number) => {
    setIndex(next);
    onIndexChange?.(next);
  };

  const renderTabBar = ({ navigationState, jumpTo }: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
    <View style={styles.bar} accessibilityRole="tablist">
      {navigationState.routes.map((route, position) => {
        const active = position === navigationState.index;
        return (
          <Pressable
            key={route.key}
            style={styles.tab}
            onPress={() => jumpTo(route.key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            testID={`${testID}-tab-${route.key}`}
          >
            <Text style={[styles.label, { color: active ? activeColor : inactiveColor }]}>{route.title}</Text>
            <View style={[styles.indicator, active && { backgroundColor: activeColor }]} />
          </Pressable>
        );
      })}
    </View>
  );

  return (
    <View style={styles.view} testID={testID}>
      <TabView<TabRoute>
        navigationState={{ index, routes: [...routes] }}
        onIndexChange={changeIndex}
        renderTabBar={renderTabBar}
        renderScene={({ route }) => (
          <View style={styles.page} testID={`${testID}-page-${route.key}`}>
            {renderScene(route)}
          </View>
        )}
        lazy
        renderLazyPlaceholder={({ route }) => (
          <View style={styles.page} testID={`${testID}-page-${route.key}`}>
            <Text style={styles.placeholder}>{loadingLabel(route)}</Text>
          </View>
        )}
        // Known before the first layout, so the pages beside the shown one exist from the start.
        initialLayout={{ width: window.width }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colorSet.mainThemeBackgroundColor },
  bar: { flexDirection: 'row', backgroundColor: colorSet.mainThemeBackgroundColor },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  label: { fontSize: 14, fontWeight: '600', paddingBottom: 10 },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  page: { flex: 1, paddingTop: 20, backgroundColor: colorSet.mainThemeBackgroundColor },
  placeholder: { textAlign: 'center', color: '#c2c3c8' },
});
