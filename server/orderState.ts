import { rupees } from './lib/money.ts';
import type { Order } from './shop.ts';

/** Statuses an order can still be cancelled from: nothing has left the warehouse. */
export const cancellable = new Set(['Pending', 'Pending payment', 'Processing']);

/** Statuses that never get an invoice: nothing was sold. */
export const unsold = new Set(['Pending payment', 'Cancelled', 'Refunded']);

/** The refund of a cancelled prepaid order, as the order details show it. */
export function refundOf(order: Order): { amount: string; status: string } | null {
  const c = order.cancellation;
  if (!c || c.refundPaise === 0) return null;
  return { amount: rupees(c.refundPaise), status: 'started' };
}

/** What the one-order answer adds for the order's own actions. */
export const orderActions = (order: Order) => ({
  can_cancel: cancellable.has(order.status),
  has_invoice: !unsold.has(order.status),
  refund: refundOf(order),
});
