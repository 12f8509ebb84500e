/*
 * Draws up to a ringful of people round a logo and lets a sideways pan turn them. One shared
 * rotation drives everything: the gesture writes it, and each item derives its own position, depth
 * and scale from it in an animated style, so a turn needs no React render. The measured area feeds
 * both the drag-to-angle conversion and the placing, so the two have to use the same value.
 */
import React, { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';

import { colorSet, iconSet, useAppWindowSize } from '../../app/theme';
import { circlePlace, CIRCLE_PLACES, ITEM_HEIGHT, ITEM_WIDTH, restingRotation, rotationForDrag, type CircleArea } from './circleView';
import { infoToast } from '../../app/platform/toasts/infoToast';
import type { CandidateEntry } from './recommendationFilter';

const PHOTO = 100;
const LOGO = 120;
const HEART_TOAST_MS = 3000;
/** Until the area is measured, it is taken as the window's width and most of its height. */
const UNMEASURED_HEIGHT_SHARE = 0.7;

/**
 * The people of the recommendations on a ring round the logo, turned by a sideways drag. It records
 * nothing: the heart only shows a toast, so no like, no match and no profile sheet come from here.
 */
export function CircleView({ entries }: { entries: readonly CandidateEntry[] }) {
  const window = useAppWindowSize();
  // Null until the first layout event; the estimate below stands in for it, so the first frame
  // already has places for the items.
  const [measured, setMeasured] = useState<CircleArea | null>(null);
  const area = useMemo(() => measured ?? { width: window.width, height: window.height * UNMEASURED_HEIGHT_SHARE }, [measured, window.width, window.height]);
  const rotation = useSharedValue(0);
  // The rotation at the moment the current drag began; onUpdate adds the whole drag to it.
  const start = useSharedValue(0);

  // The callbacks capture the area, so the gesture is rebuilt when the area changes and otherwise
  // kept between renders. It activates only after 8 points of sideways movement, which leaves
  // small movements and taps on a heart alone.
  const turn = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('circle-view-turn')
        .activeOffsetX([-8, 8])
        .onStart(() => {
          // A spring from the last drag may still be running and would go on writing the rotation
          // against the finger.
          cancelAnimation(rotation);
          start.set(rotation.get());
        })
        .onUpdate((event) => {
          // The translation counts from the start of the gesture, not from the last event, so it
          // is added to the start angle. Drags worth 0.2 and then 0.3 from a start of 1.0 give 1.2
          // and 1.3, not 1.5.
          rotation.set(start.get() + rotationForDrag(event.translationX, area));
        })
        .onEnd((event) => {
          // The gesture reports points per second; the speed of the turn counts radians per millisecond.
          const speed = rotationForDrag(event.velocityX, area) / 1000;
          // The target is chosen from the current angle and the speed of release, and the spring
          // then carries the ring there.
          rotation.set(withSpring(restingRotation(rotation.get(), speed), { damping: 18, stiffness: 120 }));
        }),
    [area, rotation, start],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the current object for an unchanged size keeps its identity, so React skips the
    // update and the gesture is not rebuilt.
    setMeasured((current) => (current?.width === width && current.height === height ? current : { width, height }));
  };

  return (
    <GestureHandlerRootView style={styles.area} testID="circle-view" onLayout={onLayout}>
      <GestureDetector gesture={turn}>
        <View style={styles.fill}>
          <Image source={iconSet.Logo} style={styles.logo} />
          {entries.slice(0, CIRCLE_PLACES).map((entry, index) => (
            <CircleItem key={entry.id} entry={entry} index={index} rotation={rotation} area={area} />
          ))}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/**
 * The left and top styles centre the item in the area; the animated transform then moves it from
 * that centre to its place.
 */
function CircleItem({ entry, index, rotation, area }: { entry: CandidateEntry; index: number; rotation: SharedValue<number>; area: CircleArea }) {
  // Reading the shared value in here subscribes the style to it, so the item follows the turn
  // without rendering again.
  const placed = useAnimatedStyle(() => {
    const place = circlePlace(index, rotation.get(), area);
    return {
      zIndex: place.depth,
      transform: [{ translateX: place.x }, { translateY: place.y }, { scale: place.scale }],
    };
  });
  // An array of photos takes precedence, with an empty address when it holds none; the profile
  // picture is used only when photos is not an array.
  const photo = Array.isArray(entry.photos) ? String(entry.photos[0] ?? '') : String(entry.profilePictureURL ?? '');
  return (
    <Animated.View testID="circle-view-item" style={[styles.item, { left: area.width / 2 - ITEM_WIDTH / 2, top: area.height / 2 - ITEM_HEIGHT / 2 }, placed]}>
      <Text style={styles.name} numberOfLines={1}>
        {String(entry.firstName ?? '')}
      </Text>
      <Image source={{ uri: photo }} style={styles.photo} />
      <Pressable onPress={() => infoToast('♥♥♥', 'center', HEART_TOAST_MS)} accessibilityRole="button" hitSlop={8}>
        <Image source={iconSet.Like} style={styles.heart} tintColor={colorSet.redColor} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, zIndex: 0 },
  item: { position: 'absolute', width: ITEM_WIDTH, height: ITEM_HEIGHT, alignItems: 'center' },
  name: { fontWeight: 'bold', color: colorSet.mainTextColor, height: 18 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, backgroundColor: '#eee' },
  heart: { width: 24, height: 24, marginTop: 4 },
});
