import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

import { useTranslation } from '../i18n';
import { backOnline } from '../ui/a11yWords';
import { announce } from '../ui/announcer';
import { MessageModal } from '../ui/CustomAlert';

/** Tells the user the device went offline; stays until closed, even when the network returns. */
export function OfflineAlert() {
  const [visible, setVisible] = useState(false);
  const { t } = useTranslation();

  useEffect(() => {
    const showAlert = () => setVisible(true);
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

  const hide = () => setVisible(false);
  return (
    <MessageModal
      visible={visible}
      title={t('offline.title')}
      message={t('offline.message')}
      onOk={hide}
      onRequestClose={hide}
    />
  );
}
