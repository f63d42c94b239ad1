import type { FastifyRequest } from 'fastify';

/** A refusal that becomes `{ status: false, message }` with the given HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);

/** A refusal the person can act on: HTTP 200, because the app reads `message` only from a 2xx. */
export const refusal = (message: string) => new ApiError(200, message);

export type Body = Record<string, unknown>;

export function jsonBody(request: FastifyRequest): Body {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Request body must be a JSON object');
  }
  return body as Body;
}

export function text(body: Body, name: string, maxLength = 500): string {
  const value = body[name];
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  if (value.length > maxLength) throw badRequest(`${name} is too long`);
  return value;
}

export function optionalText(body: Body, name: string, maxLength = 500): string {
  return body[name] === undefined || body[name] === null ? '' : text(body, name, maxLength);
}

/**
 * Text a person typed into a form the app does not limit: an overlong value is their
 * mistake and gets a message (HTTP 200), not a 400. A missing or non-text field is still a 400.
 */
export function typed(body: Body, name: string, label: string, maxLength: number, optional = false): string {
  const value = body[name];
  if (optional && (value === undefined || value === null)) return '';
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  if (value.length > maxLength) throw refusal(`${label} is too long (at most ${maxLength} characters).`);
  return value;
}

/**
 * Ids reach us as numbers or numeric texts, depending on where the client got them.
 * Returns the whole number, or throws.
 */
export function idValue(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  throw badRequest(`${name} must be an id (number or numeric text)`);
}

export function id(body: Body, name: string): number {
  return idValue(body[name], name);
}

/** A whole number given as a number or as integer text. */
export function count(body: Body, name: string): number {
  const value = body[name];
  const n = typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) {
    throw badRequest(`${name} must be a whole number`);
  }
  return n;
}

const safeHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

const anyInterface = new Set(['0.0.0.0', '::', '']);
const loopback = new Set(['127.0.0.1', '::1', 'localhost']);
const bracketed = (ip: string) => (ip.includes(':') ? `[${ip}]` : ip);

/**
 * Origin for the links we hand out: SITE_URL if set, else the address the server listens
 * on, never whatever the request's Host header says: anyone can send one, and a link built
 * from it would point wherever the sender likes. The Host only picks among the names of
 * that address (localhost or 127.0.0.1 for loopback), so the page and its links agree.
 */
export function originOf(request: FastifyRequest, siteUrl: string, listenHost: string): string {
  if (siteUrl) return siteUrl;
  const port = request.socket.localPort;
  // Listening on every interface: the interface this request came in on.
  const local = (
    anyInterface.has(listenHost) ? (request.socket.localAddress ?? '127.0.0.1') : listenHost
  ).replace(/^::ffff:/, '');
  const names = loopback.has(local) ? ['localhost', '127.0.0.1', '[::1]'] : [bracketed(local)];
  const asked = typeof request.host === 'string' ? request.host.toLowerCase() : '';
  const picked = names.find((n) => asked === `${n}:${port}`) ?? names[0];
  return `http://${safeHost.test(picked) ? picked : 'localhost'}:${port}`;
}

const apiPrefixes = ['/v1/', '/public/', '/test-gateway/'];
export const isApiPath = (url: string) => apiPrefixes.some((p) => url.startsWith(p));
