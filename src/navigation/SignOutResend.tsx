import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';

import { resendSignOut, subscribeSignOutWaiting } from '../core/signOut';

const RETRY_MS = 5 * 60 * 1000;

/**
 * Tells the server about sign-outs it missed: at start, whenever the network is back, and
 * every few minutes while one still waits (the server may have been the one failing).
 */
export function SignOutResend() {
  useEffect(() => {
    let retry: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const attempt = () => {
      clearTimeout(retry);
      void resendSignOut().then((waiting) => {
        if (waiting && live) retry = setTimeout(attempt, RETRY_MS);
      });
    };
    // a sign-out just kept: the server failed now, so try again in a while
    const later = () => {
      clearTimeout(retry);
      if (live) retry = setTimeout(attempt, RETRY_MS);
    };
    const stopWaiting = subscribeSignOutWaiting(later);
    let wasConnected: boolean | undefined;
    const stop = NetInfo.addEventListener((state) => {
      const connected = state.isConnected;
      if (connected === null || connected === undefined) return;
      if (connected && wasConnected !== true) attempt();
      wasConnected = connected;
    });
    return () => {
      live = false;
      clearTimeout(retry);
      stop();
      stopWaiting();
    };
  }, []);
  return null;
}
