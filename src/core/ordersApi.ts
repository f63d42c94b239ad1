import { UnreadableAnswer, type ApiReply } from './api';
import { isId, type Id } from './ids';
import { fieldText } from './productFields';
import { ServerRefusal, userText } from './userText';

// Paths and answer readers of the payment and order calls. A reader fails only
// where the screen cannot go on without the member; the message is what the
// user sees in the "Error" dialog.

type Fields = Record<string, unknown>;

const isObject = (v: unknown): v is Fields => v !== null && typeof v === 'object' && !Array.isArray(v);

export const OrderPaths = {
  calculatePayment: '/v1/calculatepayment',
  placeOrder: '/v1/placeorder',
  paymentCapture: '/v1/paymentcapture',
  userOrders: '/v1/userorders',
  /** an unpaid online order paid at the door instead */
  payByCod: '/v1/paybycod',
} as const;

/** What the payment step sends, read from the store. */
export interface OrderInputs {
  user_id: string;
  cart_cookie_id: string;
  state_id: string;
  pincode: string;
  country_id: string;
  gst_number: string;
  first_name: string;
  last_name: string;
  street_address: string;
  city_name: string;
  email: string;
  phone: string;
  company_name: string;
  order_note: string;
}

export function calculateBody(v: OrderInputs, is_cod: 'yes' | 'no') {
  return {
    user_id: v.user_id,
    cart_cookie_id: v.cart_cookie_id,
    state_id: v.state_id,
    pincode: v.pincode,
    is_cod,
    country_id: v.country_id,
    gst_number: v.gst_number,
  };
}

export function placeOrderBody(v: OrderInputs, is_cod: 'yes' | 'no') {
  return {
    ...calculateBody(v, is_cod),
    first_name: v.first_name,
    last_name: v.last_name,
    street_address: v.street_address,
    city_name: v.city_name,
    email: v.email,
    phone: v.phone,
    company_name: v.company_name,
    order_note: v.order_note,
  };
}

export function captureBody(
  razorpay_payment_id: unknown,
  order_id: Id,
  v: Pick<OrderInputs, 'user_id' | 'cart_cookie_id'>,
) {
  return { razorpay_payment_id, order_id, user_id: v.user_id, cart_cookie_id: v.cart_cookie_id };
}

/** The server's own words when it refused, else a plain description. */
function missing(reply: ApiReply, what: string): Error {
  const said = reply.message;
  return typeof said === 'string' && said.trim() !== ''
    ? new ServerRefusal(said)
    : new UnreadableAnswer(`The answer has no ${what}`);
}

export interface PriceDetails {
  total_amount?: unknown;
  promo_line?: unknown;
  [key: string]: unknown;
}

export type Calculation =
  { kind: 'outOfStock' } | { kind: 'priced'; priceDetails: PriceDetails; termsUrl: string };

export function readCalculation(reply: ApiReply): Calculation {
  const data = reply.data;
  if (!isObject(data)) throw missing(reply, 'data');
  if (data.is_outofstock === true) return { kind: 'outOfStock' };
  const details = data.order_price_details;
  if (!isObject(details)) throw missing(reply, 'price details');
  const terms = data.terms_and_conditions;
  return { kind: 'priced', priceDetails: details, termsUrl: typeof terms === 'string' ? terms : '' };
}

/** The members of `rzp_details` the gateway options are built from. */
export interface RzpDetails {
  rzpKey?: unknown;
  rzpColor?: unknown;
  rzpAmount?: unknown;
  rzpName?: unknown;
  rzpDescription?: unknown;
  rzpImage?: unknown;
  rzpNetbanking?: unknown;
  rzpCurrency?: unknown;
  rzpEmail?: unknown;
  rzpContact?: unknown;
  rzpUserName?: unknown;
  rzpVortelanOrderId?: unknown;
}

export type Placement =
  /** the shop's `message`, when it gave one */
  | { kind: 'refused'; message: string }
  /** cash on delivery waits for the account's phone to be verified */
  | { kind: 'verifyPhone'; phone: string }
  /** the server cart is no longer the one priced: price it again and ask again */
  | { kind: 'cartChanged'; message: string }
  | { kind: 'booked'; orderId: Id; estimatedDelivery: string; amount: string }
  | {
      kind: 'pay';
      orderId: Id;
      estimatedDelivery: string;
      amount: string;
      rzpDetails: RzpDetails;
      /** the shop would take this order as cash on delivery should the payment fail */
      codAvailable: boolean;
    };

