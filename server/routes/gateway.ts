// Test payment gateway for the web build's checkout sheet: it stands in for the
// Razorpay checkout, issuing payment ids that /v1/paymentcapture will accept.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { paymentSignature } from './checkout.ts';
import { idValue, type Body } from '../lib/http.ts';

const gatewayError = (code: string, description: string) => ({ code, description });

export function gatewayRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { shop, settings } = ctx;

  const readBody = (body: unknown): Body | null =>
    body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : null;

  app.post('/test-gateway/pay', async (request, reply) => {
    const body = readBody(request.body);
    if (!body)
      return reply.code(400).send(gatewayError('BAD_REQUEST_ERROR', 'Request body must be a JSON object'));
    if (body.key !== settings.razorpayKeyId) {
      return reply.code(401).send(gatewayError('BAD_REQUEST_ERROR', 'The API key provided is invalid'));
    }
    let orderId: number;
    let amount: number;
    try {
      orderId = idValue(body.order_id, 'order_id');
      amount = idValue(body.amount, 'amount');
    } catch {
      return reply
        .code(400)
        .send(gatewayError('BAD_REQUEST_ERROR', 'order_id and amount (in paise) are required'));
    }
    // The checkout is opened by the shopper: the order must be that token's user's (the
    // real gateway pays only an order the shop created for that checkout).
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    const payer = match ? shop.issuedTo(match[1]) : undefined;
    const order = shop.order(orderId);
    if (
      !order ||
      !payer ||
      order.userId !== payer.id ||
      order.status !== 'Pending payment' ||
      order.paymentMethod !== 'online' ||
      order.paymentId ||
      // one payment per order: a second checkout of the same order is refused
      shop.paymentOf(order.orderId)
    ) {
      return reply.code(400).send(gatewayError('BAD_REQUEST_ERROR', 'This order is not awaiting payment'));
    }
    if (amount !== order.totalPaise) {
      return reply.code(400).send(gatewayError('BAD_REQUEST_ERROR', 'Amount does not match the order'));
    }
    const payment = shop.issuePayment(order);
    return {
      razorpay_payment_id: payment.paymentId,
      razorpay_order_id: order.gatewayOrderId,
      razorpay_signature: paymentSignature(
        settings.razorpayKeySecret,
        order.gatewayOrderId,
        payment.paymentId,
      ),
    };
  });

  app.post('/test-gateway/decline', async (request) => {
    const body = readBody(request.body);
    return body?.reason === 'cancelled'
      ? gatewayError('PAYMENT_CANCELLED', 'Payment cancelled by the customer.')
      : gatewayError('PAYMENT_DECLINED', 'Payment declined by the test bank.');
  });
}
