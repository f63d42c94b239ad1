import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContextProvider, PageContextProvider } from './src/core/session';
import { CartRefusalAlert } from './src/navigation/CartRefusalAlert';
import { ErrorBoundary } from './src/navigation/ErrorBoundary';
import { OfflineAlert } from './src/navigation/OfflineAlert';
import { Router } from './src/navigation/Router';

/** Root: session and cart-count state around the navigator, the offline alert above all. */
export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <AuthContextProvider>
          <PageContextProvider>
            <ErrorBoundary>
              <Router />
            </ErrorBoundary>
            <CartRefusalAlert />
          </PageContextProvider>
        </AuthContextProvider>
        <OfflineAlert />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
