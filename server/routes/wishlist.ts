import type { FastifyInstance } from 'fastify';

import { ownUser, type Ctx } from '../context.ts';
import { ApiError, badRequest, id, idValue, jsonBody, refusal, type Body } from '../lib/http.ts';
import type { User } from '../shop.ts';
import { productSummary } from '../views.ts';

export const maxWishes = 200;

/** A guest's list as sent: a list of at most `maxWishes` entries (each checked as it is used). */
function productIdsIn(body: Body): unknown[] {
  const given = body.product_ids;
  if (!Array.isArray(given) || given.length > maxWishes) {
    throw badRequest(`product_ids must be a list of at most ${maxWishes} ids`);
  }
  return given;
}

export function wishlistRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { shop } = ctx;
  // Keyed by the account itself: a deleted account's list goes with it. Newest first.
  const lists = new WeakMap<User, number[]>();
  const listOf = (user: User) => {
    let list = lists.get(user);
    if (!list) {
      list = [];
      lists.set(user, list);
    }
    return list;
  };
  const answer = (request: Parameters<Ctx['origin']>[0], user: User) => {
    const origin = ctx.origin(request);
    const products = listOf(user).flatMap((pid) => {
      const p = shop.catalogue.products.get(pid);
      return p ? [productSummary(origin, p)] : [];
    });
    return { status: true, data: { products } };
  };
  const known = (productId: number) => {
    if (!shop.catalogue.products.has(productId)) throw new ApiError(404, 'Product not found');
    return productId;
  };
  const add = (list: number[], productId: number) => {
    if (list.includes(productId)) return;
    if (list.length >= maxWishes) {
      throw refusal(`Your wishlist can hold at most ${maxWishes} products. Please remove some first.`);
    }
    list.unshift(productId);
  };

  app.post('/v1/wishlist', { onRequest: ctx.auth }, async (request) => {
    const user = ownUser(request, jsonBody(request));
    return answer(request, user);
  });

  app.post('/v1/wishlist/add', { onRequest: ctx.auth }, async (request) => {
    const body = jsonBody(request);
    const user = ownUser(request, body);
    add(listOf(user), known(id(body, 'product_id')));
    return answer(request, user);
  });

  app.post('/v1/wishlist/remove', { onRequest: ctx.auth }, async (request) => {
    const body = jsonBody(request);
    const user = ownUser(request, body);
    const productId = id(body, 'product_id');
    lists.set(
      user,
      listOf(user).filter((p) => p !== productId),
    );
    return answer(request, user);
  });

  // A guest's list lives on the device: this only names its products, in the order sent,
  // without a session and storing nothing. Products no longer sold (and non-ids) are left out.
  app.post('/public/v1/guestwishlist', async (request) => {
    const given = productIdsIn(jsonBody(request));
    const origin = ctx.origin(request);
    const products = given.flatMap((entry: unknown) => {
      let p;
      try {
        p = shop.catalogue.products.get(idValue(entry, 'product_id'));
      } catch {
        return [];
      }
      return p ? [productSummary(origin, p)] : [];
    });
    return { status: true, data: { products } };
  });

  /** A guest's list joins the account's at sign-in: the guest's order, after what the account had. */
  app.post('/v1/wishlist/merge', { onRequest: ctx.auth }, async (request) => {
    const body = jsonBody(request);
    const user = ownUser(request, body);
    const given = productIdsIn(body);
    const list = listOf(user);
    // Oldest first, so the newest guest choice ends up on top; unknown products are dropped.
    for (const entry of [...given].reverse()) {
      let productId: number;
      try {
        productId = idValue(entry, 'product_id');
      } catch {
        continue;
      }
      if (!shop.catalogue.products.has(productId) || list.includes(productId)) continue;
      if (list.length >= maxWishes) break;
      list.unshift(productId);
    }
    return answer(request, user);
  });
}
