import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';

import App from './App';
import { appIdentity } from './src/config';
import { startHomeEarly } from './src/screens/home/earlyHome';

// Font scaling is switched off by the app's own Text and TextInput (src/ui/Text),
// which every screen uses instead of the react-native ones.

// A web start on the home address: the home call goes out as soon as the token is
// read, while the app is still being drawn (a product link starts elsewhere).
if (Platform.OS === 'web' && typeof location !== 'undefined' && location.pathname === '/') startHomeEarly();

// Expo's native shell starts the component registered as "main"; the app's own name
// is registered beside it for hosts that start it by name.
// On the web the first render runs as a transition: React draws it in short slices, so
// that no long task holds the page before the first screen shows.
if (Platform.OS === 'web') startTransition(() => registerRootComponent(App));
else registerRootComponent(App);
AppRegistry.registerComponent(appIdentity.name, () => App);
