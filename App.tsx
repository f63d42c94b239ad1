import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContextProvider } from './src/core/session';
import { LanguageGate } from './src/i18n/LanguageGate';
import { AppNavigator } from './src/navigation/AppNavigator';
import { CaptureRetries } from './src/navigation/CaptureRetries';
import { CartRefusalAlert } from './src/navigation/CartRefusalAlert';
import { ErrorBoundary } from './src/navigation/ErrorBoundary';
import { GestureRoot } from './src/navigation/GestureRoot';
import { RootMessages } from './src/navigation/RootMessages';
import { SideInsets } from './src/navigation/SideInsets';
import { SignOutResend } from './src/navigation/SignOutResend';
import { WhenIdle } from './src/navigation/WhenIdle';
import { startMetrics } from './src/ui/startMetrics';
import { dismissStartShell } from './src/ui/startShell';

const metrics = startMetrics();

// Its own chunk (the network monitor is no part of the first screen), fetched at once so
// that a network lost right after the start still finds it here; the service worker keeps
// it for an offline start. A chunk that cannot arrive leaves the alert out, not the app.
const offlineAlert: Promise<{ default: ComponentType }> = import('./src/navigation/OfflineAlert').then(
  (m) => ({ default: m.OfflineAlert }),
  () => ({ default: () => null }),
);
const OfflineAlert = lazy(() => offlineAlert);

/** The first screen is drawn in this first commit: the frame painted from index.html can go. */
function StartShellGone() {
  useEffect(dismissStartShell, []);
  return null;
}

/** Root: the session state around the navigator, the offline alert above all. */
export default function App() {
  return (
    <GestureRoot>
      {/* the insets known at start: the first frame is drawn clear of the notch already */}
      <SafeAreaProvider initialMetrics={metrics}>
        <LanguageGate>
          <StartShellGone />
          <SideInsets>
            <AuthContextProvider>
              <ErrorBoundary>
                <AppNavigator />
              </ErrorBoundary>
              <CartRefusalAlert />
              <CaptureRetries />
              <RootMessages />
            </AuthContextProvider>
          </SideInsets>
          {/* their code (the offline alert's), drawing and subscriptions wait for the first idle moment */}
          <WhenIdle>
            <Suspense fallback={null}>
              <OfflineAlert />
            </Suspense>
            <SignOutResend />
          </WhenIdle>
        </LanguageGate>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
