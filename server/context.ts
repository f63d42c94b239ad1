import type { FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, idValue, text, type Body } from './lib/http.ts';
import { addressKey } from './lib/limits.ts';
import type { ServerSettings } from './settings.ts';
import type { Shop, User } from './shop.ts';

declare module 'fastify' {
  interface FastifyRequest {
    user: User | null;
    token: string;
  }
}

export interface Ctx {
  shop: Shop;
  settings: ServerSettings;
  origin(request: FastifyRequest): string;
  /** onRequest hook for every Bearer path. */
  auth(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void>;
  /**
   * onRequest hook for the public catalogue: no token (or "null") is a guest, with
   * `request.user` null; a token that no longer works still gets the sign-out answer.
   */
  guestOrUser(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void>;
}

export function signedIn(request: FastifyRequest): User {
  if (!request.user) throw new Error('route without the auth hook');
  return request.user;
}

/** The body must name the signed-in user (and, where given, that user's cart). */
export function ownUser(request: FastifyRequest, body: Body, cookieField?: string): User {
  const user = signedIn(request);
  if (idValue(body.user_id, 'user_id') !== user.id) {
    throw new ApiError(403, 'This account does not match the signed-in user');
  }
  if (cookieField && text(body, cookieField, 100) !== user.cookieId) {
    throw new ApiError(403, 'This cart does not belong to the signed-in user');
  }
  return user;
}

/** Phone numbers as people type them: spaces, dashes, +91 or a leading 0. */
export function normalisePhone(input: string): string {
  let digits = input.replace(/[\s()-]/g, '');
  if (/^\+91\d{10}$/.test(digits)) digits = digits.slice(3);
  else if (/^91\d{10}$/.test(digits)) digits = digits.slice(2);
  else if (/^0\d{10}$/.test(digits)) digits = digits.slice(1);
  return digits;
}

export const isPhone = (phone: string) => /^\d{10}$/.test(phone);

/** The client address a limit counts: IPv6 by its prefix, IPv4-mapped as IPv4. */
export const clientKey = (request: FastifyRequest, settings: ServerSettings) =>
  addressKey(request.ip, settings.limits.ipv6PrefixBits);
