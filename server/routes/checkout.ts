/*
 * Prices a cart, turns it into an order and settles how that order gets paid. The price check and
 * the placement both read the delivery fields with readDelivery and price the current cart with
 * quote; the price check leaves a fingerprint of its result with the shop, and placement goes
 * through only when its own fingerprint is equal. A cash order starts in 'Processing', while an
 * online one waits in 'Pending payment' for /v1/paymentcapture or for a switch through
 * /v1/paybycod. Amounts stay in whole paise until an answer is built, and the caps, given in
 * rupees, are multiplied by 100 before they are compared.
 */
import type { FastifyInstance } from 'fastify';
import { createHmac, randomBytes } from 'node:crypto';

import { isPhone, normalisePhone, ownUser, signedIn, type Ctx } from '../context.ts';
import { codChargePaise, countries, deliveryCountry, states } from '../data/geo.ts';
import { isGstin } from '../lib/gstin.ts';
import { badRequest, id, jsonBody, optionalText, text, typed, type Body } from '../lib/http.ts';
import { rupees } from '../lib/money.ts';
import type { ServerSettings } from '../settings.ts';
import type { Order, OrderLine, Shop, User } from '../shop.ts';
import { deliveryDate, rzpDetails } from '../views.ts';

const dayMs = 24 * 3600 * 1000;

/**
 * Quote has no status field, so testing 'status' in a result tells a refusal from a quote, both at
 * run time and for the type checker. Adding a status to Quote would break that test in each route
 * that uses it.
 */
type Refusal = { status: false; message: string };

/**
 * The total is subtotalPaise plus deliveryPaise plus codPaise. The other two amounts are for
 * information: gstPaise is already inside the subtotal, and savingsPaise compares it with the MRP.
 */
interface Quote {
  lines: OrderLine[];
  outOfStock: boolean;
  subtotalPaise: number;
  savingsPaise: number;
  gstPaise: number;
  deliveryPaise: number;
  codPaise: number;
  totalPaise: number;
}

const refuse = (message: string): Refusal => ({ status: false, message });

export const CART_CHANGED = 'Your cart changed. Please check the new amount.';

/** What a price check showed: the lines with their prices, where, how paid, and the total. */
function pricedCart(q: Quote, delivery: ReturnType<typeof readDelivery>): string {
  // Sorted by product id, so the same cart listed in another order gives the same string: products
  // 7 and 3 come out as 3, 7 either way.
  const lines = q.lines.map((l) => [l.productId, l.quantity, l.pricePaise]).sort((a, b) => a[0] - b[0]);
  // The two strings are compared whole, so the key order here matters. A corrected pincode or GST
  // number needs no new price check, because neither is included; a changed delivery charge shows
  // up through the total.
  return JSON.stringify({ lines, state: delivery.stateCode, cod: delivery.cod, total: q.totalPaise });
}

/** The delivery part shared by the price check and the order. */
function readDelivery(body: Body) {
  // The code is later compared exactly with the state table, so case and stray spaces are removed
  // here.
  const stateCode = text(body, 'state_id', 10).trim().toUpperCase();
  // People write pincodes as "411 045" too.
  const pincode = typed(body, 'pincode', 'Pincode', 20).replace(/\s+/g, '');
  const isCod = text(body, 'is_cod', 5);
  const countryCode = text(body, 'country_id', 10).trim().toUpperCase();
  // An empty string stands for "no GST number" and passes quote without the GSTIN check.
  const gstNumber = typed(body, 'gst_number', 'GST number', 40, true).trim().toUpperCase();
  // Thrown, not returned as a refusal: without this test a misspelt flag would be read as prepaid
  // by the comparison below.
  if (isCod !== 'yes' && isCod !== 'no') throw badRequest('is_cod must be "yes" or "no"');
  return { stateCode, pincode, cod: isCod === 'yes', countryCode, gstNumber };
}

/**
 * Takes whole rupees, not paise, and groups digits the Indian way: 100000 becomes ₹1,00,000. The
 * parameter hides the imported rupees function inside this line.
 */
const inRupees = (rupees: number) => `₹${rupees.toLocaleString('en-IN')}`;

