import fastifyCompress from '@fastify/compress';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { constants as zlib } from 'node:zlib';

import type { Ctx } from './context.ts';
import { ApiError, isApiPath, originOf } from './lib/http.ts';
import { TooManyError } from './lib/limits.ts';
import { accountRoutes } from './routes/account.ts';
import { addressRoutes } from './routes/addresses.ts';
import { appLinkRoutes } from './routes/appLinks.ts';
import { cartRoutes } from './routes/cart.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { checkoutRoutes } from './routes/checkout.ts';
import { deleteAccountRoutes } from './routes/deleteAccount.ts';
import { gatewayRoutes } from './routes/gateway.ts';
import { orderActionRoutes } from './routes/orderActions.ts';
import { orderRoutes } from './routes/orders.ts';
import { pincodeRoutes } from './routes/pincode.ts';
import { siteRoutes } from './routes/site.ts';
import { webRoutes } from './routes/web.ts';
import { wishlistRoutes } from './routes/wishlist.ts';
import { defaultSettings, type ServerSettings } from './settings.ts';
import { Shop } from './shop.ts';

/** The bearer token sent, or '' for none (no header, "Bearer null", "Bearer "). */
function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  const token = match ? match[1] : '';
  return token === 'null' ? '' : token;
}

function errorMessage(err: FastifyError): { code: number; message: string } {
  const code = err.statusCode ?? 500;
  if (code === 413) return { code, message: 'Request body is too large (limit 100 kB)' };
  if (code === 415) return { code, message: 'Send the body as JSON (Content-Type: application/json)' };
  if (err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return { code: 400, message: 'Request body is empty' };
  if (code === 400 && (err.code?.startsWith('FST_ERR_CTP') || err instanceof SyntaxError)) {
    return { code: 400, message: 'Request body is not valid JSON' };
  }
  if (code >= 400 && code < 500) return { code, message: 'Bad request' };
  return { code: 500, message: 'Something went wrong on our side' };
}

/**
 * Requests Node refuses before Fastify sees them (a broken request line, headers over
 * 16 kB) get the same `{ status: false, message }` shape as every other refusal.
 */
function clientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [code, message] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request headers are too large (limit 16 kB)']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request took too long to arrive']
        : [400, 'Request is not valid HTTP'];
  const body = JSON.stringify({ status: false, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${code} ${STATUS_CODES[code]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nCache-Control: no-store\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}

export async function buildServer(options: Partial<ServerSettings> = {}): Promise<FastifyInstance> {
  const settings: ServerSettings = { ...defaultSettings, ...options };
  const shop = new Shop(settings);
  await shop.seed();

  const app = Fastify({
    logger: false,
    bodyLimit: 100 * 1024,
    // A client that sends its request slowly (a byte now and then) is cut off
    // instead of holding a connection for ever.
    connectionTimeout: settings.connectionTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    // Node looks for overdue requests every 30 s by default: often enough for the limit.
    http: {
      headersTimeout: Math.min(settings.requestTimeoutMs, 20_000),
      connectionsCheckingInterval: Math.min(settings.requestTimeoutMs, 1_000),
    },
    clientErrorHandler: clientError,
    // X-Forwarded-For only from the proxies named; from anyone else it is a spoof.
    trustProxy: settings.trustProxy ? settings.trustProxy.split(',').map((p) => p.trim()) : false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    // Addresses the router cannot even parse (bad %-escapes, an overlong segment) get our JSON too.
    frameworkErrors: (err: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      const long = err.code === 'FST_ERR_MAX_PARAM_LENGTH';
      reply
        .code(long ? 414 : 400)
        .send({ status: false, message: long ? 'Address is too long' : 'Address is not valid' });
    },
  });
  // API answers, pages and pictures are compressed as they go out (brotli or gzip, as
  // the browser asks); the web export's files come precompressed at the best level.
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  app.decorateRequest('user', null);
  app.decorateRequest('token', '');

  const ctx: Ctx = {
    shop,
    settings,
    origin: (request) => originOf(request, settings.siteUrl, settings.host),
    async auth(request, reply) {
      const token = bearerToken(request);
      const user = token ? shop.userForToken(token) : undefined;
      if (!user) {
        // 200 on purpose: the app checks for a 2xx before it looks at `logout`.
        return reply.code(200).send({ status: false, logout: true });
      }
      request.user = user;
      request.token = token;
    },
    async guestOrUser(request, reply) {
      const token = bearerToken(request);
      if (!token) return;
      // A token that no longer works still ends the session: the signed-in app relies on it.
      const user = shop.userForToken(token);
      if (!user) return reply.code(200).send({ status: false, logout: true });
      request.user = user;
      request.token = token;
    },
  };

  if (settings.corsOrigin) {
    // Bearer tokens, no cookies: letting other origins call the API exposes nothing extra.
    const allowed = settings.corsOrigin.split(',').map((o) => o.trim());
    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (!origin || !isApiPath(request.url)) return;
      if (!allowed.includes('*') && !allowed.includes(origin)) return;
      reply.header('Access-Control-Allow-Origin', allowed.includes('*') ? '*' : origin);
      reply.header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'GET, POST')
          .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
          .header('Access-Control-Max-Age', '600')
          .send();
      }
    });
  }
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    // Answers carry tokens, addresses and orders: no browser or proxy keeps a copy.
    if (isApiPath(request.url)) reply.header('Cache-Control', 'no-store');
    return payload;
  });
  if (settings.requestLog) {
    // Method, path and status only: no query, headers or bodies, so no token, password or code.
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      settings.log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.setErrorHandler((err: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof TooManyError) reply.header('Retry-After', String(err.retryAfterSeconds));
    if (err instanceof ApiError) {
      return reply.code(err.statusCode).send({ status: false, message: err.message });
    }
    const { code, message } = errorMessage(err);
    if (code >= 500) settings.log(`error on ${request.method} ${request.url.split('?')[0]}: ${err.message}`);
    return reply.code(code).send({ status: false, message });
  });

  await app.register(async (api) => {
    accountRoutes(api, ctx);
    catalogueRoutes(api, ctx);
    cartRoutes(api, ctx);
    checkoutRoutes(api, ctx);
    pincodeRoutes(api, ctx);
    orderRoutes(api, ctx);
    orderActionRoutes(api, ctx);
    addressRoutes(api, ctx);
    wishlistRoutes(api, ctx);
    if (settings.testGateway) gatewayRoutes(api, ctx);
    siteRoutes(api, ctx);
    appLinkRoutes(api, ctx);
    deleteAccountRoutes(api, ctx);
  });
  await webRoutes(app, ctx);
  return app;
}
