import React, { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAppDispatch } from '../store';
import { createRootNavigation, type RootScreenProps } from './rootNavigation';
import { RootNavigationContext } from './RouteContext';
import type { RouteState, StackConfig, StackState } from './routerTypes';
import { ScreenFocusProvider } from './screenFocus';

const SLIDE_DURATION_MS = 250;

export type ScreenTable = Readonly<Record<string, ComponentType<RootScreenProps>>>;

interface StackViewProps {
  config: StackConfig;
  state: StackState;
  screens: ScreenTable;
}

interface Transition {
  /** The routes the last drawing showed, to tell a new top route from one uncovered by going back. */
  routes: readonly RouteState[];
  enteringKey: string | null;
  leaving: RouteState | null;
}

function RouteContent({ config, route, screens }: { config: StackConfig; route: RouteState; screens: ScreenTable }) {
  const dispatch = useAppDispatch();
  const navigation = useMemo(() => createRootNavigation(dispatch, route), [dispatch, route]);
  const child = config.children[route.name];
  if (child && route.state) return <StackView config={child} state={route.state} screens={screens} />;
  const Screen = screens[route.name];
  if (!Screen) throw new Error(`no screen for the route ${route.name}`);
  return (
    <RootNavigationContext.Provider value={navigation}>
      <Screen navigation={navigation} route={route} />
    </RootNavigationContext.Provider>
  );
}

/** "route-load-screen" for LoadScreen: lets tests and browser tests see which card shows. */
export function routeTestID(routeName: string): string {
  return `route-${routeName.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()}`;
}

/** A card that slides in from the side (or out to it) once, then calls `onDone`. */
function SlidingCard({ direction, onDone, testID, children }: { direction: 'in' | 'out'; onDone(): void; testID: string; children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(direction === 'in' ? width : 0));
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: direction === 'in' ? 0 : width,
      duration: SLIDE_DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(() => done.current());
    return () => animation.stop();
  }, [direction, offset, width]);
  return (
    <Animated.View testID={testID} style={[styles.card, { transform: [{ translateX: offset }] }]}>
      {children}
    </Animated.View>
  );
}

/**
 * One stack: every route stays mounted, only the top one is shown and focused. Stacks that animate
 * slide a new top route in from the side and slide a removed one out; the others switch at once.
 */
export function StackView({ config, state, screens }: StackViewProps) {
  const animated = config.animation === 'default';
  const top = state.routes[state.index];
  const [transition, setTransition] = useState<Transition>({ routes: state.routes, enteringKey: null, leaving: null });

  if (transition.routes !== state.routes) {
    const previousTop = transition.routes[transition.routes.length - 1];
    let next: Transition = { routes: state.routes, enteringKey: null, leaving: null };
    if (animated && previousTop && previousTop.key !== top.key) {
      const topIsNew = !transition.routes.some((route) => route.key === top.key);
      const previousTopGone = !state.routes.some((route) => route.key === previousTop.key);
      if (topIsNew) next = { ...next, enteringKey: top.key };
      else if (previousTopGone) next = { ...next, leaving: previousTop };
    }
    setTransition(next);
  }

  const settle = () => setTransition((current) => ({ ...current, enteringKey: null, leaving: null }));

  const cards = state.routes.map((route, index) => {
    const isTop = index === state.index;
    const uncoveredWhileSliding = index === state.index - 1 && transition.enteringKey === top.key;
    const content = (
      <ScreenFocusProvider focused={isTop}>
        <RouteContent config={config} route={route} screens={screens} />
      </ScreenFocusProvider>
    );
    if (isTop && transition.enteringKey === route.key) {
      return (
        <SlidingCard key={route.key} direction="in" onDone={settle} testID={routeTestID(route.name)}>
          {content}
        </SlidingCard>
      );
    }
    const shown = isTop || uncoveredWhileSliding;
    return (
      <View
        key={route.key}
        testID={routeTestID(route.name)}
        style={[styles.card, !shown && styles.hidden]}
        pointerEvents={isTop ? 'auto' : 'none'}
        importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!isTop}
      >
        {content}
      </View>
    );
  });

  const leaving = transition.leaving;
  if (leaving && !state.routes.some((route) => route.key === leaving.key)) {
    cards.push(
      <SlidingCard key={leaving.key} direction="out" onDone={settle} testID={routeTestID(leaving.name)}>
        <ScreenFocusProvider focused={false}>
          <View style={styles.fill} pointerEvents="none">
            <RouteContent config={config} route={leaving} screens={screens} />
          </View>
        </ScreenFocusProvider>
      </SlidingCard>,
    );
  }

  return <View style={styles.fill}>{cards}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff', overflow: 'hidden' },
  hidden: { display: 'none' },
});
