import assert from 'node:assert/strict';
import { afterEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export const BASE = process.env.E2E_BASE_URL ?? 'http://localhost:8080';
export const DEMO = { email: 'demo@kestrova.in', mobile: '9876543210', password: 'kestrova123' };

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** uncaught page errors and React errors seen so far */
  errors: string[];
  close: () => Promise<void>;
}

// React's own complaints; the app's diagnostic lines are expected and allowed.
const REACT_ERROR = /Warning:|Uncaught|React|Maximum update depth|Each child in a list|not wrapped in act/;

const open: Session[] = [];

/**
 * Closes the browsers a test opened, and fails the test on any uncaught page error
 * or React error they saw.
 */
export function closeSessionsAfterEach() {
  afterEach(async () => {
    const sessions = open.splice(0);
    const errors = sessions.flatMap((session) => session.errors);
    await Promise.all(sessions.map((session) => session.close()));
    assert.deepEqual(errors, []);
  });
}

/** Only the copies of a control that are on screen (the stack keeps hidden screens mounted). */
export const shown = (locator: Locator) => locator.filter({ visible: true });

/** A fresh phone-sized browser on the app. */
export async function openApp(path = '/'): Promise<Session> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error' && REACT_ERROR.test(msg.text())) errors.push(`console: ${msg.text()}`);
  });
  const session: Session = { browser, context, page, errors, close: () => browser.close() };
  open.push(session);
  await page.goto(`${BASE}${path}`);
  return session;
}

let accounts = 0;

/**
 * A new shopper of its own, so that journeys running side by side never share a
 * server cart or orders.
 */
export async function newAccount(): Promise<{ email: string; phone: string; password: string }> {
  accounts += 1;
  const tag = `${process.pid}${accounts}${Date.now() % 100000}`;
  const phone = `7${tag.padStart(9, '0').slice(-9)}`;
  const account = { email: `shopper${tag}@example.in`, phone, password: 'journey-pass-1' };
  const res = await fetch(`${BASE}/v1/registeruser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      full_name: 'Journey Shopper',
      email: account.email,
      password: account.password,
      phone: account.phone,
      register_as_business: 'no',
      company_name: '',
      company_gst: '',
    }),
  });
  const reply = (await res.json()) as { status?: unknown; message?: unknown };
  if (reply.status !== true) throw new Error(`could not register a shopper: ${String(reply.message)}`);
  return account;
}

/** From the splash, signs in; without arguments as a new shopper of its own. */
export async function signIn(page: Page, identifier?: string, password?: string) {
  if (identifier === undefined) {
    const account = await newAccount();
    identifier = account.email;
    password = account.password;
  }
  password ??= DEMO.password;
  await page.getByText('Get started').click();
  await page.getByPlaceholder('Email or Mobile').fill(identifier);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

export async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }));
}

export async function screenshot(page: Page, name: string) {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}
