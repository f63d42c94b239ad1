import { useEffect, useState } from 'react';

import { subscribeCartNotices, subscribeCartRefusals } from '../core/cartStore';
import { useTranslation } from '../i18n';
import { MessageModal } from '../ui/CustomAlert';

/**
 * Mounted once at the root: when the server refuses a cart change (or gives no clear
 * answer), or the device will not store the cart, the dialog "Alert" says why. The
 * badge and the cards follow the cart store by themselves.
 */
export function CartRefusalAlert() {
  const { t } = useTranslation();
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    const stopRefusals = subscribeCartRefusals((notice) => setMessage(notice.message));
    const stopNotices = subscribeCartNotices(setMessage);
    return () => {
      stopRefusals();
      stopNotices();
    };
  }, []);

  const close = () => setMessage(null);
  return (
    <MessageModal
      visible={message !== null}
      title={t('dialog.alert')}
      message={message ?? ''}
      onOk={close}
      onRequestClose={close}
    />
  );
}
