/** The Egg tab's home: the brand header with the bidding help, over the "For you" and "Request" tabs. */
import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { setI18nConfig, translate } from '../../app/i18n';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { colorSet, iconSet } from '../../app/theme';
import { HEADER_COLORS, HEADER_STOPS } from '../../components/GradientHeaderBar';
import { ForYouRequestTabs } from './ForYouRequestTabs';

/**
 * Three header cells sit above the tabs. The same navigation object serves the help button here
 * and is handed down to the tabs.
 */
export default function EggScreen({ navigation }: TabScreenProps) {
  // The state initializer is used for its timing: it runs during the first render, before the
  // translate call below and before the tabs render their own texts, and is not repeated on later
  // renders. In an effect it would come after those texts were made.
  useState(() => setI18nConfig());
  const BidExplanationView = () => navigation.navigate('BidExplanation');
  return (
    <View style={styles.page} testID="egg-screen">
      <StatusBar style={Platform.OS === 'android' ? 'light' : 'dark'} hidden={false} />
      <LinearGradient colors={HEADER_COLORS} locations={HEADER_STOPS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.header}>
        <View style={styles.cell} />
        <View style={styles.cell}>
          <Text style={styles.title}>Tandelo</Text>
        </View>
        <View style={[styles.cell, styles.right]}>
          <Pressable onPress={BidExplanationView} accessibilityRole="button" accessibilityLabel={translate('Bidding help')} hitSlop={8} testID="egg-help">
            <Image source={iconSet.faq} style={styles.help} />
          </Pressable>
        </View>
      </LinearGradient>
      <ForYouRequestTabs navigation={navigation} />
    </View>
  );
}

/**
 * The three header cells share the width equally, so the title stays centred although only the
 * right cell holds a button; the empty left cell balances it. "right" comes after "cell" in the
 * style array and so overrides its centring.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorSet.mainThemeBackgroundColor },
  header: { height: Platform.OS === 'ios' ? 50 : 48, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center' },
  right: { alignItems: 'flex-end', paddingRight: 12 },
  title: { color: '#fff', fontSize: 22 },
  help: { width: 30, height: 30 },
});