/**
 * Runs its checks in order and returns the first refusal, so the shopper sees one problem at a
 * time. It stores nothing itself, which lets the price check and the placement both call it. A
 * product out of stock does not stop the pricing: it only sets a flag, which the placement refuses
 * on.
 */
function quote(
  shop: Shop,
  user: User,
  delivery: ReturnType<typeof readDelivery>,
  caps: ServerSettings['orderCaps'],
): Quote | Refusal {
  if (delivery.countryCode !== deliveryCountry) return refuse('Sorry, we deliver only within India for now.');
  const state = states.find((s) => s.code === delivery.stateCode);
  if (!state) return refuse('Please choose a valid state.');
  // Six digits, the first not zero: 411045 passes, 041104 does not. Spaces were already removed by
  // readDelivery.
  if (!/^[1-9]\d{5}$/.test(delivery.pincode)) return refuse('Please enter a valid 6-digit pincode.');
  if (delivery.gstNumber !== '' && !isGstin(delivery.gstNumber)) {
    return refuse('Please check the GST number: it is not a valid GSTIN.');
  }
  const cartLines = shop.cartLines(user);
  if (cartLines.length === 0) return refuse('Your cart is empty.');
  // Counts different products, not pieces; the pieces of each product have their own limit below.
  if (cartLines.length > caps.maxLines) {
    return refuse(`An order can hold at most ${caps.maxLines} products. Please remove some from the cart.`);
  }
  if (cartLines.some((l) => l.quantity > caps.maxQuantity)) {
    return refuse(`You can buy at most ${caps.maxQuantity} of one product.`);
  }
  let subtotalPaise = 0;
  let savingsPaise = 0;
  let gstPaise = 0;
  // Prices include GST, so the tax is taken out of each line and not added to it. A line of 11800
  // paise at 18% is 10000 before tax, which leaves 1800 of GST. Rounding on each line keeps the
  // sum in whole paise.
  for (const { product: p, quantity } of cartLines) {
    const line = p.pricePaise * quantity;
    subtotalPaise += line;
    savingsPaise += (p.mrpPaise - p.pricePaise) * quantity;
    gstPaise += line - Math.round(line / (1 + p.gst / 100));
  }
  const codPaise = delivery.cod ? codChargePaise : 0;
  // GST is left out of this sum because the subtotal already contains it; adding it would charge
  // the tax twice.
  const totalPaise = subtotalPaise + state.deliveryPaise + codPaise;
  // The cap covers delivery and the cash charge as well as the goods, and a total exactly at the
  // cap still passes. A cap of 50000 rupees is compared as 5000000 paise.
  if (totalPaise > caps.maxRupees * 100) {
    return refuse(
      `Orders above ${inRupees(caps.maxRupees)} cannot be placed in the app. Please write to us for a bulk order.`,
    );
  }
  if (delivery.cod && totalPaise > caps.codMaxRupees * 100) {
    return refuse(
      `Cash on delivery is available for orders up to ${inRupees(caps.codMaxRupees)}. Please choose Prepaid.`,
    );
  }
  // Name, SKU, price and GST rate are copied from the product, so an order built from these lines
  // keeps them when the catalogue changes later.
  return {
    lines: cartLines.map(({ product: p, quantity }) => ({
      productId: p.id,
      name: p.name,
      sku: p.sku,
      pricePaise: p.pricePaise,
      quantity,
      gst: p.gst,
    })),
    outOfStock: cartLines.some((l) => l.product.outOfStock),
    subtotalPaise,
    savingsPaise,
    gstPaise,
    deliveryPaise: state.deliveryPaise,
    codPaise,
    totalPaise,
  };
}

/**
 * Orders in these statuses no longer count against the open cash orders. A status missing from
 * this set counts as open, so a new final status has to be added here.
 */
const closedStatuses = new Set(['Completed', 'Cancelled', 'Refunded']);

/** The words the app matches to offer phone verification (with `verify_phone`). */
export const codNeedsVerifiedPhone = 'Verify your phone to pay cash on delivery';

