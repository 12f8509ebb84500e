import React, { useCallback, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type PanResponderGestureState,
  type NativeSyntheticEvent,
} from 'react-native';

import { colorSet, sizeSet, useAppWindowSize } from '../../app/theme';
import { isSidewaysDrag, pageAfterDrag } from '../../components/pagerDrag';
import { translate } from '../../app/i18n';
import { markFirstScreenUsable } from '../../app/navigation/firstScreenUsable';
import type { WalkThroughConfig } from './walkThroughConfig';
import { afterFinishPressed, afterPageChange, isLastPage, pageAtOffset, WALKTHROUGH_START } from './walkThroughPages';

interface WorkFlowItemProps {
  picture: ImageSourcePropType | undefined;
  description: string;
  /** Whether the picture is fetched now. */
  near: boolean;
  onLoad?(): void;
}

/** One page: its picture, centred; no title, no text. */
export function WorkFlowItem({ picture, description, near, onLoad }: WorkFlowItemProps) {
  return (
    <View style={styles.item}>
      {picture !== undefined && near && (
        <Image source={picture} style={styles.picture} resizeMode="contain" accessibilityLabel={description} accessibilityRole="image" onLoad={onLoad} />
      )}
    </View>
  );
}

/**
 * The shown page's picture is fetched at once; its neighbours' only after it has arrived, so that
 * the first screen does not share the connection with pictures nobody sees yet.
 */
function isPictureNear(index: number, current: number, shownPictureLoaded: boolean): boolean {
  return index === current || (shownPictureLoaded && Math.abs(index - current) <= 1);
}

interface WorkFlowCarouselProps {
  config: WalkThroughConfig;
  icons: Readonly<Record<string, ImageSourcePropType>>;
  onFinished(): void;
}

