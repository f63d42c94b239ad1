/*
 * Lets customers reorder from, cancel and get an invoice for their own orders. The signed-in
 * routes find the order through ownOrder and throw their refusals. An invoice takes two steps:
 * /v1/invoice fixes its number and signs a link, then /invoice/:file opens without a session,
 * relying on the signature, the expiry time and the order still belonging to the user in the link.
 * The signing key, the issued invoices and the number series live in memory and are shared by
 * those two steps.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { ownUser, type Ctx } from '../context.ts';
import { buildInvoice, financialYear, invoiceHtml, invoicePdf } from '../invoice.ts';
import { idValue, jsonBody, refusal, text } from '../lib/http.ts';
import { rupees } from '../lib/money.ts';
import { cancellable, refundOf, unsold } from '../orderState.ts';
import type { Order, User } from '../shop.ts';

export const cancelReasons = [
  'changed_mind',
  'ordered_by_mistake',
  'better_price',
  'delivery_too_late',
  'wrong_address',
  'other',
] as const;

/** How long an invoice link opens; long enough to send it to an accountant. */
export const invoiceLinkSeconds = 24 * 3600;

export function orderActionRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { shop } = ctx;
  // Links are signed with a key of this server run: they end with it, as sessions do.
  const key = randomBytes(32);
  // Keyed by order id; the number and the issue time are set once and reused for every later
  // request.
  const invoices = new Map<number, { number: string; issuedAt: number }>();
  // The next number to give out for each financial year; a year not seen yet starts at 1.
  const seriesNext = new Map<string, number>();

  /** The body's order, only when it is the signed-in user's own. */
  const ownOrder = (request: FastifyRequest): { user: User; order: Order | undefined } => {
    const body = jsonBody(request);
    const user = ownUser(request, body);
    // An id that cannot be read becomes undefined and ends as "not found", just like an order of
    // someone else. Only the id is parsed inside the try, so errors from jsonBody and ownUser
    // still reach the caller.
    let orderNo: number | undefined;
    try {
      orderNo = idValue(body.order_id, 'order_id');
    } catch {
      orderNo = undefined;
    }
    const order = orderNo === undefined ? undefined : shop.order(orderNo);
    return { user, order: order && order.userId === user.id ? order : undefined };
  };
  const notFound = () => refusal('Order not found');

  app.post('/v1/buyagain', { onRequest: ctx.auth }, async (request) => {
    const { order } = ownOrder(request);
    if (!order) throw notFound();
    // Today's product and price for each line, in the order's own order; one no longer sold is named too.
    return {
      status: true,
      data: {
        products: order.lines.map((l) => {
          // A product gone from the catalogue gives undefined here: the name then comes from the
          // order line, the price is null and out_of_stock is 1.
          const p = shop.catalogue.products.get(l.productId);
          return {
            product_id: l.productId,
            product_name: p?.name ?? l.name,
            quantity: l.quantity,
            ordered_price: rupees(l.pricePaise),
            product_price: p ? rupees(p.pricePaise) : null,
            out_of_stock: !p || p.outOfStock ? 1 : 0,
            available: Boolean(p),
          };
        }),
      },
    };
  });

  app.post('/v1/cancelorder', { onRequest: ctx.auth }, async (request) => {
    const body = jsonBody(request);
    const reason = text(body, 'reason', 40);
    if (!(cancelReasons as readonly string[]).includes(reason)) throw refusal('Please choose a reason.');
    const { order } = ownOrder(request);
    if (!order) throw notFound();
    // Tested before the cancellable set so that a repeated request gets its own message and not
    // the one about shipping.
    if (order.status === 'Cancelled') throw refusal('This order is already cancelled.');
    if (!cancellable.has(order.status)) {
      throw refusal('This order has already shipped and can no longer be cancelled.');
    }
    // A payment the gateway took but the shop has not captured yet is the customer's money all
    // the same: it is captured now, so that the cancellation refunds it.
    const taken = shop.paymentOf(order.orderId);
    // Must come before paid is worked out, because that reads order.paymentId.
    if (taken && !order.paymentId && order.status === 'Pending payment') shop.capture(taken, false);
    const paid = order.paymentMethod === 'online' && order.paymentId !== '';
    order.status = 'Cancelled';
    // A paid online order of 54900 paise records a refund of 54900, delivery included; a cash or
    // unpaid order records 0.
    order.cancellation = { reason, at: shop.now(), refundPaise: paid ? order.totalPaise : 0 };
    return {
      status: true,
      message: 'Your order has been cancelled.',
      data: { order_id: order.orderId, order_status: order.status, refund: refundOf(order) },
    };
  });

  // Order, user and expiry are all signed, so a change to one of them needs a different signature.
  // The base64url form fits into a query string without escaping.
  const sign = (orderNo: number, userId: number, exp: number) =>
    createHmac('sha256', key).update(`invoice.${orderNo}.${userId}.${exp}`).digest('base64url');

  // The series moves on only for an order without an invoice, so asking again uses up no number.
  // The first of a year ends in 00001 and the next in 00002; past 99999 the number simply grows
  // longer. There is no await between reading and storing the counter, so two requests cannot get
  // the same one.
  const issue = (order: Order) => {
    let invoice = invoices.get(order.orderId);
    if (!invoice) {
      const year = financialYear(shop.now());
      const n = seriesNext.get(year) ?? 1;
      seriesNext.set(year, n + 1);
      invoice = { number: `KST/${year}/${String(n).padStart(5, '0')}`, issuedAt: shop.now() };
      invoices.set(order.orderId, invoice);
    }
    return invoice;
  };

  app.post('/v1/invoice', { onRequest: ctx.auth }, async (request) => {
    const { order } = ownOrder(request);
    if (!order) throw notFound();
    // Checked before issue, so an order that is not sold takes no number from the series.
    if (unsold.has(order.status)) throw refusal('An invoice is issued once the order is placed and paid.');
    const invoice = issue(order);
    // Counted in seconds, unlike shop.now(), which is in milliseconds. The ".pdf" ending is not
    // part of the signed text, so one query serves both links.
    const exp = Math.floor(shop.now() / 1000) + invoiceLinkSeconds;
    const query = `u=${order.userId}&exp=${exp}&sig=${sign(order.orderId, order.userId, exp)}`;
    const origin = ctx.origin(request);
    return {
      status: true,
      data: {
        invoice_number: invoice.number,
        invoice_url: `${origin}/invoice/${order.orderId}?${query}`,
        pdf_url: `${origin}/invoice/${order.orderId}.pdf?${query}`,
        expires_at: exp,
      },
    };
  });

  // Every failed check gets this same answer, which does not tell which one failed.
  const denied = (reply: FastifyReply) =>
    reply
      .code(403)
      .header('Content-Type', 'text/plain; charset=utf-8')
      .send('This invoice link is not valid or has expired. Open the invoice again from your order.');

  app.get<{ Params: { file: string }; Querystring: Record<string, string | undefined> }>(
    '/invoice/:file',
    async (request, reply) => {
      // Set before the checks, so refused links carry these headers too.
      reply
        .header('Cache-Control', 'no-store')
        .header('Referrer-Policy', 'no-referrer')
        .header('X-Robots-Tag', 'noindex');
      // Accepts "12" for the page and "12.pdf" for the file. Twelve digits at most keep the value
      // well inside the exact integer range.
      const match = /^(\d{1,12})(\.pdf)?$/.exec(request.params.file);
      const { u, exp, sig } = request.query;
      if (!match || !u || !exp || !sig || !/^\d{1,12}$/.test(u) || !/^\d{1,12}$/.test(exp))
        return denied(reply);
      const orderNo = Number(match[1]);
      const expected = Buffer.from(sign(orderNo, Number(u), Number(exp)));
      const given = Buffer.from(sig);
      // timingSafeEqual throws when the lengths differ, so they are compared first.
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return denied(reply);
      if (Number(exp) * 1000 < shop.now()) return denied(reply);
      const order = shop.order(orderNo);
      const invoice = invoices.get(orderNo);
      // The link names its user: an order that changed hands (a deleted account) opens nothing.
      if (!order || !invoice || order.userId !== Number(u)) return denied(reply);
      // The invoice is built again on each opening, but its number and date are those of the first
      // issue.
      const full = buildInvoice(shop.catalogue, order, invoice.number, invoice.issuedAt);
      const fileName = `invoice-${invoice.number.replace(/\//g, '-')}.pdf`;
      if (match[2]) {
        return reply
          .header('Content-Type', 'application/pdf')
          .header('Content-Disposition', `inline; filename="${fileName}"`)
          .send(await invoicePdf(full));
      }
      // Passes on the query just checked, so the PDF link expires together with this page.
      const pdfHref = `/invoice/${orderNo}.pdf?u=${u}&exp=${exp}&sig=${encodeURIComponent(sig)}`;
      return reply
        .header('Content-Type', 'text/html; charset=utf-8')
        .header(
          'Content-Security-Policy',
          "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
        )
        .send(invoiceHtml(full, pdfHref));
    },
  );
}