/**
 * Limits on one account's orders, beyond the order itself. A parcel paid at the door is the
 * shop's risk until it is delivered, so cash on delivery needs a phone the customer proved
 * is theirs and is capped in open orders and value a day; an unpaid online order holds
 * stock and memory, so only a few may wait for their payment at once.
 */
function accountLimit(
  shop: Shop,
  user: User,
  cod: boolean,
  totalPaise: number,
  caps: ServerSettings['orderCaps'],
): (Refusal & { verify_phone?: string }) | null {
  const mine = shop.ordersOf(user.id);
  if (!cod) {
    // The order being placed is not in this list yet, so a cap of 3 lets the third one through and
    // refuses the fourth.
    const unpaid = mine.filter((o) => o.status === 'Pending payment');
    if (unpaid.length < caps.unpaidOrders) return null;
    return refuse(
      `You have ${unpaid.length} orders waiting for payment. Please pay one from My Orders, or wait until an unpaid one expires.`,
    );
  }
  // The number sent back is the one on the account, not the one typed into the delivery address.
  if (!user.phoneVerified) return { ...refuse(codNeedsVerifiedPhone), verify_phone: user.phone };
  // When /v1/paybycod asks, the order to be switched is still marked 'online', so neither this
  // filter nor the day's sum below counts it. Its amount comes in once, through totalPaise.
  const open = mine.filter((o) => o.paymentMethod === 'cod' && !closedStatuses.has(o.status));
  if (open.length >= caps.codOpenOrders) {
    return refuse(
      `You already have ${open.length} cash-on-delivery orders on their way. Please choose Prepaid for this one.`,
    );
  }
  // The window is the last 24 hours, not the calendar day. Cancelled orders free their share of
  // it, while completed and refunded ones still count.
  const since = shop.now() - dayMs;
  const today = mine
    .filter((o) => o.paymentMethod === 'cod' && o.status !== 'Cancelled' && o.createdAt > since)
    .reduce((sum, o) => sum + o.totalPaise, 0);
  // With a cap of 10000 rupees and 700000 paise already ordered, a new order of 300000 paise just
  // fits and one of 300001 is refused.
  if (today + totalPaise > caps.codRupeesPerDay * 100) {
    return refuse(
      `Cash on delivery is available for up to ${inRupees(caps.codRupeesPerDay)} of orders a day. Please choose Prepaid.`,
    );
  }
  return null;
}

