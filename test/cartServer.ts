import type { SentRequest } from './fakeFetch';

/** A cart line as the server sends it; the fields a test leaves out get plain values. */
export function cartLine(product_id: number | string, fields: Record<string, unknown> = {}) {
  return {
    product_id,
    product_name: `Product ${product_id}`,
    main_image_url: `https://img.test/${product_id}.png`,
    product_price: '100.00',
    quantity: 1,
    out_of_stock: '0',
    ...fields,
  };
}

/**
 * A scripted "/v1/cart" that keeps its lines: product 0 reads, any other id sets
 * that line's quantity (0 removes). Quantities over `limit` are refused.
 */
export function cartServer(initial: Record<string, unknown>[], { limit = 999 } = {}) {
  const lines = initial.map((l) => ({ ...l }));
  const respond = (req: SentRequest) => {
    const { product_id, quantity } = JSON.parse(req.body ?? '{}') as {
      product_id: number | string;
      quantity: number;
    };
    if (product_id === 0 || product_id === '0')
      return { json: { status: true, data: lines.map((l) => ({ ...l })) } };
    if (quantity > limit)
      return { json: { status: false, message: `You can buy at most ${limit} of one product.` } };
    const at = lines.findIndex((l) => l.product_id === product_id);
    if (quantity === 0) {
      if (at >= 0) lines.splice(at, 1);
    } else if (at >= 0) lines[at] = { ...lines[at], quantity };
    return { json: { status: true, data: lines } };
  };
  return { lines, respond };
}
