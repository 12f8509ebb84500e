import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's small local store (localStorage in a browser). Values are text. */
export const keyValueStore = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};

/** The signed-in user's record as JSON; its presence is the stored session. */
export const LOGGED_IN_DATA_KEY = '@loggedInData:value';
/** Written the first time the walkthrough opens; only its presence is tested. */
export const SHOULD_SHOW_WALKTHROUGH_KEY = '@shouldShowWalkThrough:value';
