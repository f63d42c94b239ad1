import { useEffect, useState } from 'react';

import { MessageModal } from './CustomAlert';
import { subscribeCartRefusals } from '../core/cart';
import { usePage } from '../core/session';

/**
 * Mounted once under the cart-count state: when the server refuses a cart change
 * (or it fails), the badge takes the server's count and the dialog "Alert" says why.
 */
export function CartRefusalAlert() {
  const { setCartquantity } = usePage();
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
      title="Alert"
      message={message ?? ''}
      onOk={close}
      onRequestClose={close}
    />
  );
}
