import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  closeSessionsAfterEach,
  DEMO,
  openApp,
  screenshot,
  signIn,
  storage,
  type Session,
  CART,
} from './harness';

let s: Session | undefined;
closeSessionsAfterEach();

const SESSION_KEYS = ['token', 'email', 'user_id', 'name', 'cart_quantity', 'cookie_id'];

describe('sign-in', () => {
  it('leads from the splash to sign-in and back', async () => {
    s = await openApp();
    const { page } = s;
    for (const text of ['Welcome to', 'Kestrova', 'Sign in with account', 'Get started']) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await screenshot(page, 'splash');
    await page.getByText('Get started').click();
    await page.getByPlaceholder('Email or Mobile').waitFor();
    await screenshot(page, 'login');
    await page.goBack();
    await page.getByText('Get started').waitFor();
  });

  it('shows both red messages and the Invalid Input dialog on an empty submit', async () => {
    s = await openApp();
    const { page } = s;
    await page.getByText('Get started').click();
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Email or Mobile is required.').waitFor();
    await page.getByText('Password is required.').waitFor();
    await page.getByText('Invalid Input').waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('Invalid Input').waitFor({ state: 'detached' });
  });

  it('shows the server message for a wrong password', async () => {
    s = await openApp();
    await signIn(s.page, DEMO.email, 'not-the-password');
    await s.page.getByText('Error', { exact: true }).waitFor();
    await s.page.getByText('Invalid email or password').waitFor();
    assert.equal((await storage(s.page)).token, undefined);
  });

  for (const [how, identifier] of [
    ['e-mail', DEMO.email],
    ['mobile number', DEMO.mobile],
  ]) {
    it(`signs in by ${how} and stores the session`, async () => {
      s = await openApp();
      await signIn(s.page, identifier);
      await s.page.getByRole('button', { name: CART }).waitFor();
      await s.page.waitForFunction(() => window.localStorage.getItem('cookie_id') !== null);
      const stored = await storage(s.page);
      for (const key of SESSION_KEYS) assert.ok(stored[key] !== undefined, `${key} stored`);
      assert.equal(stored.email, DEMO.email);
      assert.ok(stored.token.length > 10);
      assert.equal(await s.page.getByPlaceholder('Email or Mobile').count(), 0);
    });
  }

  it('tells the user when the browser goes offline', async () => {
    s = await openApp();
    await s.page.getByText('Get started').waitFor();
    await s.context.setOffline(true);
    await s.page.getByText('No Internet Connection').waitFor();
    await s.page.getByText('You are offline. Some features may not be available.').waitFor();
    await s.page.getByText('OK', { exact: true }).click();
    await s.page.getByText('No Internet Connection').waitFor({ state: 'detached' });
    await s.context.setOffline(false);
  });
});
