import type { ApiReply } from './api';
import { isId, type Id } from './ids';

// The calls an order's own buttons make: buy again, cancel, the tax invoice. The
// readers keep what the screens can use and drop the rest.

export const OrderActionPaths = {
  buyAgain: '/v1/buyagain',
  cancel: '/v1/cancelorder',
  invoice: '/v1/invoice',
} as const;

type Fields = Record<string, unknown>;
const isObject = (v: unknown): v is Fields => v !== null && typeof v === 'object' && !Array.isArray(v);
const dataOf = (reply: ApiReply): Fields => (isObject(reply.data) ? reply.data : {});

/** One product of an order, as it can be bought today. */
export interface BuyAgainLine {
  product_id: Id;
  product_name: string;
  quantity: number;
  inStock: boolean;
  priceChanged: boolean;
}

const wholeCount = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
};

/** Lines the answer names properly; one without an id or a quantity is left out. */
export function readBuyAgain(reply: ApiReply): BuyAgainLine[] {
  const products = dataOf(reply).products;
  if (!Array.isArray(products)) return [];
  return products.filter(isObject).flatMap((p) => {
    const quantity = wholeCount(p.quantity);
    if (!isId(p.product_id) || p.product_id === '' || quantity === null) return [];
    const stock = p.out_of_stock;
    return [
      {
        product_id: p.product_id,
        product_name: typeof p.product_name === 'string' ? p.product_name : String(p.product_id),
        quantity,
        inStock: (stock === 0 || stock === '0') && p.available !== false,
        priceChanged:
          p.product_price !== undefined &&
          p.ordered_price !== undefined &&
          Number(p.product_price) !== Number(p.ordered_price),
      },
    ];
  });
}

export interface InvoiceLinks {
  number: string;
  pageUrl: string;
  pdfUrl: string;
}

const webAddress = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\//i.test(v);

export function readInvoice(reply: ApiReply): InvoiceLinks | null {
  const d = dataOf(reply);
  if (reply.status !== true || !webAddress(d.invoice_url)) return null;
  return {
    number: typeof d.invoice_number === 'string' ? d.invoice_number : '',
    pageUrl: d.invoice_url,
    pdfUrl: webAddress(d.pdf_url) ? d.pdf_url : d.invoice_url,
  };
}

/** The refund of a cancelled prepaid order, when the details carry one. */
export function readRefund(order: Fields): { amount: string } | null {
  const refund = order.refund;
  if (!isObject(refund)) return null;
  const amount = refund.amount;
  return typeof amount === 'string' || typeof amount === 'number' ? { amount: String(amount) } : null;
}

/** The reasons the server takes, in the order the sheet lists them. */
export const cancelReasons = [
  'changed_mind',
  'ordered_by_mistake',
  'better_price',
  'delivery_too_late',
  'wrong_address',
  'other',
] as const;
export type CancelReason = (typeof cancelReasons)[number];