export function checkoutRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { shop, settings } = ctx;

  app.get('/v1/checkout', { onRequest: ctx.auth }, async (request) => {
    const user = signedIn(request);
    return {
      status: true,
      data: {
        state_list: states.map((s) => ({
          code: s.code,
          state_name: s.name,
          delivery_charge: rupees(s.deliveryPaise),
        })),
        country_list: countries.map((c) => ({ code: c.code, country_name: c.name })),
        // What the address form offers for a first address and a business order.
        account: {
          name: user.name,
          phone: user.phone,
          is_business: user.isBusiness,
          company_name: user.companyName,
          gst_number: user.gstNumber,
        },
      },
    };
  });

  app.post('/v1/calculatepayment', { onRequest: ctx.auth }, async (request) => {
    const body = jsonBody(request);
    const user = ownUser(request, body, 'cart_cookie_id');
    const delivery = readDelivery(body);
    const q = quote(shop, user, delivery, settings.orderCaps);
    // A refused price check passes null in place of a fingerprint, so that an earlier price is not
    // left for the placement to match.
    shop.rememberPriced(user.id, 'status' in q ? null : pricedCart(q, delivery));
    if ('status' in q) return q;
    const promo =
      q.savingsPaise > 0
        ? `You save ₹${rupees(q.savingsPaise)} on MRP with this order!`
        : 'Free replacement within 7 days for damaged items.';
    return {
      status: true,
      data: {
        is_outofstock: q.outOfStock,
        order_price_details: {
          subtotal: rupees(q.subtotalPaise),
          delivery_charge: rupees(q.deliveryPaise),
          cod_charge: rupees(q.codPaise),
          gst_included: rupees(q.gstPaise),
          total_amount: rupees(q.totalPaise),
          promo_line: promo,
        },
        terms_and_conditions: `${ctx.origin(request)}/terms-of-service/`,
      },
    };
  });

  app.post('/v1/placeorder', { onRequest: ctx.auth }, async (request) => {
    const body = jsonBody(request);
    const user = ownUser(request, body, 'cart_cookie_id');
    const delivery = readDelivery(body);
    // The address form checks only that the required fields are filled in.
    const firstName = typed(body, 'first_name', 'First name', 100).trim();
    const lastName = typed(body, 'last_name', 'Last name', 100).trim();
    const street = typed(body, 'street_address', 'Address', 500).trim();
    const city = typed(body, 'city_name', 'City', 100).trim();
    // A blank e-mail falls back to the one on the account.
    const email = optionalText(body, 'email', 200).trim() || user.email;
    const phone = normalisePhone(typed(body, 'phone', 'Phone number', 40));
    const companyName = typed(body, 'company_name', 'Company name', 200, true).trim();
    const note = typed(body, 'order_note', 'Order note', 2000, true).trim();

    // The cart is priced afresh here; no amount is read from the request.
    const q = quote(shop, user, delivery, settings.orderCaps);
    if ('status' in q) return q;
    if (!firstName || !lastName) return refuse('Please enter your first and last name.');
    if (!street || !city) return refuse('Please enter the complete address and city.');
    if (!isPhone(phone)) return refuse('Please enter a valid 10-digit phone number.');
    if (q.outOfStock) return refuse('Please remove the out-of-stock product.');
    // This and the checks above return before the remembered price is taken, so a shopper can
    // correct the form and send it again without another price check.
    const held = accountLimit(shop, user, delivery.cod, q.totalPaise, settings.orderCaps);
    if (held) return held;
    // Only the cart the shopper was last shown the price of is ordered: a change from another
    // tab or device after that price check must be priced and shown again first.
    if (shop.takePriced(user.id) !== pricedCart(q, delivery)) {
      return { status: false, cart_changed: true, message: CART_CHANGED };
    }

    // One reading of the clock serves both dates, so the estimate is exactly five days after the
    // creation time.
    const now = shop.now();
    const online = !delivery.cod;
    // The kind of payment decides three fields together: status, paymentMethod and gatewayOrderId.
    // The gateway id is "order_" and 14 hex digits from 7 random bytes, and it stays empty for a
    // cash order.
    const order = shop.addOrder({
      userId: user.id,
      createdAt: now,
      status: online ? 'Pending payment' : 'Processing',
      paymentMethod: online ? 'online' : 'cod',
      lines: q.lines,
      subtotalPaise: q.subtotalPaise,
      deliveryPaise: q.deliveryPaise,
      codPaise: q.codPaise,
      totalPaise: q.totalPaise,
      address: {
        firstName,
        lastName,
        companyName,
        gstNumber: delivery.gstNumber,
        street,
        city,
        stateCode: delivery.stateCode,
        countryCode: delivery.countryCode,
        pincode: delivery.pincode,
        phone,
        email,
        note,
      },
      estimatedDelivery: now + 5 * dayMs,
      trackingNumber: '',
      gatewayOrderId: online ? `order_${randomBytes(7).toString('hex')}` : '',
      paymentId: '',
    });
    const answer = {
      order_id: order.orderId,
      estimated_delivery: deliveryDate(order.estimatedDelivery),
      total_amount: rupees(order.totalPaise),
    };
    // A cash order is final now, so its lines leave the cart. An online order returns further down
    // with the cart untouched, so a payment that fails does not cost the shopper the cart.
    if (!online) {
      shop.removeOrderedLines(order);
      return {
        status: true,
        message: 'Order placed',
        data: { ...answer, rzp_status: false, rzp_details: null },
      };
    }
    return {
      status: true,
      message: 'Order created, awaiting payment',
      data: {
        ...answer,
        // Whether /v1/paybycod would take this order should its online payment fail.
        cod_available: codRefusal(shop, user, order, settings.orderCaps) === null,
        rzp_status: true,
        rzp_details: rzpDetails(ctx.origin(request), settings.razorpayKeyId, order),
      },
    };
  });

  app.post('/v1/paymentcapture', { onRequest: ctx.auth }, async (request) => {
    const body = jsonBody(request);
    const paymentId = text(body, 'razorpay_payment_id', 100);
    const orderId = id(body, 'order_id');
    const user = ownUser(request, body, 'cart_cookie_id');
    const order = shop.order(orderId);
    // Another user's order gets the same answer as one that does not exist.
    if (!order || order.userId !== user.id) return refuse('Order not found.');
    const payment = shop.payment(paymentId);
    // The shop's own payment record has to name this order and its exact total. The total grows
    // when an order switches to cash, so a payment made for the earlier amount no longer fits.
    const genuine = payment && payment.orderId === order.orderId && payment.amountPaise === order.totalPaise;
    if (!genuine) return refuse('Payment could not be verified. If money was deducted it will be refunded.');
    // The gateway's notification may have captured it already: the same payment is still a yes.
    const outcome = shop.capture(payment);
    if (outcome === 'already') return { status: true, message: 'Payment already captured' };
    // A paymentId on the order means that a payment has already settled it; without one, the order
    // has left the state in which it could be paid.
    if (outcome === 'refused') {
      return refuse(
        order.paymentId
          ? 'This order is already paid.'
          : 'This order can no longer be paid. If money was deducted it will be refunded.',
      );
    }
    return { status: true, message: 'Payment successful' };
  });

  // An online order whose payment failed, paid at the door instead: the same order, its cash-on-
  // delivery charge added, its lines out of the cart as a cash-on-delivery placement takes them.
  app.post('/v1/paybycod', { onRequest: ctx.auth }, async (request) => {
    const body = jsonBody(request);
    const user = ownUser(request, body, 'cart_cookie_id');
    const order = shop.order(id(body, 'order_id'));
    if (!order || order.userId !== user.id) return refuse('Order not found.');
    const refusal = codRefusal(shop, user, order, settings.orderCaps);
    if (refusal) return refusal;
    // These changes must follow codRefusal, which adds the cash charge to the old total itself.
    // Nothing is awaited between the check and the changes, so no other request can slip in. Once
    // the method is 'cod' a repeated call is refused, so the charge is added only once.
    order.paymentMethod = 'cod';
    order.codPaise = codChargePaise;
    order.totalPaise += codChargePaise;
    order.status = 'Processing';
    shop.removeOrderedLines(order);
    return {
      status: true,
      message: 'Order placed',
      data: {
        order_id: order.orderId,
        estimated_delivery: deliveryDate(order.estimatedDelivery),
        total_amount: rupees(order.totalPaise),
        rzp_status: false,
        rzp_details: null,
      },
    };
  });
}

