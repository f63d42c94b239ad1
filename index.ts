import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { appIdentity } from './src/config';

// Font scaling is switched off by the app's own Text and TextInput (src/ui/Text),
// which every screen uses instead of the react-native ones.

// Expo's native shell starts the component registered as "main"; the app's own name
// is registered beside it for hosts that start it by name.
registerRootComponent(App);
AppRegistry.registerComponent(appIdentity.name, () => App);
