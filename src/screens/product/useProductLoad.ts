import { useCallback, useEffect, useRef, useState } from 'react';

import { visitedAfter } from './productRoute';
import { StatusTexts } from '../../core/api';
import { productPath, readProductReply, type LoadedProduct } from '../../core/catalogueApi';
import type { Id } from '../../core/ids';
import { logError } from '../../core/log';
import { useIsGuest } from '../../core/session';
import { multiRead, parseIdList, STORE_READ_ERROR, StoreKeys, write } from '../../core/store';
import { useApi } from '../../core/useApi';
import { useFocusEffect } from '../../navigation/appNavigation';
import { useRetry } from '../../ui/LoadFailed';

const LOAD_ERROR = 'Error fetching product details:';

/**
 * The details screen's loading: on each focus (and each product switch while
 * focused) the visited list gains the product and the cart copy is reloaded; the
 * product loads whenever token, visited list or product change. Only the newest
 * request may fill the screen; `product` is null while it is under way, and `failed`
 * once it has failed (until `retry` or another product starts a new one).
 */
export function useProductLoad(productId: Id | undefined, reloadCart: () => Promise<void>) {
  const call = useApi();
  const guest = useIsGuest();
  // null: not read yet; '' : no session, the product is asked for as a guest
  const [token, setToken] = useState<string | null>(null);
  const [recentText, setRecentText] = useState('');
  // The product id the last focus step ran for: loads wait for its visited list.
  const [visitedFor, setVisitedFor] = useState<Id | undefined>(undefined);
  const [shown, setShown] = useState<{ key: string; product: LoadedProduct } | null>(null);
  const { failed, fail, clear, attempt, retry } = useRetry();

  // Focus steps run one after another, so each reads the visited list the last one wrote.
  const visitChain = useRef<Promise<void>>(Promise.resolve());
  const fetchAsyncData = useCallback(() => {
    const id = productId;
    visitChain.current = visitChain.current.then(async () => {
      try {
        const [[, storedToken], [, storedVisited]] = await multiRead([
          StoreKeys.token,
          StoreKeys.visitedProductIds,
        ]);
        setToken(storedToken ?? '');
        if (id !== undefined) {
          const text = JSON.stringify(visitedAfter(parseIdList(storedVisited), id));
          setRecentText(text);
          void write(StoreKeys.visitedProductIds, text).catch((error: unknown) =>
            logError('Error saving value:', error),
          );
        }
      } catch (error) {
        logError(STORE_READ_ERROR, error);
      }
      setVisitedFor(id);
      await reloadCart();
    });
  }, [productId, reloadCart]);
  useFocusEffect(fetchAsyncData);

  // A load is due once the visited list of the current product is known; its key
  // names the request.
  const loadKey =
    token !== null &&
    (token !== '' || guest) &&
    recentText !== '' &&
    productId !== undefined &&
    productId !== '' &&
    visitedFor === productId
      ? JSON.stringify([productId, token, recentText])
      : null;

  useEffect(() => {
    if (loadKey === null || productId === undefined) return;
    clear();
    let path: string;
    try {
      path = productPath(productId);
    } catch (error) {
      logError(LOAD_ERROR, error);
      fail();
      return;
    }
    void (async () => {
      const result = await call(
        { path, body: { recently_viewed: recentText }, statusText: StatusTexts.product },
        {
          logPrefix: LOAD_ERROR,
          signOut: 'keepHome',
          channel: 'product',
          auth: token ? { kind: 'bearer', token } : false,
        },
      );
      if (result.kind === 'failed') fail();
      if (result.kind !== 'ok') return;
      try {
        setShown({ key: loadKey, product: readProductReply(result.reply) });
      } catch (error) {
        logError(LOAD_ERROR, error);
        fail();
      }
    })();
  }, [loadKey, productId, token, recentText, call, attempt, clear, fail]);

  // The indicator covers the screen until the newest request's answer is applied.
  const product = shown !== null && shown.key === loadKey ? shown.product : null;
  return { product, failed: product === null && failed, retry };
}
