import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

import { MessageModal } from './CustomAlert';

/** Tells the user the device went offline; stays until closed, even when the network returns. */
export function OfflineAlert() {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const showAlert = () => setVisible(true);
    return NetInfo.addEventListener((state) => {
      if (state.isConnected === false) showAlert();
    });
  }, []);

  const hide = () => setVisible(false);
  return (
    <MessageModal
      visible={visible}
      title="No Internet Connection"
      message="You are offline. Some features may not be available."
      onOk={hide}
      onRequestClose={hide}
    />
  );
}
