import { EMPTY_SUBMITTED } from './addressStore';
import type { Calculation, CheckoutAction, CheckoutState, PlacedOrder, WizardStep } from './checkoutTypes';
import type { Id } from '../../core/ids';
import { fieldText } from '../../core/productFields';
import { addWords, t } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';

addWords(checkoutWords);

// The whole checkout as data: which step shows and where the payment stands. The screens
// draw this state and dispatch; usePaymentFlow runs the calls each state asks for.

export type {
  Calculation,
  CheckoutAction,
  CheckoutState,
  Dialog,
  GatewayLoad,
  OrderType,
  PaymentPhase,
  PlacedOrder,
  Refusal,
  WizardStep,
} from './checkoutTypes';

export const AMOUNT_CHANGED = (total: string) => t('checkout.amountChanged', { total });

export const initialCheckout: CheckoutState = {
  step: 'address',
  address: EMPTY_SUBMITTED,
  phase: 'cart',
  orderType: 'UPI',
  terms: false,
  shown: null,
  calcSeq: 0,
  gateway: 'loading',
  order: null,
  gatewayQuiet: false,
  sheet: 'none',
  dialog: null,
  refusal: null,
  failure: null,
  attempt: 0,
  codAvailable: false,
};

const ORDER: WizardStep[] = ['address', 'summary', 'payment'];
export const stepIndex = (step: WizardStep) => ORDER.indexOf(step);

/** From Pay Now until an outcome: the step cannot be left and its controls are shut. */
export const isHolding = (s: CheckoutState) =>
  s.phase === 'confirming' ||
  s.phase === 'placing' ||
  s.phase === 'gateway' ||
  s.phase === 'capturing' ||
  s.phase === 'toCod';

/** Once placement has started the order is never placed again from this visit of the step. */
const started = (s: CheckoutState) =>
  isHolding(s) || s.phase === 'placed' || s.phase === 'failed' || s.phase === 'unknown';

/** An order exists (or may): the wizard's earlier steps would show a cart that is gone. */
export const isSettled = (s: CheckoutState) => s.phase === 'placed' || s.phase === 'unknown';

/** Pay Now does something only with a shown amount, and (prepaid) a gateway that can open. */
export const canPay = (s: CheckoutState) =>
  s.phase === 'ready' && s.shown !== null && (s.orderType === 'COD' || s.gateway === 'ready');

/** The total of a calculation as shown after the rupee sign; empty when it has none. */
export const totalOf = (c: Calculation | null) => fieldText(c?.details.total_amount);

/** Every payment state opens by waiting for the cart again, then calculating afresh. */
const recalc = (s: CheckoutState): CheckoutState => ({
  ...s,
  phase: 'cart',
  shown: null,
  calcSeq: s.calcSeq + 1,
});

const alert = (s: CheckoutState, title: string, message: string): CheckoutState => ({
  ...s,
  dialog: { title, message, toOrders: false },
});

