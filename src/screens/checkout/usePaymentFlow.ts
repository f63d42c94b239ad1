import NetInfo from '@react-native-community/netinfo';
import { useCallback, useEffect, useRef, useState, type ComponentType, type Dispatch } from 'react';
import { AppState } from 'react-native';

import { canCalculate, readOrderInputs, type StoredOrder } from './addressStore';
import { toCart } from './afterCheckout';
import { isHolding, totalOf, type CheckoutAction, type CheckoutState } from './checkoutMachine';
import { GATEWAY_QUIET_MS } from './gatewayTypes';
import {
  calcOutcome,
  calcRequest,
  capture,
  captureFailure,
  followCartQuietly,
  loadGateway,
  payWrittenDown,
  payByCod,
  placeOrder,
  type PayPlacement,
} from './paymentCalls';
import { useLeaveGuard } from './useLeaveGuard';
import { refusedField } from '../../core/addressChecks';
import { forceSignOut } from '../../core/api';
import { whenCartSettled } from '../../core/cart';
import { logError } from '../../core/log';
import { clearPaymentInProgress } from '../../core/paymentInProgress';
import { raiseRootAlert } from '../../core/rootAlert';
import { STORE_READ_ERROR } from '../../core/store';
import { useApi } from '../../core/useApi';
import { addWords, t } from '../../i18n/t';
import { cartWords } from '../../i18n/words/cart';
import { NavigationActions } from '../../navigation/appNavigation';

addWords(cartWords);

export { afterOrder, toOrderHistory, toOrderHistoryUnsure } from './afterCheckout';

/**
 * Runs what the payment state asks for: waits for the cart, calculates, places, opens the
 * gateway, captures. Drawing code only reads the state and dispatches.
 */
