import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';

import { resendSignOut } from '../core/signOut';

/** Tells the server about sign-outs it missed: at start and whenever the network is back. */
export function SignOutResend() {
  useEffect(() => {
    let wasConnected: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const connected = state.isConnected;
      if (connected === null || connected === undefined) return;
      if (connected && wasConnected !== true) void resendSignOut();
      wasConnected = connected;
    });
  }, []);
  return null;
}
