import type { FastifyInstance } from 'fastify';

import { ownUser, type Ctx } from '../context.ts';
import { idValue, jsonBody } from '../lib/http.ts';
import { orderDetail, orderListEntry } from '../views.ts';

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { shop } = ctx;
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
    return { status: true, data: [orderDetail(origin, order, product)] };
  });
}