export function readPlacement(reply: ApiReply): Placement {
  if (reply.status !== true && reply.cart_changed === true) {
    const said = reply.message;
    return {
      kind: 'cartChanged',
      message: typeof said === 'string' && said !== '' ? said : userText('failure.cartChanged'),
    };
  }
  if (reply.status !== true) {
    const phone = reply.verify_phone;
    if (typeof phone === 'string' && phone !== '') return { kind: 'verifyPhone', phone };
    return { kind: 'refused', message: typeof reply.message === 'string' ? reply.message : '' };
  }
  const data = reply.data;
  if (!isObject(data)) throw missing(reply, 'data');
  const orderId = data.order_id;
  if (!isId(orderId) || orderId === '') throw new UnreadableAnswer('The answer has no order id');
  const delivery = data.estimated_delivery;
  const estimatedDelivery =
    typeof delivery === 'string' || typeof delivery === 'number' ? String(delivery) : '';
  // what the order was placed for, which the sheet shows (empty when the server leaves it out)
  const amount = fieldText(data.total_amount);
  if (data.rzp_status !== true) return { kind: 'booked', orderId, estimatedDelivery, amount };
  if (!isObject(data.rzp_details)) throw new UnreadableAnswer('The answer has no payment details');
  return {
    kind: 'pay',
    orderId,
    estimatedDelivery,
    amount,
    rzpDetails: data.rzp_details as RzpDetails,
    codAvailable: data.cod_available === true,
  };
}

/** A capture either went through or carries the server's message. */
export function readCapture(reply: ApiReply): { ok: true } | { ok: false; message: string } {
  if (reply.status === true) return { ok: true };
  const said = reply.message;
  return {
    ok: false,
    message: typeof said === 'string' && said !== '' ? said : userText('failure.paymentUnconfirmed'),
  };
}

/* ---------- order history and details ---------- */

export interface OrderThumb {
  product_id?: Id;
  main_image_url?: unknown;
}

/** One card of the order history. */
export interface OrderCard {
  id?: unknown;
  order_id?: unknown;
  payment_method?: unknown;
  tracking_number?: unknown;
  products: OrderThumb[];
  skippedproductcount?: unknown;
  order_date?: unknown;
  total_amount?: unknown;
  order_status?: unknown;
}

export interface OrderLine {
  product_id?: unknown;
  product_sku?: unknown;
  main_image_url?: unknown;
  product_name?: unknown;
  product_price?: unknown;
  product_quantity?: unknown;
  sub_total?: unknown;
}

/** One order with every product. */
export interface OrderDetail {
  order_id?: unknown;
  total_amount?: unknown;
  order_date?: unknown;
  order_status?: unknown;
  tracking_number?: unknown;
  tracking_url?: unknown;
  products: OrderLine[];
  [field: string]: unknown;
}

const objects = (v: unknown): Fields[] => (Array.isArray(v) ? v.filter(isObject) : []);

/** The history's cards; an answer without a list counts as no orders. */
export function readOrderList(reply: ApiReply): OrderCard[] {
  return objects(reply.data).map((o) => ({ ...o, products: objects(o.products) as OrderThumb[] }));
}

/** The first order of the answer, or null when there is none. */
export function readOrderDetail(reply: ApiReply): OrderDetail | null {
  if (!Array.isArray(reply.data)) throw missing(reply, 'data');
  const first = reply.data[0];
  if (!isObject(first)) return null;
  return { ...first, products: objects(first.products) as OrderLine[] };
}

/* ---------- payment gateway ---------- */

/** Options the gateway's checkout opens with; every value passes through from `rzp_details`. */
export interface GatewayOptions {
  key: unknown;
  theme: { color: unknown };
  amount: unknown;
  name: unknown;
  description: unknown;
  image: unknown;
  netbanking: unknown;
  currency: unknown;
  prefill: { email: unknown; contact: unknown; name: unknown };
  notes: { vortelan_order_id: unknown };
}

export function gatewayOptions(d: RzpDetails): GatewayOptions {
  return {
    key: d.rzpKey,
    theme: { color: d.rzpColor },
    amount: d.rzpAmount,
    name: d.rzpName,
    description: d.rzpDescription,
    image: d.rzpImage,
    netbanking: d.rzpNetbanking,
    currency: d.rzpCurrency,
    prefill: { email: d.rzpEmail, contact: d.rzpContact, name: d.rzpUserName },
    notes: { vortelan_order_id: d.rzpVortelanOrderId },
  };
}
