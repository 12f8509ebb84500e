/** A pet in a grid: its picture and name, a small diamond when it is for sale; a press opens its profile. */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PetRecord } from '../../app/model/petRecord';
import { iconSet, useAppWindowSize } from '../../app/theme';

export interface PetTileProps {
  pet: PetRecord;
  /** Gets the pet's id: the profile reads the pet itself. */
  onOpen: (petId: string) => void;
}

export function PetTile({ pet, onOpen }: PetTileProps) {
  const { width } = useAppWindowSize();
  return (
    <Pressable
      style={[styles.tile, { width: width / 5 }]}
      onPress={() => onOpen(pet.id)}
      accessibilityRole="button"
      accessibilityLabel={pet.petName || undefined}
      testID={`pet-tile-${pet.id}`}
    >
      <Image source={{ uri: pet.petID }} style={styles.picture} />
      <Text style={styles.name} numberOfLines={1}>
        {pet.petName}
      </Text>
      {pet.forSale && <Image source={iconSet.gold} style={styles.forSale} testID={`pet-for-sale-${pet.id}`} />}
    </Pressable>
  );
}

/** Tiles four to a row, in list order. */
export function PetGrid({ pets, onOpen, testID }: { pets: readonly PetRecord[]; onOpen: (petId: string) => void; testID: string }) {
  return (
    <View style={styles.grid} testID={testID}>
      {pets.map((pet) => (
        <PetTile key={pet.id} pet={pet} onOpen={onOpen} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { height: 100, margin: '2.5%', borderRadius: 12, backgroundColor: '#f4f4f6', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 80, height: 80, maxWidth: '100%' },
  name: { fontSize: 11, color: '#333', maxWidth: '100%' },
  forSale: { position: 'absolute', top: 4, right: 4, width: 12, height: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
