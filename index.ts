import { registerRootComponent } from 'expo';

import App from './App';

// Font scaling is switched off by the app's own Text and TextInput (src/ui/Text),
// which every screen uses instead of the react-native ones.
registerRootComponent(App);