/** Why an unpaid online order may not switch to cash on delivery; null when it may. */
function codRefusal(shop: Shop, user: User, order: Order, caps: ServerSettings['orderCaps']) {
  if (order.paymentMethod !== 'online' || order.status !== 'Pending payment' || order.paymentId) {
    return refuse('This order can no longer be changed to cash on delivery.');
  }
  // A payment the gateway took but nobody captured yet: the order is paid, not to be paid twice.
  if (shop.paymentOf(order.orderId)) return refuse('This order is already paid.');
  // An online order's total holds no cash charge, so it is added before the caps are applied, as
  // quote does for a cash cart.
  const totalPaise = order.totalPaise + codChargePaise;
  if (totalPaise > caps.codMaxRupees * 100) {
    return refuse(`Cash on delivery is available for orders up to ${inRupees(caps.codMaxRupees)}.`);
  }
  // Passes true although the order is still an online one, so that the cash limits apply and not
  // the one on unpaid orders.
  return accountLimit(shop, user, true, totalPaise, caps);
}

/** Razorpay's checkout signature: HMAC-SHA256 of "order_id|payment_id" with the key secret. */
export function paymentSignature(secret: string, gatewayOrderId: string, paymentId: string): string {
  return createHmac('sha256', secret).update(`${gatewayOrderId}|${paymentId}`).digest('hex');
}
