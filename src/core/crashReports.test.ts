import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { reportError, startCrashReports } from './crashReports';
import { logError } from './log';
import { scrubText } from './scrub';

// A stand-in Sentry: every envelope the SDK posts, as text.
let server: Server;
let envelopes: string[];
let port: number;

/** The platform's network as far as the SDK uses it: a POST and its status (jest's fetch is a stand-in). */
const nodeFetch = (url: string, init: { method?: string; body?: string | Uint8Array; headers?: object }) =>
  new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: { ...init.headers } }, (res) => {
      res.resume();
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          ok: true,
          headers: { get: (k: string) => res.headers[k] ?? null },
        }),
      );
    });
    req.on('error', reject);
    req.end(init.body);
  });

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      envelopes.push(`${req.url}\n${body}`);
      res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  await (await import('@sentry/react-native')).close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  envelopes = [];
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 50));
};

const secrets = {
  token: 'Kx2vT9qLmZ8rB4nW7yP1sD6fH3jC5gA0eU-uIoQw3Zr',
  bareToken: 'Qm7tR2xV9pL4kW8nB3yF6hJ1cD5gS0aE-zUoPiYt_Nb',
  email: 'asha.rao@example.in',
  phone: '+91 98765 43210',
  otp: '4821',
  password: 'tea-time-2024',
  street: '14, Shanti Niketan Society, Baner Road',
};

describe('crash reports', () => {
  it('sends nothing without a DSN', async () => {
    await startCrashReports('');
    logError('Error fetching data:', new Error('boom'));
    // a client, had one started, has sent what it holds once this resolves
    await (await import('@sentry/react-native')).flush();
    expect(envelopes).toEqual([]);
  });

  it('sends a logged failure to the DSN with every secret taken out', async () => {
    // reported before the SDK is there: it waits for it
    const early = new Error(`Capture refused for ${secrets.email}`);
    const starting = startCrashReports(`http://publickey@127.0.0.1:${port}/7`);
    reportError('Error capturing payment:', early);
    await starting;
    const error = Object.assign(
      new Error(
        `Bearer ${secrets.token} refused (${secrets.bareToken}); OTP: ${secrets.otp}; call ${secrets.phone}`,
      ),
      { password: secrets.password, address: { street: secrets.street } },
    );
    logError('Error fetching data:', error);
    await until(() => envelopes.length >= 2);

    expect(envelopes.length).toBeGreaterThanOrEqual(2);
    expect(envelopes[0]).toMatch(/^\/api\/7\/envelope\//);
    const all = envelopes.join('\n');
    expect(all).toContain('Capture refused for [Filtered]');
    expect(all).toContain('Error fetching data:');
    expect(all).toMatch(/"release":"in\.kestrova\.shop@/);
    expect(all).toMatch(/"event_id":"[0-9a-f]{32}"/);
    for (const [kind, value] of Object.entries(secrets)) {
      expect([kind, all.includes(value)]).toEqual([kind, false]);
    }
  });
});

describe('scrubText', () => {
  it.each([
    ['Bearer abc.def-ghi', 'Bearer [Filtered]'],
    ['mail demo@kestrova.in now', 'mail [Filtered] now'],
    ['call 9876543210 or +91-98765-43210', 'call [Filtered] or [Filtered]'],
    ['otp=1234 and code: 987654', 'otp=[Filtered] and code: [Filtered]'],
    ['order 100108 of ₹302.00 on 2024-09-17', 'order 100108 of ₹302.00 on 2024-09-17'],
  ])('%s', (text, expected) => expect(scrubText(text)).toBe(expected));
});
