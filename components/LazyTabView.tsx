/**
 * A row of titled tabs over their pages. A page is made the first time its tab is shown and then
 * stays; until then it shows a loading label. Titles are pressed, or the pages dragged sideways
 * with a finger or a mouse.
 */
import React, { useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colorSet, useAppWindowSize } from '../app/theme';
import { isSidewaysDrag, pageAfterDrag } from './pagerDrag';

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

const SETTLE_MS = 200;
const EDGE_RESISTANCE = 3;

/** The keys of the pages made so far, once `index` is shown. */
export function visitedAfter(visited: ReadonlySet<string>, routes: readonly TabRoute[], index: number): ReadonlySet<string> {
  const key = routes[index]?.key;
  if (key === undefined || visited.has(key)) return visited;
  return new Set([...visited, key]);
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
  const [width, setWidth] = useState(window.width);
  const [index, setIndex] = useState(initialIndex);
  const [visited, setVisited] = useState(() => visitedAfter(new Set(), routes, initialIndex));
  const [offset] = useState(() => new Animated.Value(-initialIndex * window.width));
  const count = routes.length;

  const goTo = (next: number, pageWidth = width) => {
    setIndex(next);
    onIndexChange?.(next);
    setVisited((before) => visitedAfter(before, routes, next));
    Animated.timing(offset, { toValue: -next * pageWidth, duration: SETTLE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) {
      setWidth(measured);
      offset.setValue(-index * measured);
    }
  };

  // Made on every render, so the handlers see the shown tab.
  const responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, gesture) => isSidewaysDrag(gesture.dx, gesture.dy),
    onMoveShouldSetPanResponder: (_event, gesture) => isSidewaysDrag(gesture.dx, gesture.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, gesture) => {
      const pastEdge = (index === 0 && gesture.dx > 0) || (index >= count - 1 && gesture.dx < 0);
      offset.setValue(-index * width + (pastEdge ? gesture.dx / EDGE_RESISTANCE : gesture.dx));
    },
    onPanResponderRelease: (_event, gesture) => goTo(pageAfterDrag(index, count, gesture.dx, gesture.vx, width)),
    onPanResponderTerminate: () => goTo(index),
  });

  return (
    <View style={styles.view} testID={testID} onLayout={onLayout}>
      <View style={styles.bar} accessibilityRole="tablist">
        {routes.map((route, position) => {
          const active = position === index;
          return (
            <Pressable
              key={route.key}
              style={styles.tab}
              onPress={() => goTo(position)}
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
      <View style={styles.pages} {...responder.panHandlers}>
        <Animated.View style={[styles.row, { width: width * count, transform: [{ translateX: offset }] }]}>
          {routes.map((route) => (
            <View key={route.key} style={[styles.page, { width }]} testID={`${testID}-page-${route.key}`}>
              {visited.has(route.key) ? (
                renderScene(route)
              ) : (
                <Text style={styles.placeholder}>{loadingLabel(route)}</Text>
              )}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colorSet.mainThemeBackgroundColor },
  bar: { flexDirection: 'row', backgroundColor: colorSet.mainThemeBackgroundColor },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  label: { fontSize: 14, fontWeight: '600', paddingBottom: 10 },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  pages: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { flex: 1, paddingTop: 20, backgroundColor: colorSet.mainThemeBackgroundColor },
  placeholder: { textAlign: 'center', color: '#c2c3c8' },
});
