import type { Page } from 'playwright-core';

import {
  BASE,
  CART,
  shown,
  storage,
  see,
  button,
  seedStore,
  shopCall,
  signedInWithOneInCart,
  until,
} from './harness';

// Drives through the checkout wizard as a shopper would; shared by the journeys that need
// to reach the summary or the payment step.

/** An address as an earlier checkout leaves it in the store. */
export const ADDRESS: Record<string, string> = {
  address_first_name: 'Asha',
  address_last_name: 'Rao',
  address_pincode: '411001',
  address_address: '12 MG Road',
  address_country: '',
  address_country_code: 'IN',
  address_city: 'Pune',
  address_state: '',
  address_state_code: 'MH',
  address_gst: '',
  address_company_name: '',
  address_phone: '9876543210',
  address_order_notes: '',
  address_delivery_charge: '40.00',
};

async function typeAddressByHand(page: Page) {
  const fill = (placeholder: string, value: string) =>
    shown(page.getByPlaceholder(placeholder, { exact: true }))
      .first()
      .fill(value);
  // The account's name fills an empty form when the checkout data lands; typing before it
  // would run into that fill (the journeys' accounts all carry a name).
  const firstName = shown(page.getByPlaceholder('First Name *', { exact: true })).first();
  await until(async () => (await firstName.inputValue()) !== '', 'the account details in the address form');
  await fill('First Name *', 'Asha');
  await fill('Last Name *', 'Rao');
  await fill('Phone *', '9876543210');
  await shown(page.getByTestId('country-list')).first().click();
  await see(page, 'India').click();
  await shown(page.getByTestId('state-list')).first().click();
  await shown(page.getByTestId('state-list-search')).first().fill('Mahara');
  await see(page, 'Maharashtra').click();
  await fill('Complete Address *', '12 MG Road');
  await fill('City / District *', 'Pune');
  await fill('Pincode *', '411001');
}

/**
 * From a screen with the cart button and a cart that has lines: the cart, the address
 * form (typed by hand, or the stored address), the summary, and Continue to the payment
 * step. Returns once Continue is pressed; the payment step's answers may still be out.
 */
export async function throughSummary(page: Page, { typeAddress = false } = {}) {
  await button(page, CART).click();
  await shown(page.getByTestId('checkout-button')).first().click();
  if (typeAddress) await typeAddressByHand(page);
  await button(page, 'Continue').click();
  await see(page, 'Address:').waitFor();
  await button(page, 'Continue').click();
}

/** The payment step has its amount: the payment calculation came through. */
export const paymentStepReady = (page: Page) => see(page, /^Proceed to Pay ₹\d+\.\d\d$/).waitFor();

/** Ticks the terms and presses Pay Now. */
export async function payNow(page: Page) {
  await shown(page.getByRole('checkbox')).first().click();
  await button(page, 'Pay Now').click();
}

/** Puts one of a product into the signed-in shopper's server cart, through the API. */
export async function fillServerCart(page: Page, productId = 1002) {
  const stored = await storage(page);
  const res = await fetch(`${BASE}/v1/cart`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${stored.token}` },
    body: JSON.stringify({
      cookie_id: stored.cookie_id,
      user_id: stored.user_id,
      product_id: productId,
      quantity: 1,
    }),
  });
  const reply = (await res.json()) as { status?: unknown; message?: unknown };
  if (reply.status !== true) throw new Error(`could not fill the cart: ${String(reply.message)}`);
}

export interface OrderCard {
  order_id: number;
  order_status: string;
  payment_method: string;
}

/** The orders the server holds for the signed-in shopper of this page. */
export async function serverOrders(page: Page): Promise<OrderCard[]> {
  const stored = await storage(page);
  const res = await fetch(`${BASE}/v1/userorders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${stored.token}` },
    body: JSON.stringify({ user_id: stored.user_id }),
  });
  return ((await res.json()) as { data: OrderCard[] }).data;
}

/**
 * No order of this page's shopper holds a payment the gateway took and the shop has not
 * captured yet. Each read also lets in the stand-in gateway's notices that are due.
 */
export async function noPaymentUnconfirmed(page: Page): Promise<boolean> {
  const stored = await storage(page);
  for (const order of await serverOrders(page)) {
    if (order.order_status !== 'Pending payment') continue;
    const detail = await shopCall<{ data?: { payment_received?: unknown }[] }>(
      '/v1/userorders',
      stored.token,
      {
        user_id: stored.user_id,
        order_id: order.order_id,
      },
    );
    if (detail.data?.[0]?.payment_received === true) return false;
  }
  return true;
}

/**
 * Signs in as a new shopper, puts the first home product in the cart and walks
 * the wizard to the payment step. `typeAddress` fills the form by hand; otherwise
 * the address of an earlier checkout is in the store.
 */
export async function toPaymentStep(
  page: Page,
  {
    typeAddress = false,
    account,
  }: { typeAddress?: boolean; account?: { email: string; password: string } } = {},
) {
  await signedInWithOneInCart(page, account);
  if (!typeAddress) {
    await seedStore(page, ADDRESS);
  }
  await throughSummary(page, { typeAddress });
  await paymentStepReady(page);
}

/** A cash order of the signed-in shopper, placed through the API; its id. */
export async function placeCashOrder(page: Page, products: number[]): Promise<number> {
  for (const id of products) await fillServerCart(page, id);
  const stored = await storage(page);
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${stored.token}` };
  const priced = {
    user_id: stored.user_id,
    cart_cookie_id: stored.cookie_id,
    state_id: 'KA',
    pincode: '560001',
    is_cod: 'yes',
    country_id: 'IN',
    gst_number: '29ABCDE1234F1ZW',
  };
  // the server places only the cart its last price check showed
  await fetch(`${BASE}/v1/calculatepayment`, { method: 'POST', headers, body: JSON.stringify(priced) });
  const res = await fetch(`${BASE}/v1/placeorder`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      ...priced,
      first_name: 'Asha',
      last_name: 'Rao',
      street_address: '12 MG Road',
      city_name: 'Bengaluru',
      email: '',
      phone: '9876543210',
      company_name: 'Rao Stores',
      order_note: '',
    }),
  });
  const reply = (await res.json()) as {
    status?: unknown;
    data?: { order_id?: number; total_amount?: string };
  };
  if (reply.status !== true || !reply.data?.order_id)
    throw new Error(`could not place an order: ${JSON.stringify(reply)}`);
  return reply.data.order_id;
}
