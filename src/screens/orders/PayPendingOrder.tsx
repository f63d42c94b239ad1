import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { isId, type Id } from '../../core/ids';
import { logError } from '../../core/log';
import { gatewayOptions, type RzpDetails } from '../../core/ordersApi';
import { clearPaymentInProgress, notePaymentStarted } from '../../core/paymentInProgress';
import { holdRecovery } from '../../core/paymentRecovery';
import { capturePayment, holdsPaymentFor, retryPendingCaptures } from '../../core/pendingCapture';
import { fieldText } from '../../core/productFields';
import { multiRead, STORE_READ_ERROR, StoreKeys } from '../../core/store';
import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';
import { ordersWords } from '../../i18n/words/orders';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';
import { failureOf, GATEWAY_QUIET_MS } from '../checkout/gatewayTypes';
import { captureFailure, loadGateway } from '../checkout/paymentCalls';

addWords(ordersWords);
addWords(checkoutWords);

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

interface PayableOrder {
  order_id?: unknown;
  total_amount?: unknown;
  rzp_status?: unknown;
  rzp_details?: unknown;
  /** the gateway took a payment the shop has not captured yet */
  payment_received?: unknown;
}

/**
 * For an order the server says still awaits payment (its details carry `rzp_status`
 * true and the `rzp_details` of the placement): opens the same checkout again and
 * captures the payment; `onPaid` reloads the details. An order whose payment was taken,
 * by the shop's word or this device's, is never offered for payment again.
 */
export function PayPendingOrder({ order, onPaid }: { order: PayableOrder; onPaid: () => void }) {
  const details =
    order.rzp_status === true && isObject(order.rzp_details) ? (order.rzp_details as RzpDetails) : null;
  const orderId = order.order_id;
  const [Host, setHost] = useState<ComponentType | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [heldHere, setHeldHere] = useState(false);
  const live = useRef(true);
  const { t } = useTranslation();

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // A payment this device holds for the order: it is confirmed, not paid again.
  useEffect(() => {
    if (!isId(orderId)) return;
    void holdsPaymentFor(orderId).then((held) => {
      if (!held || !live.current) return;
      setHeldHere(true);
      // Sent again now; the details are read again only once it went through.
      void retryPendingCaptures()
        .then(() => holdsPaymentFor(orderId))
        .then((still) => !still && live.current && onPaid());
    });
  }, [orderId, onPaid]);

  useEffect(() => {
    if (!details) return;
    let current = true;
    loadGateway().then(
      (m) => current && setHost(() => m.GatewayHost),
      (error: unknown) => logError('Error loading payment gateway:', error),
    );
    return () => {
      current = false;
    };
  }, [details]);

  if (order.payment_received === true || heldHere) {
    return (
      <Text style={styles.note} role="status" testID="payment-confirming">
        {t('orders.paymentConfirming')}
      </Text>
    );
  }
  if (!details || !isId(orderId)) return null;

  const say = (text: string) => live.current && setMessage(text);
  const pay = async () => {
    setBusy(true);
    setMessage('');
    // The button never stays busy: past this the user is told, and a late answer still counts.
    let waiting = true;
    const limit = setTimeout(() => {
      if (!waiting || !live.current) return;
      setBusy(false);
      say(t('orders.paymentTimedOut'));
    }, GATEWAY_QUIET_MS);
    try {
      const gateway = await loadGateway().catch(() => null);
      if (!gateway) return say(t('orders.paymentLoadingFailed'));
      const pairs = await multiRead([StoreKeys.userId, StoreKeys.cookieId, StoreKeys.token]);
      const [userId, cookieId, token] = pairs.map(([, v]) => v ?? '');
      await notePaymentStarted({
        user_id: userId,
        order_id: orderId as Id,
        amount: fieldText(order.total_amount),
      });
      const release = holdRecovery();
      let paymentId: string;
      try {
        paymentId = (await gateway.openCheckout(gatewayOptions(details))).razorpay_payment_id;
      } catch (failure) {
        logError('Payment not completed:', failure);
        // Only a payment the gateway said it did not take is over; a lost answer may hide one.
        if (failureOf(failure).noMoneyTaken) await clearPaymentInProgress(orderId as Id);
        const code = isObject(failure) ? failure.code : undefined;
        return say(code === 'NOT_OPENED' ? t('checkout.gatewayNoOpen') : t('orders.paymentNotDone'));
      } finally {
        release();
      }
      const outcome = await capturePayment(
        {
          razorpay_payment_id: paymentId,
          order_id: orderId as Id,
          user_id: userId,
          cart_cookie_id: cookieId,
        },
        token,
      );
      if (outcome.kind === 'captured' || outcome.kind === 'refused')
        await clearPaymentInProgress(orderId as Id);
      if (outcome.kind === 'captured') return live.current && onPaid();
      if (outcome.kind !== 'signedOut') say(captureFailure(outcome));
    } catch (error) {
      logError(STORE_READ_ERROR, error);
    } finally {
      waiting = false;
      clearTimeout(limit);
      if (live.current) setBusy(false);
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
