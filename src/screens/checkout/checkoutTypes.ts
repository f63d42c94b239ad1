import type { SubmittedAddress } from './addressStore';
import type { PaymentFailure } from './gatewayTypes';
import type { RefusedField } from '../../core/addressChecks';
import type { Id } from '../../core/ids';
import type { PriceDetails } from '../../core/ordersApi';

// The checkout's state and the actions that move it (checkoutMachine.ts reduces them).

export type WizardStep = 'address' | 'summary' | 'payment';
export type OrderType = 'UPI' | 'COD';

export type PaymentPhase =
  /** the cart's queued changes have not all reached the server */
  | 'cart'
  | 'calculating'
  | 'ready'
  | 'outOfStock'
  /** the calculation failed; "Try again" (or the network coming back) recalculates */
  | 'calcFailed'
  /** Pay Now: the amount is calculated again before anything is placed */
  | 'confirming'
  | 'placing'
  | 'gateway'
  | 'capturing'
  /** the failed online order is being switched to cash on delivery */
  | 'toCod'
  /** done: the order exists and needs nothing more (booked, or paid and captured) */
  | 'placed'
  /** the order was refused, or its payment failed or was closed */
  | 'failed'
  /** the outcome is not known (lost answer, unconfirmed capture); My Orders tells */
  | 'unknown';

export interface Calculation {
  details: PriceDetails;
  termsUrl: string;
}

export interface Dialog {
  title: string;
  message: string;
  /** "OK" leads to the order history */
  toOrders: boolean;
  /** the placement's answer was lost: the order history says the order may exist */
  mayBePlaced?: boolean;
  /** "OK" opens the verification of this phone */
  verifyPhone?: string;
}

export interface PlacedOrder {
  orderId: Id;
  estimatedDelivery: string;
  /** the total the server placed the order for (the one shown when it sent none) */
  amount: string;
  /** the total shown when Pay Now was pressed */
  shownAmount: string;
}

export type GatewayLoad = 'loading' | 'ready' | 'failed';

export interface CheckoutState {
  step: WizardStep;
  address: SubmittedAddress;
  phase: PaymentPhase;
  orderType: OrderType;
  terms: boolean;
  /** the calculation on screen; null until one arrived for the current order type */
  shown: Calculation | null;
  /** counts calculations asked for, so that a late answer to an older one is dropped */
  calcSeq: number;
  gateway: GatewayLoad;
  order: PlacedOrder | null;
  /** the gateway has been open a long while, or the app came back while it was */
  gatewayQuiet: boolean;
  sheet: 'none' | 'status' | 'failed';
  dialog: Dialog | null;
  /** the shop refused an address field: shown at the payment step and at that field */
  refusal: Refusal | null;
  /** why the last gateway attempt did not pay, for the failed sheet */
  failure: PaymentFailure | null;
  /** gateway attempts for the order after the first ("Try again" counts them) */
  attempt: number;
  /** the placed online order may still be paid by cash on delivery */
  codAvailable: boolean;
}

export interface Refusal {
  field: RefusedField;
  message: string;
}

export type CheckoutAction =
  | { type: 'addressDone'; address: SubmittedAddress }
  | { type: 'goTo'; step: WizardStep }
  | { type: 'back' }
  | { type: 'cartSettled' }
  | { type: 'calculated'; seq: number; calculation: Calculation }
  | { type: 'outOfStock'; seq: number }
  | { type: 'calcFailed'; seq: number; message: string }
  /** the shop refused the address: no dialog, a way back to the field instead */
  | { type: 'calcRefused'; seq: number; refusal: Refusal }
  | { type: 'retry' }
  | { type: 'chooseType'; orderType: OrderType }
  | { type: 'toggleTerms' }
  | { type: 'gatewayLoad'; load: GatewayLoad }
  | { type: 'payNow' }
  /** the amount calculated on Pay Now is not the one shown */
  | { type: 'amountChanged'; calculation: Calculation }
  | { type: 'confirmed' }
  | { type: 'booked'; orderId: Id; estimatedDelivery: string; amount: string }
  | { type: 'toGateway'; orderId: Id; estimatedDelivery: string; amount: string; codAvailable?: boolean }
  | { type: 'refused' }
  /** the placement refused an address field: nothing was placed, the way back to it is offered */
  | { type: 'placementRefused'; refusal: Refusal }
  | { type: 'verifyPhone'; phone: string }
  /** the server cart is not the one priced: price again, and Pay Now asks again */
  | { type: 'cartChanged'; message: string }
  | { type: 'gatewayQuiet' }
  | { type: 'gatewayPaid' }
  | { type: 'gatewayFailed'; failure: PaymentFailure }
  /** the failed sheet's "Try again": the same order at the gateway again */
  | { type: 'retryPayment' }
  /** the failed sheet's "Pay cash on delivery" */
  | { type: 'chooseCod' }
  | { type: 'codBooked'; amount: string }
  | { type: 'codRefused'; message: string }
  | { type: 'captured' }
  /** no outcome known: the dialog's "OK" leads to the order history */
  | { type: 'stalled'; message: string; placement?: boolean }
  | { type: 'closeDialog' };
