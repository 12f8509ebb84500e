/** One bidder on the board: the picture with the bid, the name, age, flag and bio, and the distance. */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BidRecord } from '../../../app/model/bidRecord';
import { iconSet } from '../../../app/theme';
import { CountryFlag } from '../../../components/country/CountryFlag';

/**
 * The card computes nothing about the bid itself: total, order and distance are settled by the
 * caller, which also gets the whole record back on a press.
 */
export interface BidCardProps {
  bid: BidRecord;
  /** The cell's width: half the window. */
  width: number;
  /** Whole kilometres from the user; no label when unknown. */
  distance: number | null;
  onPress(bid: BidRecord): void;
}

/**
 * Shared by the card and its picture. The card clips what overflows, so a taller picture would be
 * cut and a shorter one would leave the grey background showing.
 */
const PICTURE_HEIGHT = 260;
/**
 * The dark band covers the lowest 90 of the 260, leaving 170 of the picture clear.
 */
const BAND_HEIGHT = 90;

/**
 * The badge and the band are placed absolutely and come after the picture, so they are drawn over
 * it. A bidder without a nationality passes undefined on to CountryFlag, as the optional chain
 * stops before toUpperCase.
 */
export function BidCard({ bid, width, distance, onPress }: BidCardProps) {
  // Leaves a gap between neighbouring cards: a cell of 195 gives a picture of 190, centred by the
  // cell style.
  const pictureWidth = width - 5;
  // The distance is compared with null rather than tested for truth, because 0 is a real distance
  // and must show as "0 km".
  return (
    <Pressable
      style={[styles.cell, { width }]}
      onPress={() => onPress(bid)}
      accessibilityRole="button"
      accessibilityLabel={`${bid.firstName}, ${bid.age}`}
      testID={`bid-card-${bid.userID}`}
    >
      <View style={[styles.card, { width: pictureWidth }]}>
        <Image source={{ uri: bid.profilePictureURL }} style={[styles.picture, { width: pictureWidth }]} />
        <View style={styles.badge} testID="bid-card-total">
          <Text style={styles.badgeText}>{bid.bid}</Text>
          <Image source={iconSet.gold} style={styles.diamond} />
        </View>
        <View style={styles.band}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {bid.firstName}, {bid.age}
            </Text>
            <CountryFlag cca2={bid.nationality?.cca2?.toUpperCase()} size={32} />
          </View>
          <Text style={styles.bio} numberOfLines={2}>
            {bid.bio}
          </Text>
        </View>
      </View>
      {distance !== null && (
        <Text style={styles.distance} testID="bid-card-distance">
          {distance} km
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The distance label sits in the 22 of padding below the card. It has to stay outside the card,
 * whose hidden overflow would clip it.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'center', paddingBottom: 22 },
  card: { height: PICTURE_HEIGHT, borderRadius: 14, overflow: 'hidden', backgroundColor: '#d9d9de' },
  picture: { height: PICTURE_HEIGHT },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: '#fff', fontWeight: '700', fontSize: 14, marginRight: 4 },
  diamond: { width: 15, height: 15 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAND_HEIGHT, backgroundColor: 'rgba(0,0,0,0.45)', paddingHorizontal: 8, paddingTop: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, color: '#fff', fontWeight: '700', fontSize: 16, marginRight: 4 },
  bio: { color: '#f2f2f2', fontSize: 12, marginTop: 2 },
  distance: { position: 'absolute', right: 10, bottom: 2, color: '#7a7a80', fontSize: 12 },
});
