import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorSet } from '../theme';
import type { TabScreenProps } from './tabScreenProps';

/** Stands in for a tab screen that is not built yet: it shows its route's name. */
export function tabRoutePlaceholder(routeName: string): React.ComponentType<TabScreenProps<unknown>> {
  function Placeholder(_props: TabScreenProps<unknown>) {
    return (
      <View style={styles.page} testID={`placeholder-${routeName}`}>
        <Text style={styles.name}>{routeName}</Text>
      </View>
    );
  }
  Placeholder.displayName = `${routeName}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colorSet.mainThemeBackgroundColor },
  name: { fontSize: 20, color: colorSet.mainTextColor },
});