/** Pages move by swiping or by the bullets; the last page also offers a button that ends it. */
export function WorkFlowCarousel({ config, icons, onFinished }: WorkFlowCarouselProps) {
  const { width, height } = useAppWindowSize();
  const pageCount = config.screens.length;
  const [state, setState] = useState(WALKTHROUGH_START);
  const [shownPictureLoaded, setShownPictureLoaded] = useState(false);
  const onShownPictureLoad = useCallback(() => {
    setShownPictureLoaded(true);
    markFirstScreenUsable();
  }, []);
  const stateRef = useRef(state);
  const scroller = useRef<ScrollView>(null);

  const apply = useCallback(
    (next: typeof state) => {
      const previous = stateRef.current;
      if (next === previous) return;
      stateRef.current = next;
      setState(next);
      if (next.finished && !previous.finished) onFinished();
    },
    [onFinished],
  );

  const _onAnimNextPage = useCallback(
    (page: number) => {
      if (page === stateRef.current.current) return;
      apply(afterPageChange(stateRef.current, page, pageCount));
    },
    [apply, pageCount],
  );

  // In a browser a drag (mouse or finger) moves the pages itself: the page's snapping to whole pages
  // is held off while the pages follow it, and comes back once the pages have come to the chosen one.
  const dragFrom = useRef<number | null>(null);
  const settlingAt = useRef<number | null>(null);
  const snapping = (on: boolean) => {
    const node = (scroller.current?.getScrollableNode() ?? null) as { style?: { scrollSnapType: string } } | null;
    if (node?.style) node.style.scrollSnapType = on ? '' : 'none';
  };
  const onDragStart = () => {
    dragFrom.current = stateRef.current.current;
    settlingAt.current = null;
    snapping(false);
  };
  const onDragMove = (gesture: PanResponderGestureState) => {
    if (dragFrom.current === null) return;
    scroller.current?.scrollTo({ x: dragFrom.current * width - gesture.dx, animated: false });
  };
  const onDragEnd = (gesture: PanResponderGestureState, success: boolean) => {
    const from = dragFrom.current ?? stateRef.current.current;
    dragFrom.current = null;
    const page = success ? pageAfterDrag(from, pageCount, gesture.dx, gesture.vx, width) : from;
    settlingAt.current = page * width;
    scroller.current?.scrollTo({ x: page * width, animated: true });
  };
  // The platform's own responder, not the gesture handler: the walkthrough is the first screen of
  // the web start, and the gesture handler with its animation library weighed 220 KB gzipped there.
  // Made at each render, so the handlers see this render's width.
  /* eslint-disable react-hooks/refs -- the rule cannot tell the handlers run later, during a drag */
  const drag = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, gesture) => Platform.OS === 'web' && isSidewaysDrag(gesture.dx, gesture.dy),
    onPanResponderGrant: onDragStart,
    onPanResponderMove: (_event, gesture) => onDragMove(gesture),
    onPanResponderRelease: (_event, gesture) => onDragEnd(gesture, true),
    onPanResponderTerminate: (_event, gesture) => onDragEnd(gesture, false),
  });
  /* eslint-enable react-hooks/refs */

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (settlingAt.current !== null && Math.abs(x - settlingAt.current) < 1) {
      settlingAt.current = null;
      snapping(true);
    }
    _onAnimNextPage(pageAtOffset(x, width, pageCount));
  };

  const goToPage = (page: number) => {
    // Reported first, then shown: a jump must count as one move, not as the pages passed on the way.
    _onAnimNextPage(page);
    if (!stateRef.current.finished) scroller.current?.scrollTo({ x: page * width, animated: false });
  };

  if (state.finished) return <View style={[styles.fill, { backgroundColor: config.backgroundColor }]} testID="walkthrough-finished" />;

  return (
    <View style={[styles.fill, { backgroundColor: config.backgroundColor }]} testID="walkthrough">
      <View style={{ width, height: height * 0.9, flexGrow: 0 }} {...drag.panHandlers}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        // Reachable from the keyboard: the arrow keys then move between the pages.
        focusable
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ width, height: height * 0.9, flexGrow: 0 }}
      >
        {config.screens.map((screen, index) => (
          <View key={screen.icon} style={{ width, height: height * 0.9 }} testID={`walkthrough-page-${index}`}>
            <WorkFlowItem
              picture={icons[screen.icon]}
              description={translate(screen.description)}
              near={isPictureNear(index, state.current, shownPictureLoaded)}
              onLoad={index === state.current ? onShownPictureLoad : undefined}
            />
          </View>
        ))}
      </ScrollView>
      </View>
      <View style={styles.footer}>
        <View style={styles.bullets}>
          {config.screens.map((screen, index) => (
            <Pressable
              key={screen.icon}
              onPress={() => goToPage(index)}
              accessibilityRole="button"
              accessibilityLabel={`${index + 1} / ${pageCount}`}
              accessibilityState={{ selected: index === state.current }}
              testID={`walkthrough-bullet-${index}`}
              style={styles.bulletTarget}
            >
              <View style={[styles.bullet, index === state.current && styles.bulletActive]} />
            </Pressable>
          ))}
        </View>
        {isLastPage(state, pageCount) && (
          <Pressable
            onPress={() => apply(afterFinishPressed(stateRef.current, pageCount))}
            style={styles.finish}
            accessibilityRole="button"
            testID="walkthrough-finish"
          >
            <Text style={styles.finishText}>{translate('Get started')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 240, height: 480 },
  footer: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  bullets: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 6 },
  // The dot keeps its drawn size; the area that takes the press around it is large enough for a finger.
  bulletTarget: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  bullet: { width: 9, height: 9, borderRadius: 5, backgroundColor: colorSet.hairlineColor },
  bulletActive: { backgroundColor: colorSet.redColor },
  finish: {
    position: 'absolute',
    right: 20,
    top: 0,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: sizeSet.radius,
    backgroundColor: colorSet.redColor,
  },
  finishText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
