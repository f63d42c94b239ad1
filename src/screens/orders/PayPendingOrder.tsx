import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { isId, type Id } from '../../core/ids';
import { logError } from '../../core/log';
import { gatewayOptions, type RzpDetails } from '../../core/ordersApi';
import { capturePayment } from '../../core/pendingCapture';
import { multiRead, STORE_READ_ERROR, StoreKeys } from '../../core/store';
import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { ordersWords } from '../../i18n/words/orders';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';
import { captureFailure, loadGateway } from '../checkout/paymentCalls';

addWords(ordersWords);

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * For an order the server says still awaits payment (its details carry `rzp_status`
 * true and the `rzp_details` of the placement): opens the same checkout again and
 * captures the payment; `onPaid` reloads the details.
 */
interface PayableOrder {
  order_id?: unknown;
  rzp_status?: unknown;
  rzp_details?: unknown;
}

export function PayPendingOrder({ order, onPaid }: { order: PayableOrder; onPaid: () => void }) {
  const details =
    order.rzp_status === true && isObject(order.rzp_details) ? (order.rzp_details as RzpDetails) : null;
  const orderId = order.order_id;
  const [Host, setHost] = useState<ComponentType | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const { t } = useTranslation();

  useEffect(() => {
    if (!details) return;
    let live = true;
    loadGateway().then(
      (m) => live && setHost(() => m.GatewayHost),
      (error: unknown) => logError('Error loading payment gateway:', error),
    );
    return () => {
      live = false;
    };
  }, [details]);

  if (!details || !isId(orderId)) return null;

  const pay = async () => {
    setBusy(true);
    setMessage('');
    try {
      const gateway = await loadGateway().catch(() => null);
      if (!gateway) return setMessage(t('orders.paymentLoadingFailed'));
      let paymentId: string;
      try {
        paymentId = (await gateway.openCheckout(gatewayOptions(details))).razorpay_payment_id;
      } catch (failure) {
        logError('Payment not completed:', failure);
        return setMessage(t('orders.paymentNotDone'));
      }
      const pairs = await multiRead([StoreKeys.userId, StoreKeys.cookieId, StoreKeys.token]);
      const [userId, cookieId, token] = pairs.map(([, v]) => v ?? '');
      const outcome = await capturePayment(
        {
          razorpay_payment_id: paymentId,
          order_id: orderId as Id,
          user_id: userId,
          cart_cookie_id: cookieId,
        },
        token,
      );
      if (outcome.kind === 'captured') return onPaid();
      if (outcome.kind !== 'signedOut') setMessage(captureFailure(outcome));
    } catch (error) {
      logError(STORE_READ_ERROR, error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.box}>
      <Text style={styles.note}>{t('orders.payPendingNote')}</Text>
      <PrimaryButton label={t('orders.payPending')} busy={busy} onPress={() => void pay()} />
      {message !== '' ? (
        <Text style={styles.message} role="alert">
          {message}
        </Text>
      ) : null}
      {Host ? <Host /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: spacing.md, gap: spacing.sm },
  note: { fontSize: fontSize.md, color: colors.text },
  message: { fontSize: fontSize.sm, color: colors.danger },
});
