import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';

export function start() {
  // Expo's hosts start "main"; a plain React Native host starts the app by its own name.
  AppRegistry.registerComponent('VYKLogistics', () => App);
  registerRootComponent(App);
}
