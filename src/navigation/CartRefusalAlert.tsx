import { useEffect, useState } from 'react';

import { subscribeCartRefusals } from '../core/cart';
import { usePage } from '../core/session';
import { useTranslation } from '../i18n';
import { MessageModal } from '../ui/CustomAlert';

/**
 * Mounted once under the cart-count state: when the server refuses a cart change
 * (or it fails), the badge takes the server's count and the dialog "Alert" says why.
 */
export function CartRefusalAlert() {
  const { setCartquantity } = usePage();
  const { t } = useTranslation();
  const [message, setMessage] = useState<string | null>(null);

  useEffect(
    () =>
      subscribeCartRefusals((notice) => {
        if (notice.ids) setCartquantity(notice.ids.length);
        setMessage(notice.message);
      }),
    [setCartquantity],
  );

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
