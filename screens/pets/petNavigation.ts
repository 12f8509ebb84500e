import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** What the pet tabs need of the Shop stack's navigation. */
export type PetTabNavigation = Pick<NativeStackNavigationProp<ParamListBase>, 'navigate'>;

/** Opens a pet's profile by its id alone (the record stays out of the browser's address). */
export function openPetProfile(navigation: PetTabNavigation, petId: string): void {
  navigation.navigate('PetProfile', { petId });
}
