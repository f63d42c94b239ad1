import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContextProvider } from './src/core/session';
import { CartRefusalAlert } from './src/navigation/CartRefusalAlert';
import { CheckoutNotices } from './src/navigation/CheckoutNotices';
import { ErrorBoundary } from './src/navigation/ErrorBoundary';
import { GestureRoot } from './src/navigation/GestureRoot';
import { OfflineAlert } from './src/navigation/OfflineAlert';
import { Router } from './src/navigation/Router';
import { SignOutResend } from './src/navigation/SignOutResend';
import { WhenIdle } from './src/navigation/WhenIdle';
import { dismissStartShell } from './src/ui/startShell';

/** Root: the session state around the navigator, the offline alert above all. */
export default function App() {
  // The first screen is drawn in this first commit: the frame painted from index.html can go.
  useEffect(dismissStartShell, []);
  return (
    <GestureRoot>
      {/* the insets known at start: the first frame is drawn clear of the notch already */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AuthContextProvider>
          <ErrorBoundary>
            <Router />
          </ErrorBoundary>
          <CartRefusalAlert />
          <CheckoutNotices />
        </AuthContextProvider>
        {/* Its code is in the start bundle (a chunk cannot be fetched offline); only
            its drawing and the monitor's subscription wait for the first idle moment. */}
        <WhenIdle>
          <OfflineAlert />
          <SignOutResend />
        </WhenIdle>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
