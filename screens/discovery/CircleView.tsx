/*
 * Draws the logo in the middle of the area and sets a name, a photo and a heart for each entry
 * around it. The index of an entry decides its place, so the order of the list is the order on the
 * circle, and entries beyond CIRCLE_PLACES are not drawn.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colorSet, iconSet, useAppWindowSize } from '../../app/theme';
import { circlePlace, CIRCLE_PLACES, CIRCLE_RADIUS_SHARE } from './circleView';
import { infoToast } from '../../app/platform/toasts/infoToast';
import type { CandidateEntry } from './recommendationFilter';

const PHOTO = 100;
const LOGO = 120;
const HEART_TOAST_MS = 3000;

/**
 * The people of the recommendations on a circle round the logo. It records nothing: the heart only
 * shows a toast, so no like, no match and no profile sheet come from here.
 */
export function CircleView({ entries }: { entries: readonly CandidateEntry[] }) {
  const { width } = useAppWindowSize();
  // Taking the radius from the window width makes the circle grow and shrink with the screen,
  // while photos and logo keep their fixed sizes.
  const radius = width * CIRCLE_RADIUS_SHARE;
  return (
    <View style={styles.area} testID="circle-view">
      <Image source={iconSet.Logo} style={styles.logo} />
      {entries.slice(0, CIRCLE_PLACES).map((entry, index) => {
        // x and y are offsets from the middle: the area centres its absolutely positioned items,
        // and the transform then moves each one outwards.
        const { x, y } = circlePlace(index, radius);
        // An array in photos wins even when it is empty, which gives an empty string;
        // profilePictureURL is read only when photos is not an array.
        const photo = Array.isArray(entry.photos) ? String(entry.photos[0] ?? '') : String(entry.profilePictureURL ?? '');
        return (
          <View key={entry.id} style={[styles.item, { transform: [{ translateX: x }, { translateY: y }] }]}>
            <Text style={styles.name}>{String(entry.firstName ?? '')}</Text>
            <Image source={{ uri: photo }} style={styles.photo} />
            <Pressable onPress={() => infoToast('♥♥♥', 'center', HEART_TOAST_MS)} accessibilityRole="button" hitSlop={8}>
              <Image source={iconSet.Like} style={styles.heart} tintColor={colorSet.redColor} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
  item: { position: 'absolute', alignItems: 'center' },
  name: { fontWeight: 'bold', color: colorSet.mainTextColor },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, backgroundColor: '#eee' },
  heart: { width: 24, height: 24, marginTop: 4 },
});
