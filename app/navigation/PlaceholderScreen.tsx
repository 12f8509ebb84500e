import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RootScreenProps } from './rootNavigation';

/** Stands for a root-level screen that is not built yet; it shows its route's name. */
export function placeholderScreen(routeName: string): React.ComponentType<RootScreenProps> {
  function Placeholder() {
    return (
      <View testID="placeholder-screen" style={styles.screen}>
        <Text style={styles.name}>{routeName}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  name: { fontSize: 18, color: '#464646' },
});
