/** Holds the place of the rescued pets' tab until it is built. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../app/i18n';
import { colorSet } from '../../app/theme';
import type { ShopTabProps } from './shopTabProps';

/**
 * Draws the translated tab title in the middle of the page; it accepts the same props type as the
 * working shop tab, so it fits the same slot, but reads none of them.
 */
export default function PetsRescuedPlaceholder(_props: ShopTabProps) {
  return (
    <View style={styles.page} testID="pets-rescued-tab">
      <Text style={styles.text}>{translate('Pets Rescued')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colorSet.mainTextColor, fontSize: 18 },
});
