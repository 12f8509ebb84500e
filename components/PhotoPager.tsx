import React, { useState } from 'react';
import { Animated, Image, PanResponder, Platform, Pressable, StyleSheet, View, type ImageResizeMode } from 'react-native';

import { translate } from '../app/i18n';
import { isSidewaysDrag, pageAfterDrag } from './pagerDrag';

export interface PhotoPagerProps {
  photos: readonly string[];
  width: number;
  height: number;
  /** Width of one page dot. */
  dotWidth: number;
  resizeMode: ImageResizeMode;
  /** Prefix of the test ids: `-photo` (the current photo), `-previous-photo`, `-next-photo`, `-dot`. */
  testIDPrefix: string;
}

const SETTLE_MS = 180;
/** Past the first or the last photo a drag moves the row a third as far, so the end can be felt. */
const EDGE_RESISTANCE = 3;

/**
 * Photos side by side: a drag sideways (finger or mouse) or a tap on the left or right half turns
 * the page; it does not loop. The dots at the top edge show the current photo.
 */
export function PhotoPager({ photos, width, height, dotWidth, resizeMode, testIDPrefix }: PhotoPagerProps) {
  const [current, setCurrent] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const count = photos.length;

  const goTo = (page: number) => {
    setCurrent(page);
    Animated.timing(offset, { toValue: -page * width, duration: SETTLE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  };

  // Made again when the page turns, so the handlers see the current page; a page turns only when a drag ends.
  const responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, gesture) => isSidewaysDrag(gesture.dx, gesture.dy),
    onMoveShouldSetPanResponder: (_event, gesture) => isSidewaysDrag(gesture.dx, gesture.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, gesture) => {
      const pastEdge = (current === 0 && gesture.dx > 0) || (current >= count - 1 && gesture.dx < 0);
      offset.setValue(-current * width + (pastEdge ? gesture.dx / EDGE_RESISTANCE : gesture.dx));
    },
    onPanResponderRelease: (_event, gesture) => goTo(pageAfterDrag(current, count, gesture.dx, gesture.vx, width)),
    onPanResponderTerminate: () => goTo(current),
  });

  return (
    <View style={[styles.area, { width, height }]} {...responder.panHandlers}>
      <Animated.View
        testID={`${testIDPrefix}-photo-row`}
        style={[styles.row, { width: width * Math.max(photos.length, 1), height, transform: [{ translateX: offset }] }]}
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
          onPress={() => goTo(Math.max(0, current - 1))}
        />
        <Pressable
          testID={`${testIDPrefix}-next-photo`}
          accessibilityLabel={translate('Next photo')}
          style={styles.half}
          onPress={() => goTo(Math.max(0, Math.min(count - 1, current + 1)))}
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
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  halves: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  half: { flex: 1 },
  dots: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 2, borderRadius: 4, marginHorizontal: 1 },
});
