// First of all: the palette the stored comfort setting asks for, before any style is built.
import './src/app/comfortStart';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';

// The native hosts start the element named "TORVA"; Expo's own host and the web build start "main".
AppRegistry.registerComponent('TORVA', () => App);
registerRootComponent(App);
