import type { FastifyInstance } from 'fastify';

import { ownUser, type Ctx } from '../context.ts';
import { idValue, jsonBody } from '../lib/http.ts';
import { awaitsPayment, orderDetail, orderListEntry, rzpDetails } from '../views.ts';

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { shop, settings } = ctx;
  const product = (productId: number) => shop.catalogue.products.get(productId);

  app.post('/v1/userorders', { onRequest: ctx.auth }, async (request) => {
    const body = jsonBody(request);
    const user = ownUser(request, body);
    const origin = ctx.origin(request);
    if (body.order_id === undefined || body.order_id === null) {
      return { status: true, data: shop.ordersOf(user.id).map((o) => orderListEntry(origin, o, product)) };
    }
    // The id may come from a typed web address; one that is not a number names no order.
    let order;
    try {
      order = shop.order(idValue(body.order_id, 'order_id'));
    } catch {
      order = undefined;
    }
    // Someone else's order reads exactly like one that does not exist.
    if (!order || order.userId !== user.id) return { status: false, message: 'Order not found', data: [] };
    const detail = orderDetail(origin, order, product);
    // Still unpaid (a payment answer lost on its way): the same checkout opens again from the details.
    const taken = shop.paymentOf(order.orderId);
    const pay = awaitsPayment(order, taken !== undefined)
      ? { rzp_status: true, rzp_details: rzpDetails(origin, settings.razorpayKeyId, order) }
      : { rzp_status: false, rzp_details: null };
    // Taken but not captured yet: the app says so instead of offering a second payment.
    const received = taken !== undefined && !order.paymentId ? { payment_received: true } : {};
    return { status: true, data: [{ ...detail, ...pay, ...received }] };
  });
}
