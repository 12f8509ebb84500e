/*
 * Draws a stack state as overlapping cards, one per route, and works out the slides by comparing
 * the routes of the last drawing with the present ones. The state comes in as a property and is
 * never changed here; only the running transition is kept locally. Each card wraps its content in
 * a focus provider, and a route that holds a stack of its own draws this view again inside its
 * card. When a slide ends, the card reports back and the transition is cleared.
 */
import React, { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useAppDispatch } from '../store';
import { useAppWindowSize } from '../theme';
import { createRootNavigation, type RootScreenProps } from './rootNavigation';
import { RootNavigationContext } from './RouteContext';
import type { RouteState, StackConfig, StackState } from './routerTypes';
import { ScreenFocusProvider } from './screenFocus';

const SLIDE_DURATION_MS = 250;

/**
 * Nested stacks receive the same table, so it must cover the leaf routes of every level.
 */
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
  /**
   * The whole route is kept, not just its key, because the stack state no longer holds it while
   * its card slides out.
   */
  leaving: RouteState | null;
}

function RouteContent({ config, route, screens }: { config: StackConfig; route: RouteState; screens: ScreenTable }) {
  const dispatch = useAppDispatch();
  // Remade only when the route object changes, so screens that depend on the navigation object are
  // not disturbed by other drawings.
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
  // A hyphen goes in only where a lower-case letter or digit meets a capital, so a run of capitals
  // stays together: FAQScreen would give route-faqscreen.
  return `route-${routeName.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()}`;
}

type Slide = 'in' | 'out' | null;

interface CardProps {
  slide: Slide;
  shown: boolean;
  interactive: boolean;
  onSettled(): void;
  testID: string;
  children: React.ReactNode;
}

/**
 * One route's card. The same component draws it still, sliding in and sliding out, so the screen
 * inside stays mounted through a transition: typed text survives and mount effects run once.
 */
function Card({ slide, shown, interactive, onSettled, testID, children }: CardProps) {
  const { width } = useAppWindowSize();
  // An entering card starts a full window width to the right; starting at 0 would flash it in
  // place before the effect runs.
  const [offset] = useState(() => new Animated.Value(slide === 'in' ? width : 0));
  // The callback is new at every drawing. Reading it through a ref keeps it out of the animation
  // effect's dependencies, which would otherwise restart the slide each time.
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  });
  useEffect(() => {
    if (!slide) {
      offset.setValue(0);
      return;
    }
    if (slide === 'in') offset.setValue(width);
    const animation = Animated.timing(offset, {
      toValue: slide === 'in' ? 0 : width,
      duration: SLIDE_DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(() => settled.current());
    return () => animation.stop();
  }, [slide, offset, width]);
  return (
    <Animated.View
      testID={testID}
      style={[styles.card, !shown && styles.hidden, { transform: [{ translateX: offset }] }]}
      pointerEvents={interactive ? 'auto' : 'none'}
      importantForAccessibility={interactive ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!interactive}
    >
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

  // Setting state while drawing makes React redraw before anything reaches the screen, so no frame
  // shows the new top without its slide. Storing the present routes makes this condition false on
  // the next pass, which ends the loop.
  if (transition.routes !== state.routes) {
    const previousTop = transition.routes[transition.routes.length - 1];
    let next: Transition = { routes: state.routes, enteringKey: null, leaving: null };
    if (animated && previousTop && previousTop.key !== top.key) {
      // From A, B to A, B, C the top C is new and slides in. From A, B, C back to A, B the top B
      // was there before and C is gone, so C slides out. When B is replaced by C both hold, and
      // sliding in wins.
      const topIsNew = !transition.routes.some((route) => route.key === top.key);
      const previousTopGone = !state.routes.some((route) => route.key === previousTop.key);
      if (topIsNew) next = { ...next, enteringKey: top.key };
      else if (previousTopGone) next = { ...next, leaving: previousTop };
    }
    setTransition(next);
  }

  const settle = () => setTransition((current) => ({ ...current, enteringKey: null, leaving: null }));

  const drawCard = (route: RouteState, slide: Slide, shown: boolean, focused: boolean) => (
    <Card key={route.key} slide={slide} shown={shown} interactive={focused} onSettled={settle} testID={routeTestID(route.name)}>
      <ScreenFocusProvider focused={focused}>
        <RouteContent config={config} route={route} screens={screens} />
      </ScreenFocusProvider>
    </Card>
  );

  const cards = state.routes.map((route, index) => {
    const isTop = index === state.index;
    const entering = isTop && transition.enteringKey === route.key;
    // The card beneath stays visible until the new one covers it, but takes no touches.
    const uncoveredWhileSliding = index === state.index - 1 && transition.enteringKey === top.key;
    return drawCard(route, entering ? 'in' : null, isTop || uncoveredWhileSliding, isTop);
  });

  const leaving = transition.leaving;
  if (leaving && !state.routes.some((route) => route.key === leaving.key)) {
    // Pushed last so that it lies above the uncovered card. It keeps its key, so React moves the
    // mounted card instead of making a new one.
    cards.push(drawCard(leaving, 'out', true, false));
  }

  return <View style={styles.fill}>{cards}</View>;
}

/**
 * Cards fill the same area, so their order in the list decides which lies on top. Hidden ones are
 * not laid out but stay mounted and keep their state.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff', overflow: 'hidden' },
  hidden: { display: 'none' },
});
