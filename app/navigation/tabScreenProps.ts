import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useContext } from 'react';

import type { UserGlobal } from '../GlobalCounters';

export type { UserGlobal };

/** What the signed-in frame hands every tab screen beside the tab's own navigation. */
export interface TabScreenProperties<RootNavigation = unknown> {
  userGlobal: UserGlobal;
  /** The frame's navigation object on the root level: the way out of the tabs. */
  navigation: RootNavigation;
}

export interface TabScreenProps<RootNavigation = unknown> {
  /** Acts on this tab's stack (and, through its parent, on the tabs). */
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  screenProps: TabScreenProperties<RootNavigation>;
}

export const TabScreenPropertiesContext = createContext<TabScreenProperties | null>(null);

/** The frame's properties for components inside a tab that are not screens themselves. */
export function useTabScreenProperties(): TabScreenProperties {
  const properties = useContext(TabScreenPropertiesContext);
  if (!properties) throw new Error('useTabScreenProperties() outside the signed-in frame');
  return properties;
}
