import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContextProvider, PageContextProvider } from './src/core/session';
import { LanguageGate } from './src/i18n/LanguageGate';
import { CartRefusalAlert } from './src/navigation/CartRefusalAlert';
import { CheckoutNotices } from './src/navigation/CheckoutNotices';
import { ErrorBoundary } from './src/navigation/ErrorBoundary';
import { GestureRoot } from './src/navigation/GestureRoot';
import { OfflineAlert } from './src/navigation/OfflineAlert';
import { Router } from './src/navigation/Router';
import { SignOutResend } from './src/navigation/SignOutResend';
import { WhenIdle } from './src/navigation/WhenIdle';
import { dismissStartShell } from './src/ui/startShell';

/** The first screen is drawn in this first commit: the frame painted from index.html can go. */
function StartShellGone() {
  useEffect(dismissStartShell, []);
  return null;
}

/** Root: session and cart-count state around the navigator, the offline alert above all. */
export default function App() {
  return (
    <GestureRoot>
      {/* the insets known at start: the first frame is drawn clear of the notch already */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <LanguageGate>
          <StartShellGone />
          <AuthContextProvider>
            <PageContextProvider>
              <ErrorBoundary>
                <Router />
              </ErrorBoundary>
              <CartRefusalAlert />
              <CheckoutNotices />
            </PageContextProvider>
          </AuthContextProvider>
          {/* Its code is in the start bundle (a chunk cannot be fetched offline); only
              its drawing and the monitor's subscription wait for the first idle moment. */}
          <WhenIdle>
            <OfflineAlert />
            <SignOutResend />
          </WhenIdle>
        </LanguageGate>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
