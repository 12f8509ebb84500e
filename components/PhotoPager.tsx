import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageResizeMode } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { translate } from '../app/i18n';
import { pageAfterDrag } from './pagerDrag';

export interface PhotoPagerProps {
  photos: readonly string[];
  width: number;
  height: number;
  /** Width of one page dot. */
  dotWidth: number;
  resizeMode: ImageResizeMode;
  /** Prefix of the test ids: `-photo` (the current photo), `-previous-photo`, `-next-photo`, `-dot`, `-photo-drag` (the drag). */
  testIDPrefix: string;
  /**
   * Whether a sideways drag turns the page (the default). Inside a card that is itself dragged
   * sideways the drag belongs to the card, and the halves turn the page.
   */
  dragPages?: boolean;
}

const SETTLE_MS = 180;
/** Past the first or the last photo a drag moves the row a third as far, so the end can be felt. */
const EDGE_RESISTANCE = 3;
const DRAG_START_POINTS = 8;

/**
 * Photos side by side: a drag sideways (finger or mouse) or a tap on the left or right half turns
 * the page; it does not loop. The dots at the top edge show the current photo. The row follows the
 * drag on a phone's UI thread.
 */
export function PhotoPager({ photos, width, height, dotWidth, resizeMode, testIDPrefix, dragPages = true }: PhotoPagerProps) {
  const [current, setCurrent] = useState(0);
  const shown = useSharedValue(0);
  const offset = useSharedValue(0);
  /** A press that ends a drag (a mouse let go over a half) is the drag's end, not a tap. */
  const dragging = useSharedValue(false);
  const count = photos.length;

  const goTo = useCallback(
    (page: number) => {
      setCurrent(page);
      shown.set(page);
      offset.set(withTiming(-page * width, { duration: SETTLE_MS }));
    },
    [offset, shown, width],
  );
  const dragEnded = useCallback(
    (page: number) => {
      goTo(page);
      // The press that may follow the release arrives within the same turn of events.
      setTimeout(() => dragging.set(false), 0);
    },
    [dragging, goTo],
  );

  // A new width keeps the page shown.
  useEffect(() => {
    cancelAnimation(offset);
    offset.set(-shown.get() * width);
  }, [offset, shown, width]);

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`${testIDPrefix}-photo-drag`)
        .enabled(dragPages)
        .activeOffsetX([-DRAG_START_POINTS, DRAG_START_POINTS])
        .failOffsetY([-DRAG_START_POINTS, DRAG_START_POINTS])
        .onStart(() => {
          cancelAnimation(offset);
          dragging.set(true);
        })
        .onUpdate((event) => {
          const page = shown.get();
          const dx = event.translationX;
          const pastEdge = (page === 0 && dx > 0) || (page >= count - 1 && dx < 0);
          offset.set(-page * width + (pastEdge ? dx / EDGE_RESISTANCE : dx));
        })
        .onEnd((event, success) => {
          const page = shown.get();
          // The gesture reports points per second; the page rule counts per millisecond.
          const next = success ? pageAfterDrag(page, count, event.translationX, event.velocityX / 1000, width) : page;
          scheduleOnRN(dragEnded, next);
        }),
    [count, dragEnded, dragPages, dragging, offset, shown, testIDPrefix, width],
  );

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  const press = (page: number) => {
    if (!dragging.get()) goTo(page);
  };

  return (
    <GestureHandlerRootView style={[styles.area, { width, height }]}>
      <GestureDetector gesture={drag} touchAction="pan-y">
        <View style={styles.fill}>
          <Animated.View
            testID={`${testIDPrefix}-photo-row`}
            style={[styles.row, { width: width * Math.max(photos.length, 1), height }, rowStyle]}
          >
            {photos.map((photo, index) => (
              <Image
                key={`${index}-${photo}`}
                testID={index === current ? `${testIDPrefix}-photo` : undefined}
                source={{ uri: photo }}
                style={{ width, height }}
                resizeMode={resizeMode}
              />
            ))}
          </Animated.View>
          <View style={styles.halves}>
            <Pressable
              testID={`${testIDPrefix}-previous-photo`}
              accessibilityLabel={translate('Previous photo')}
              style={styles.half}
              onPress={() => press(Math.max(0, current - 1))}
            />
            <Pressable
              testID={`${testIDPrefix}-next-photo`}
              accessibilityLabel={translate('Next photo')}
              style={styles.half}
              onPress={() => press(Math.max(0, Math.min(count - 1, current + 1)))}
            />
          </View>
          <View style={styles.dots} pointerEvents="none">
            {photos.map((photo, index) => (
              <View
                key={`${index}-${photo}`}
                testID={`${testIDPrefix}-dot`}
                style={[styles.dot, { width: dotWidth, backgroundColor: index === current ? '#fff' : 'rgba(0,0,0,0.2)' }]}
              />
            ))}
          </View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  halves: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  half: { flex: 1 },
  dots: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 2, borderRadius: 4, marginHorizontal: 1 },
});
