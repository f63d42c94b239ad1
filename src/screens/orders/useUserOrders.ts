import { useCallback, useEffect, useState } from 'react';

import { StatusTexts, type ApiReply } from '../../core/api';
import { isId } from '../../core/ids';
import { logError } from '../../core/log';
import { OrderPaths } from '../../core/ordersApi';
import { multiRead, STORE_READ_ERROR, StoreKeys } from '../../core/store';
import { useApi } from '../../core/useApi';
import { useRetry } from '../../ui/LoadFailed';

/** The whole history, or one order by its id. */
export type OrdersQuery = { kind: 'history' } | { kind: 'order'; orderId: unknown };

/**
 * The signed-in user's orders call, its answer taken by `read` (keep it a stable function).
 * Without a session or an order id nothing is asked and `loading` stays on; a failed call
 * or an answer `read` refuses ends it as `failed`, until `retry` asks again.
 */
export function useUserOrders<T>(query: OrdersQuery, read: (reply: ApiReply) => T) {
  const call = useApi();
  const [value, setValue] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const { failed, fail, attempt, retry } = useRetry();
  const one = query.kind === 'order';
  const orderId = one ? query.orderId : undefined;

  useEffect(() => {
    void (async () => {
      let userId: string;
      let token: string;
      try {
        const pairs = await multiRead([StoreKeys.userId, StoreKeys.token]);
        [userId, token] = pairs.map(([, v]) => v ?? '');
      } catch (error) {
        logError(STORE_READ_ERROR, error);
        return;
      }
      if (!userId || !token) return;
      if (one && (!isId(orderId) || orderId === '')) return;
      const logPrefix = one ? 'Error fetching order:' : 'Error fetching orders:';
      const result = await call(
        {
          path: OrderPaths.userOrders,
          body: one ? { user_id: userId, order_id: orderId } : { user_id: userId },
          statusText: one ? StatusTexts.order : StatusTexts.orders,
        },
        { logPrefix, signOut: 'keepHome', auth: { kind: 'bearer', token } },
      );
      if (result.kind === 'ok') {
        try {
          setValue(read(result.reply));
        } catch (error) {
          logError(logPrefix, error);
          fail();
        }
      } else if (result.kind === 'failed') fail();
      if (result.kind === 'ok' || result.kind === 'failed') setLoading(false);
    })();
  }, [call, one, orderId, read, attempt, fail]);

  const again = useCallback(() => {
    setLoading(true);
    retry();
  }, [retry]);

  return { value, loading, failed, retry: again };
}
