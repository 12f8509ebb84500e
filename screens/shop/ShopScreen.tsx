/** The Shop tab's home: the brand header over the three tabs of the shop and the pets. */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar, setStatusBarHidden } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { colorSet } from '../../app/theme';
import { HEADER_COLORS, HEADER_STOPS } from '../../components/GradientHeaderBar';
import { ShopTabView } from './ShopTabView';

/**
 * Only `navigation` is taken from the tab props. It goes on to `ShopTabView`, which hands it to
 * each page it makes.
 */
export default function ShopScreen({ navigation }: TabScreenProps) {
  // The empty dependency list runs this once after the first mount, without an animation. Coming
  // back to a screen that stayed mounted does not run it again; the `StatusBar` element below
  // declares the same visible state for as long as the screen is rendered.
  useEffect(() => {
    setStatusBarHidden(false, 'none');
  }, []);
  return (
    <View style={styles.page} testID="shop-screen">
      <StatusBar hidden={false} />
      <LinearGradient colors={HEADER_COLORS} locations={HEADER_STOPS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.header}>
        <Text style={styles.title}>Tandelo</Text>
      </LinearGradient>
      <ShopTabView navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorSet.mainThemeBackgroundColor },
  header: { height: Platform.OS === 'ios' ? 50 : 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontSize: 22 },
});
