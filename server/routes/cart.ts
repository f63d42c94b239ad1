import type { FastifyInstance } from 'fastify';

import { ownUser, type Ctx } from '../context.ts';
import type { Product } from '../data/catalogue.ts';
import { ApiError, badRequest, count, id, idValue, jsonBody, type Body } from '../lib/http.ts';
import { rupees } from '../lib/money.ts';
import type { Shop, User } from '../shop.ts';
import { imageUrl } from '../views.ts';

export const maxQuantity = 999;

const cartLine = (origin: string, p: Product, quantity: number) => ({
  product_id: p.id,
  product_name: p.name,
  main_image_url: imageUrl(origin, p, 1, 'small'),
  product_price: rupees(p.pricePaise),
  mrp_price: rupees(p.mrpPaise),
  product_sku: p.sku,
  quantity,
  gst: String(p.gst),
  line_total: rupees(p.pricePaise * quantity),
  out_of_stock: p.outOfStock ? '1' : '0',
});

export function cartLines(shop: Shop, user: User, origin: string) {
  return shop.cartLines(user).map(({ product, quantity }) => cartLine(origin, product, quantity));
}

/** A guest's cart lives on the device; its most lines, like an order's. */
export const maxGuestLines = 100;

export function cartRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { shop } = ctx;

  app.post('/v1/cart', { onRequest: ctx.auth }, async (request) => {
    const body = jsonBody(request);
    const user = ownUser(request, body, 'cookie_id');
    const productId = id(body, 'product_id');
    const quantity = count(body, 'quantity');
    const origin = ctx.origin(request);
    if (productId === 0) {
      return { status: true, data: cartLines(shop, user, origin) };
    }
    if (!shop.catalogue.products.has(productId)) throw new ApiError(404, 'Product not found');
    // The steppers have no upper bound; too many is the shopper's call to correct, not a bad request.
    if (quantity > maxQuantity) {
      return { status: false, message: `You can buy at most ${maxQuantity} of one product.` };
    }
    const cart = shop.cartOf(user);
    if (quantity === 0) cart.delete(productId);
    else cart.set(productId, quantity);
    return {
      status: true,
      message: quantity === 0 ? 'Removed from cart' : 'Cart updated',
      data: cartLines(shop, user, origin),
      cart_quantity: cart.size,
    };
  });

  // Prices the lines a guest keeps on the device, the same way as a server cart: no session,
  // nothing stored. Unknown products are left out; the order of the lines is kept.
  app.post('/public/v1/guestcart', async (request) => {
    const body = jsonBody(request);
    const lines = body.lines;
    if (!Array.isArray(lines)) throw badRequest('lines must be an array of { product_id, quantity }');
    if (lines.length > maxGuestLines) throw badRequest(`At most ${maxGuestLines} lines`);
    const origin = ctx.origin(request);
    const priced = lines.flatMap((line: unknown) => {
      if (line === null || typeof line !== 'object' || Array.isArray(line)) {
        throw badRequest('lines must be an array of { product_id, quantity }');
      }
      const productId = idValue((line as Body).product_id, 'product_id');
      const quantity = count(line as Body, 'quantity');
      if (quantity < 1 || quantity > maxQuantity) throw badRequest(`quantity must be 1 to ${maxQuantity}`);
      const product = shop.catalogue.products.get(productId);
      return product ? [cartLine(origin, product, quantity)] : [];
    });
    return { status: true, data: priced };
  });
}
