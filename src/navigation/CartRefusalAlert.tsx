import { useEffect } from 'react';

import { subscribeCartNotices, subscribeCartRefusals } from '../core/cartStore';
import { raiseRootAlert } from '../core/rootAlert';
import { t } from '../i18n';

const tell = (message: string) => raiseRootAlert({ title: t('dialog.alert'), message, key: 'cart' });

/**
 * Mounted once at the root: when the server refuses a cart change (or gives no clear
 * answer), or the device will not store the cart, the root dialog "Alert" says why (the
 * newest reason only). The badge and the cards follow the cart store by themselves.
 */
export function CartRefusalAlert() {
  useEffect(() => {
    const stopRefusals = subscribeCartRefusals((notice) => tell(notice.message));
    const stopNotices = subscribeCartNotices(tell);
    return () => {
      stopRefusals();
      stopNotices();
    };
  }, []);
  return null;
}
