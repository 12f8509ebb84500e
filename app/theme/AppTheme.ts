/*
 * Collects the app's colours, sizes, fonts, shared styles, icons and time formatting into one
 * constant object. The platform is read once, as the module loads, and the parts are also exported
 * one by one.
 */
import { Platform } from 'react-native';
import { iconSet } from './iconSet';
import { timeFormat } from './timeFormat';

/**
 * The app is designed on Android's light look; the browser build shares it. Only iOS takes the
 * dark variants of the three platform-dependent colours.
 */
const lightLook = Platform.OS !== 'ios';

export const colorSet = {
  mainThemeBackgroundColor: lightLook ? '#fff' : '#2b303f',
  mainThemeForegroundColor: lightLook ? '#2b303f' : '#fff',
  backgroundInsideColor: lightLook ? '#fff' : '#2e3343',
  mainTextColor: '#464646',
  hairlineColor: '#d6d6d6',
  onlineMarkColor: '#41C61B',
  inputBgColor: 'rgba(0.9, 0.9, 0.9, 0.1)',
  redColor: '#b8418e',
  blackColor: '#000000',
} as const;

/**
 * The const assertion makes the members read-only for the compiler and keeps literal types such as
 * '85%'; it does not freeze the object at run time.
 */
export const sizeSet = {
  buttonWidth: '85%',
  inputWidth: '85%',
  radius: 15,
} as const;

export const fontSet = {
  xlarge: 30,
} as const;

/**
 * Must come after colorSet, whose input background it reads while loading. Only iOS gets the left
 * margin of 30.
 */
export const styleSet = {
  searchBar: {
    container: {
      marginLeft: Platform.OS === 'ios' ? 30 : 0,
      backgroundColor: 'transparent',
      borderBottomColor: 'transparent',
      borderTopColor: 'transparent',
      flex: 1,
    },
    input: {
      backgroundColor: colorSet.inputBgColor,
      borderRadius: 10,
      color: 'black',
      fontSize: 14,
    },
  },
} as const;

export const AppTheme = {
  colorSet,
  iconSet,
  sizeSet,
  fontSet,
  styleSet,
  utils: { timeFormat },
} as const;

export default AppTheme;
