import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** What each tab of the Shop screen is given: the Shop stack's navigation, to open a pet. */
export interface ShopTabProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
}
