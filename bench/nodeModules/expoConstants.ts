// The benchmarks run on Node, where the Expo modules' React Native side cannot load. The app's
// modules they import reach expo-constants only through the default cloud clients, which the
// benchmarks never use (each passes its own emulator clients): the app's settings are absent here.
const Constants: { expoConfig: null } = { expoConfig: null };
export default Constants;