export function usePaymentFlow(
  s: CheckoutState,
  dispatch: Dispatch<CheckoutAction>,
  onHold?: (held: boolean) => void,
) {
  const call = useApi();
  const live = useRef(true);
  const holding = isHolding(s);
  const leave = useLeaveGuard(holding);
  useEffect(() => onHold?.(holding), [holding, onHold]);
  const [order, setOrder] = useState<StoredOrder | null>(null);
  const [Host, setHost] = useState<ComponentType | null>(null);
  const send = useCallback((a: CheckoutAction) => live.current && dispatch(a), [dispatch]);
  const { phase, calcSeq, orderType, gateway } = s;
  // Answers that arrive later compare with the state of then, not of the call's start.
  const latest = useRef(s);
  useEffect(() => {
    latest.current = s;
  });

  useEffect(() => {
    live.current = true;
    readOrderInputs().then(
      (read) => live.current && setOrder(read),
      (error: unknown) => logError(STORE_READ_ERROR, error),
    );
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (gateway !== 'loading') return;
    loadGateway().then(
      (m) => {
        if (!live.current) return;
        setHost(() => m.GatewayHost);
        send({ type: 'gatewayLoad', load: 'ready' });
      },
      (error: unknown) => {
        logError('Error loading payment gateway:', error);
        send({ type: 'gatewayLoad', load: 'failed' });
      },
    );
  }, [gateway, send]);

  useEffect(() => {
    if (phase !== 'cart') return;
    let current = true;
    void whenCartSettled().then(() => current && send({ type: 'cartSettled' }));
    return () => {
      current = false;
    };
  }, [phase, calcSeq, send]);

  const endSession = useCallback(async () => {
    if (!live.current) return;
    // The attempt's leave guard is lifted by leaving through it.
    await forceSignOut('keepHome', { route: false });
    leave(NavigationActions.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }));
  }, [leave]);

  // The calculation shown, and the one made again on Pay Now.
  useEffect(() => {
    if ((phase !== 'calculating' && phase !== 'confirming') || !order || !canCalculate(order)) return;
    const confirming = phase === 'confirming';
    void call(calcRequest(order, orderType), {
      logPrefix: 'Error calculating payment:',
      signOut: confirming ? 'none' : 'keepHome',
      channel: 'calculate',
      auth: { kind: 'bearer', token: order.token },
    }).then((result) => {
      if (confirming && result.kind === 'ok' && result.reply.logout === true) return endSession();
      const outcome = calcOutcome(result);
      if (outcome.kind === 'none') return;
      if (outcome.kind === 'outOfStock') return send({ type: 'outOfStock', seq: calcSeq });
      if (outcome.kind === 'failed')
        return send({ type: 'calcFailed', seq: calcSeq, message: outcome.message });
      if (outcome.kind === 'refused') {
        const { field, message } = outcome;
        return send({ type: 'calcRefused', seq: calcSeq, refusal: { field, message } });
      }
      if (!confirming) return send({ type: 'calculated', seq: calcSeq, calculation: outcome.calculation });
      const same = totalOf(outcome.calculation) === totalOf(latest.current.shown);
      send(same ? { type: 'confirmed' } : { type: 'amountChanged', calculation: outcome.calculation });
    });
  }, [phase, calcSeq, orderType, order, call, send, endSession]);

  useEffect(() => {
    if (phase !== 'outOfStock') return;
    // The reset ends this step: the dialog is drawn above the cart instead.
    raiseRootAlert({ title: t('dialog.alert'), message: t('cart.removeOutOfStock') });
    leave(toCart);
  }, [phase, leave]);

  // A failed calculation is tried again once the network is back.
  useEffect(() => {
    if (phase !== 'calcFailed') return;
    let wasOffline = false;
    return NetInfo.addEventListener((net) => {
      if (net.isConnected === false) wasOffline = true;
      else if (net.isConnected && wasOffline) send({ type: 'retry' });
    });
  }, [phase, send]);

  // The gateway and then the capture for a placed online order; "Try again" comes back here.
  const lastPay = useRef<PayPlacement | null>(null);
  const payAndCapture = useCallback(
    async (placement: PayPlacement) => {
      if (!order) return;
      const { orderId } = placement;
      const shown = totalOf(latest.current.shown);
      const paid = await payWrittenDown(order.inputs.user_id, placement, shown);
      if (paid.kind === 'failed') return send({ type: 'gatewayFailed', failure: paid.failure });
      send({ type: 'gatewayPaid' });
      const outcome = await capture(order, paid.paymentId, orderId);
      if (outcome.kind === 'signedOut') return endSession();
      if (outcome.kind === 'refused') await clearPaymentInProgress(orderId);
      if (outcome.kind !== 'captured') return send({ type: 'stalled', message: captureFailure(outcome) });
      await clearPaymentInProgress(orderId);
      await followCartQuietly();
      send({ type: 'captured' });
    },
    [order, send, endSession],
  );

  // "Try again" on the failed sheet: the same order, the same gateway details.
  const { attempt } = s;
  useEffect(() => {
    if (phase !== 'gateway' || attempt === 0 || !lastPay.current) return;
    void payAndCapture(lastPay.current);
  }, [phase, attempt, payAndCapture]);

  // "Pay cash on delivery": the shop takes the same order at the door instead.
  const orderId = s.order?.orderId;
  useEffect(() => {
    if (phase !== 'toCod' || !order || orderId === undefined) return;
    void payByCod(order, orderId).then(async (outcome) => {
      if (outcome.kind === 'signedOut') return endSession();
      if (outcome.kind === 'stalled')
        return send({ type: 'stalled', message: outcome.message, placement: true });
      if (outcome.kind === 'refused') return send({ type: 'codRefused', message: outcome.message });
      await followCartQuietly();
      send({ type: 'codBooked', amount: outcome.amount });
    });
  }, [phase, order, orderId, send, endSession]);

  // Runs to its end even when the step is left, so that a placed order still empties the cart.
  const placing = useRef(false);
  useEffect(() => {
    if (phase !== 'placing' || !order || placing.current) return;
    placing.current = true;
    const run = async () => {
      const placed = await placeOrder(order, latest.current.orderType);
      if (placed.kind === 'signedOut') return endSession();
      if (placed.kind === 'stalled')
        return send({ type: 'stalled', message: placed.message, placement: true });
      const { placement } = placed;
      if (placement.kind === 'refused') {
        // A refusal that names an address field leads back to it, as the price check's does.
        const field = refusedField(placement.message);
        if (field) return send({ type: 'placementRefused', refusal: { field, message: placement.message } });
        return send({ type: 'refused' });
      }
      if (placement.kind === 'verifyPhone') return send({ type: 'verifyPhone', phone: placement.phone });
      if (placement.kind === 'cartChanged') return send({ type: 'cartChanged', message: placement.message });
      const { orderId, estimatedDelivery, amount } = placement;
      if (placement.kind === 'booked') {
        await followCartQuietly();
        return send({ type: 'booked', orderId, estimatedDelivery, amount });
      }
      // Nobody is left to pay on a step that was closed; the order waits for payment.
      if (!live.current) return;
      lastPay.current = placement;
      send({ type: 'toGateway', orderId, estimatedDelivery, amount, codAvailable: placement.codAvailable });
      await payAndCapture(placement);
    };
    void run().finally(() => {
      placing.current = false;
    });
  }, [phase, order, send, endSession, payAndCapture]);

  // The gateway may never answer (an activity Android took away, a hand-off that died):
  // after a while, or when the app comes back while it is still open, offer a way out.
  useEffect(() => {
    if (phase !== 'gateway') return;
    const timer = setTimeout(() => send({ type: 'gatewayQuiet' }), GATEWAY_QUIET_MS);
    const listener = AppState.addEventListener('change', (next) => {
      if (next === 'active') send({ type: 'gatewayQuiet' });
    });
    return () => {
      clearTimeout(timer);
      listener.remove();
    };
  }, [phase, send]);

  return { leave, Host };
}
