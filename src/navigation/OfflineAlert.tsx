import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';

import { raiseRootAlert } from '../core/rootAlert';
import { t } from '../i18n';
import { backOnline } from '../ui/a11yWords';
import { announce } from '../ui/announcer';

const showAlert = () =>
  raiseRootAlert({ title: t('offline.title'), message: t('offline.message'), key: 'offline' });

/** Tells the user (in the root dialog) the device went offline; stays until closed, even when the network returns. */
export function OfflineAlert() {
  useEffect(() => {
    // On the web the monitor re-sends its stored offline state just before the
    // connected report when the network returns; only a change to offline counts.
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const connected = state.isConnected;
      if (connected === null || connected === undefined) return;
      if (connected === false && last !== false) showAlert();
      // the dialog says the offline state; coming back is only said
      if (connected === true && last === false) announce(backOnline());
      last = connected;
    });
  }, []);

  return null;
}
