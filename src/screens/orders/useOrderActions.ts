import { useCallback, useState } from 'react';

import { buyAgain, type BuyAgainResult } from '../../core/buyAgain';
import type { Id } from '../../core/ids';
import { logError } from '../../core/log';
import { openSoon } from '../../core/openSoon';
import { OrderActionPaths, readBuyAgain, readInvoice, type CancelReason } from '../../core/orderActionsApi';
import { read, STORE_READ_ERROR, StoreKeys } from '../../core/store';
import { useApi } from '../../core/useApi';
import { failureText, serverText } from '../../core/userText';
import { t } from '../../i18n';
import { addWords } from '../../i18n/t';
import { shopWords } from '../../i18n/words/shop';
import { useNavigation } from '../../navigation/appNavigation';

addWords(shopWords);

/** What buy again did, in a line or two: "2 products added, 1 out of stock". */
export function buyAgainNotice(r: BuyAgainResult): string {
  const parts = [
    r.added === 1 ? t('orderActions.addedOne') : t('orderActions.added', { count: r.added }),
    ...(r.outOfStock.length ? [t('orderActions.outOfStock', { count: r.outOfStock.length })] : []),
    ...(r.refused.length ? [t('orderActions.refused', { count: r.refused.length })] : []),
    ...(r.priceChanged ? [t('orderActions.newPrices')] : []),
  ];
  const skipped = [...r.outOfStock, ...r.refused];
  return (
    parts.join(', ') + (skipped.length ? `\n${t('orderActions.skipped', { names: skipped.join(', ') })}` : '')
  );
}

type Tell = (message: string) => void;

/**
 * The calls behind an order's buttons. Each reports a failure through `tell` (the
 * screen's "Error" dialog) and is ignored while one is under way.
 */
export function useOrderActions(tell: Tell) {
  const call = useApi();
  const navigation = useNavigation();
  const [busy, setBusy] = useState<'buyAgain' | 'invoice' | 'cancel' | null>(null);

  const userId = useCallback(async () => {
    try {
      return (await read(StoreKeys.userId)) ?? '';
    } catch (error) {
      logError(STORE_READ_ERROR, error);
      return null;
    }
  }, []);

  const run = useCallback(
    async <T>(kind: NonNullable<typeof busy>, work: (user: string) => Promise<T>): Promise<T | null> => {
      if (busy) return null;
      setBusy(kind);
      try {
        const user = await userId();
        if (user === null) {
          tell(t('failure.other'));
          return null;
        }
        return await work(user);
      } finally {
        setBusy(null);
      }
    },
    [busy, tell, userId],
  );

  const handleBuyAgain = useCallback(
    (orderId: Id) =>
      run('buyAgain', async (user_id) => {
        const res = await call(
          { path: OrderActionPaths.buyAgain, body: { user_id, order_id: orderId } },
          { logPrefix: 'Error buying again:', signOut: 'keepHome' },
        );
        if (res.kind === 'failed') return tell(failureText(res.error));
        if (res.kind !== 'ok') return;
        if (res.reply.status !== true) return tell(serverText(res.reply.message, 'failure.other'));
        const lines = readBuyAgain(res.reply);
        const result = await buyAgain(lines);
        if (result.signedOut) return;
        if (result.added === 0) {
          const skipped = [...result.outOfStock, ...result.refused];
          return tell(
            t('orderActions.nothingAdded') +
              (skipped.length ? `\n${t('orderActions.skipped', { names: skipped.join(', ') })}` : ''),
          );
        }
        navigation.navigate('Cart', { notice: buyAgainNotice(result) });
      }),
    [call, navigation, run, tell],
  );

  const handleInvoice = useCallback(
    (orderId: Id) => {
      // Opened now, while the tap still counts: a browser blocks a tab opened later.
      const page = openSoon();
      return run('invoice', async (user_id) => {
        const res = await call(
          { path: OrderActionPaths.invoice, body: { user_id, order_id: orderId } },
          { logPrefix: 'Error opening invoice:', signOut: 'keepHome' },
        );
        const links = res.kind === 'ok' ? readInvoice(res.reply) : null;
        if (!links) {
          page.cancel();
          if (res.kind === 'failed') tell(failureText(res.error));
          else if (res.kind === 'ok') tell(serverText(res.reply.message, 'orderActions.invoiceFailed'));
          return;
        }
        if (!(await page.go(links.pageUrl))) tell(t('orderActions.invoiceFailed'));
      }).then((done) => {
        if (done === null) page.cancel();
      });
    },
    [call, run, tell],
  );

  /** True when the server cancelled the order. */
  const handleCancel = useCallback(
    (orderId: Id, reason: CancelReason) =>
      run('cancel', async (user_id) => {
        const res = await call(
          { path: OrderActionPaths.cancel, body: { user_id, order_id: orderId, reason } },
          { logPrefix: 'Error cancelling order:', signOut: 'keepHome' },
        );
        if (res.kind === 'failed') tell(failureText(res.error));
        else if (res.kind === 'ok' && res.reply.status !== true)
          tell(serverText(res.reply.message, 'failure.other'));
        return res.kind === 'ok' && res.reply.status === true;
      }),
    [call, run, tell],
  );

  return { busy, handleBuyAgain, handleInvoice, handleCancel };
}