export function checkoutReducer(s: CheckoutState, a: CheckoutAction): CheckoutState {
  switch (a.type) {
    case 'addressDone':
      return s.step === 'address' ? { ...s, step: 'summary', address: a.address, refusal: null } : s;
    case 'goTo':
      if (isHolding(s) || isSettled(s) || a.step === s.step) return s;
      if (stepIndex(a.step) > stepIndex(s.step) + 1) return s;
      return a.step === 'payment' ? enterPayment(s) : { ...s, step: a.step };
    case 'back':
      if (isHolding(s) || isSettled(s) || s.step === 'address') return s;
      return { ...s, step: ORDER[stepIndex(s.step) - 1] };
    case 'cartSettled':
      return s.phase === 'cart' ? { ...s, phase: 'calculating' } : s;
    case 'calculated':
      if (a.seq !== s.calcSeq || s.phase !== 'calculating') return s;
      return { ...s, phase: 'ready', shown: a.calculation };
    case 'outOfStock':
      return a.seq === s.calcSeq && (s.phase === 'calculating' || s.phase === 'confirming')
        ? { ...s, phase: 'outOfStock' }
        : s;
    case 'calcFailed':
      if (a.seq !== s.calcSeq || (s.phase !== 'calculating' && s.phase !== 'confirming')) return s;
      return alert({ ...s, phase: 'calcFailed' }, t('dialog.error'), a.message);
    case 'calcRefused':
      if (a.seq !== s.calcSeq || (s.phase !== 'calculating' && s.phase !== 'confirming')) return s;
      return { ...s, phase: 'calcFailed', refusal: a.refusal };
    case 'retry':
      return s.phase === 'calcFailed' ? recalc(s) : s;
    case 'chooseType':
      if (a.orderType === s.orderType || started(s) || s.step !== 'payment') return s;
      return { ...recalc(s), orderType: a.orderType };
    case 'toggleTerms':
      return started(s) ? s : { ...s, terms: !s.terms };
    case 'gatewayLoad':
      return { ...s, gateway: a.load };
    case 'payNow':
      if (!canPay(s)) return s;
      if (!s.terms) return alert(s, t('dialog.error'), t('checkout.agreeRequired'));
      return { ...s, phase: 'confirming', calcSeq: s.calcSeq + 1 };
    case 'amountChanged':
      if (s.phase !== 'confirming') return s;
      return alert(
        { ...s, phase: 'ready', shown: a.calculation },
        t('dialog.alert'),
        AMOUNT_CHANGED(totalOf(a.calculation)),
      );
    case 'confirmed':
      return s.phase === 'confirming' ? { ...s, phase: 'placing' } : s;
    case 'booked':
      if (s.phase !== 'placing') return s;
      return { ...s, phase: 'placed', sheet: 'status', order: placed(s, a) };
    case 'toGateway':
      if (s.phase !== 'placing') return s;
      return {
        ...s,
        phase: 'gateway',
        order: placed(s, a),
        codAvailable: a.codAvailable === true,
        attempt: 0,
      };
    case 'refused':
      return s.phase === 'placing' ? { ...s, phase: 'failed', sheet: 'failed' } : s;
    case 'placementRefused':
      return s.phase === 'placing' ? { ...s, phase: 'calcFailed', refusal: a.refusal } : s;
    case 'verifyPhone':
      // Nothing was placed: the user can verify and come back, or pay online.
      if (s.phase !== 'placing') return s;
      return {
        ...s,
        phase: 'ready',
        dialog: {
          title: t('dialog.alert'),
          message: t('checkout.codNeedsVerifiedPhone'),
          toOrders: false,
          verifyPhone: a.phone,
        },
      };
    case 'cartChanged':
      return s.phase === 'placing' ? alert(recalc(s), t('dialog.alert'), a.message) : s;
    case 'gatewayQuiet':
      return s.phase === 'gateway' && !s.gatewayQuiet ? { ...s, gatewayQuiet: true } : s;
    case 'gatewayPaid':
      return s.phase === 'gateway' ? { ...s, phase: 'capturing', gatewayQuiet: false } : s;
    case 'gatewayFailed':
      if (s.phase !== 'gateway') return s;
      return { ...s, phase: 'failed', sheet: 'failed', gatewayQuiet: false, failure: a.failure };
    case 'retryPayment':
      if (s.phase !== 'failed' || !s.failure || !s.order) return s;
      return { ...s, phase: 'gateway', sheet: 'none', failure: null, attempt: s.attempt + 1 };
    case 'chooseCod':
      if (s.phase !== 'failed' || !s.failure || !s.order || !s.codAvailable) return s;
      return { ...s, phase: 'toCod', sheet: 'none' };
    case 'codBooked':
      if (s.phase !== 'toCod' || !s.order) return s;
      return {
        ...s,
        phase: 'placed',
        sheet: 'status',
        orderType: 'COD',
        order: { ...s.order, amount: a.amount || s.order.amount, shownAmount: '' },
      };
    case 'codRefused':
      if (s.phase !== 'toCod' || !s.failure) return s;
      return {
        ...s,
        phase: 'failed',
        sheet: 'failed',
        codAvailable: false,
        failure: { ...s.failure, reason: a.message },
      };
    case 'captured':
      return s.phase === 'capturing' ? { ...s, phase: 'placed', sheet: 'status' } : s;
    case 'stalled':
      if (!isHolding(s)) return s;
      return {
        ...s,
        phase: 'unknown',
        gatewayQuiet: false,
        dialog: {
          title: t('dialog.error'),
          message: a.message,
          toOrders: true,
          mayBePlaced: a.placement === true,
        },
      };
    case 'closeDialog':
      return { ...s, dialog: null };
  }
}

function enterPayment(s: CheckoutState): CheckoutState {
  // The gateway host mounts with the step, so each visit loads it again: a 'ready' kept from
  // the last visit would open Pay Now onto a checkout that never draws.
  return {
    ...recalc(s),
    step: 'payment',
    terms: false,
    gateway: 'loading',
    order: null,
    sheet: 'none',
    dialog: null,
  };
}

function placed(
  s: CheckoutState,
  a: { orderId: Id; estimatedDelivery: string; amount: string },
): PlacedOrder {
  const shownAmount = totalOf(s.shown);
  return {
    orderId: a.orderId,
    estimatedDelivery: a.estimatedDelivery,
    amount: a.amount || shownAmount,
    shownAmount,
  };
}
