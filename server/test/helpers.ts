import { buildServer } from '../app.ts';
import { defaultLimits, defaultSettings, type Limits, type ServerSettings } from '../settings.ts';

export const demo = { email: 'demo@kestrova.in', phone: '9876543210', password: 'test-pass-123' };
export const business = { email: 'orders@mehtatraders.in', phone: '9823012345' };

export interface Answer {
  status: number;
  type: string;
  // Replies are checked field by field in the tests.

  json: any;
  text: string;
}

export interface Session {
  token: string;
  userId: number;
  cookieId: string;
}

/**
 * A placement's body for this session (the calculation takes the same): the demo address
 * in Bengaluru, paid online; `change` replaces fields.
 */
export const orderBody = (
  who: Pick<Session, 'userId' | 'cookieId'>,
  change: Record<string, string> = {},
) => ({
  user_id: String(who.userId),
  cart_cookie_id: who.cookieId,
  state_id: 'KA',
  pincode: '560001',
  is_cod: 'no',
  country_id: 'IN',
  gst_number: '',
  first_name: 'Demo',
  last_name: 'Customer',
  street_address: '12 MG Road',
  city_name: 'Bengaluru',
  email: demo.email,
  phone: demo.phone,
  company_name: '',
  order_note: '',
  ...change,
});

/**
 * Tests sign in and ask for codes far more often than a person: they run with the limits
 * out of the way, and the tests of the limits pass `defaultLimits` themselves.
 */
export const relaxedLimits: Limits = {
  ...defaultLimits,
  signInPerPair: 1e6,
  signInPerAccount: 1e6,
  signInPerAddress: 1e6,
  codeCooldownSeconds: 0,
  codeSendsPerHour: 1e6,
  codeSendsPerHourPerAddress: 1e6,
  codeSendsPerDayPerAddress: 1e6,
  codeSendsPerDay: 1e6,
  codeTriesPerDay: 1e6,
  codeTriesPerHourPerAddress: 1e6,
  codeTriesPerHour: 1e6,
  registrationsPerHourPerAddress: 1e6,
};

/** The same for the per-account order limits (the one-order caps stay). */
export const relaxedOrderCaps: ServerSettings['orderCaps'] = {
  ...defaultSettings.orderCaps,
  codOpenOrders: 1e6,
  codRupeesPerDay: 1e9,
  unpaidOrders: 1e6,
};

export async function startShop(options: Partial<ServerSettings> = {}) {
  const clock = { now: Date.now() };
  const logs: string[] = [];
  const app = await buildServer({
    demoPassword: demo.password,
    otpCode: '4321',
    webDir: '/nonexistent/kestrova-web',
    log: (line) => logs.push(line),
    now: () => clock.now,
    limits: relaxedLimits,
    orderCaps: relaxedOrderCaps,
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}`;

  async function call(
    method: 'GET' | 'POST',
    path: string,
    opts: { body?: unknown; raw?: string; token?: string | null; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    let body: string | undefined;
    if (opts.raw !== undefined) body = opts.raw;
    else if (opts.body !== undefined) body = JSON.stringify(opts.body);
    if (body !== undefined && !headers['content-type']) headers['content-type'] = 'application/json';
    const res = await fetch(base + path, { method, headers, body });
    const text = await res.text();
    let json: unknown = undefined;
    try {
      json = JSON.parse(text);
    } catch {
      // not JSON: tests look at text
    }
    return { status: res.status, type: res.headers.get('content-type') ?? '', json, text };
  }

  async function login(identifier = demo.email, password = demo.password): Promise<Session> {
    const res = await call('POST', '/v1/login', { body: { email: identifier, password } });
    if (res.json?.status !== true) throw new Error(`login failed: ${res.text}`);
    return { token: res.json.data.token, userId: res.json.data.id, cookieId: res.json.data.cookie_id };
  }

  /** The cart call as the app sends it: ids from the store are texts. */
  const cart = (s: Session, productId: number | string, quantity: number) =>
    call('POST', '/v1/cart', {
      token: s.token,
      body: { cookie_id: s.cookieId, user_id: String(s.userId), product_id: productId, quantity },
    });

  return { app, base, clock, logs, call, login, cart, close: () => app.close() };
}

export type Shop = Awaited<ReturnType<typeof startShop>>;
