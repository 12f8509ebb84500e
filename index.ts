import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import App from './shell/App';

// Expo launches the component registered as "main"; the app's own name is registered beside it.
registerRootComponent(App);
AppRegistry.registerComponent('Tandelo', () => App);
