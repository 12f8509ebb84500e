/*
 * Shows a user's level, points and diamonds in a row of cells above a progress bar. The raw point
 * value goes to levelCard, which returns the finished texts and the bar's percentage, so this code
 * does no level arithmetic itself. The diamond count bypasses levelCard and is checked here.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { translate } from '../../app/i18n';
import { colorSet, iconSet } from '../../app/theme';
import { levelCard } from './homeRules';

/**
 * The testID sits on the text, not on the cell, so a lookup by it finds the shown value directly.
 */
function Cell({ picture, text, testID }: { picture: ImageSourcePropType; text: string; testID: string }) {
  return (
    <View style={styles.cell}>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <Text style={styles.cellText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** Level, experience and diamonds, with the bar of the points gathered towards the next level. */
export function LevelCard({ point, gold }: { point: unknown; gold: unknown }) {
  // The templates are translated without values for their placeholders and handed to levelCard
  // together with the points.
  const view = levelCard(point, {
    level: translate('LVL %{level}'),
    points: translate('%{points} XP'),
    progress: translate('%{points}/%{goal} XP to LVL %{level}'),
  });
  // A gold value of 0 is a number and shows as "0"; undefined or a string leaves the cell's text
  // empty. The bar's width is a percentage string, so a barPercent of 40 fills 40% of the track.
  return (
    <View style={styles.card} testID="profile-level-card">
      <View style={styles.cells}>
        <Cell picture={iconSet.levelup} text={view.levelText} testID="profile-level" />
        <Cell picture={iconSet.xp} text={view.pointsText} testID="profile-points" />
        <Cell picture={iconSet.gold} text={typeof gold === 'number' ? String(gold) : ''} testID="profile-gold" />
      </View>
      <View style={styles.bar}>
        <View style={[styles.filled, { width: `${view.barPercent}%` }]} testID="profile-level-bar" />
      </View>
      <Text style={styles.progress} testID="profile-level-progress">
        {view.progressText}
      </Text>
    </View>
  );
}

/**
 * The track hides its overflow, which keeps the filled part inside the rounded ends. The shadow
 * properties and elevation are both set because Android draws its shadow from elevation.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginTop: 16,
    padding: 14,
    borderRadius: 15,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cells: { flexDirection: 'row', justifyContent: 'space-around' },
  cell: { alignItems: 'center', minWidth: 70 },
  picture: { width: 34, height: 34, marginBottom: 4 },
  cellText: { fontSize: 15, fontWeight: '600', color: colorSet.mainTextColor },
  bar: { height: 10, borderRadius: 5, marginTop: 14, backgroundColor: '#eee', overflow: 'hidden' },
  filled: { height: '100%', borderRadius: 5, backgroundColor: colorSet.redColor },
  progress: { marginTop: 6, textAlign: 'center', fontSize: 13, color: colorSet.mainTextColor },
});
