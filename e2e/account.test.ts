import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { freshContact, register, requestReset } from './accountDrive';
import {
  closeSessionsAfterEach,
  newAccount,
  openApp,
  OTP,
  screenshot,
  shown,
  signIn,
  storage,
  type Session,
  CART,
} from './harness';

let s: Session | undefined;
closeSessionsAfterEach();

const wrongCode = OTP === '9999' ? '1111' : '9999';

async function signInWith(session: Session, identifier: string, password: string) {
  const { page } = session;
  await shown(page.getByPlaceholder('Email or Mobile')).fill(identifier);
  await shown(page.getByPlaceholder('Password')).fill(password);
  await shown(page.getByRole('button', { name: 'Sign In' })).click();
  await page.getByRole('button', { name: CART }).waitFor();
  assert.equal((await storage(page)).email, identifier);
}

describe('account', () => {
  it('registers a business, verifies the phone and signs in with the new account', async () => {
    s = await openApp();
    const { page } = s;
    const contact = freshContact();
    await register(
      page,
      {
        ...contact,
        password: 'journey-pass-1',
        business: { name: 'Journey Traders', gst: '27AAPFM1234C1ZJ' },
      },
      () => screenshot(page, 'register-business'),
    );
    await page.getByText('Registration successful!').waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('Registration successful!').waitFor({ state: 'detached' });

    await page.getByText('We have sent a code to this mobile number:').waitFor();
    assert.equal(await page.getByPlaceholder('Type here...').inputValue(), contact.phone);
    await page.getByText(/You can resend OTP after 1[12]\ds/).waitFor();
    // typing moves along the boxes by itself
    await page.getByLabel('OTP digit 1').click();
    await page.keyboard.type(wrongCode);
    await page.getByRole('button', { name: 'Submit OTP' }).click();
    await page.getByText('Invalid OTP! Please try again.').waitFor();
    await screenshot(page, 'verification-invalid');
    const boxes = () => Promise.all([1, 2, 3, 4].map((n) => page.getByLabel(`OTP digit ${n}`).inputValue()));
    const focusedBox = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // the refused code is cleared and the typing starts again in the first box
    assert.deepEqual(await boxes(), ['', '', '', '']);
    assert.equal(await focusedBox(), 'OTP digit 1');
    // a correction: each Backspace goes back one box and takes its character
    await page.keyboard.type('19');
    await page.keyboard.press('Backspace');
    assert.deepEqual(await boxes(), ['1', '', '', '']);
    await page.keyboard.press('Backspace');
    assert.deepEqual(await boxes(), ['', '', '', '']);
    assert.equal(await focusedBox(), 'OTP digit 1');
    // a pasted code spreads over the boxes
    await page.keyboard.insertText(OTP);
    assert.deepEqual(await boxes(), [...OTP]);
    await page.getByRole('button', { name: 'Submit OTP' }).click();
    await page.getByText('Verification successful! Click "OK" to go to the login page.').waitFor();
    await page.getByText('OK', { exact: true }).click();
    await signInWith(s, contact.email, 'journey-pass-1');
  });

  it('sets a new password through the code and signs in with it', async () => {
    const account = await newAccount();
    s = await openApp();
    const { page } = s;
    await requestReset(page, account.phone, 'journey-pass-2');
    await page.getByText('We have sent a code to this mobile number:').waitFor();
    await screenshot(page, 'forgot-password-code');
    await page.getByLabel('OTP digit 1').click();
    await page.keyboard.type(OTP);
    await page.getByRole('button', { name: 'Submit OTP' }).click();
    await page.getByText('Password Changed successfully! Click "OK" to go to the login page.').waitFor();
    await page.getByText('OK', { exact: true }).click();
    await signInWith(s, account.email, 'journey-pass-2');
  });

  it('shows the account page, opens a policy link in a new tab and signs out', async () => {
    s = await openApp();
    const { page, context } = s;
    await signIn(page);
    await page.getByRole('button', { name: CART }).waitFor();
    await shown(page.getByText('Account', { exact: true })).click();
    await page.getByText('Hi Journey Shopper 👋').waitFor();
    await page.getByText('App Version: 1.0.0').waitFor();
    await screenshot(page, 'account');
    await page.getByText('Policy Pages').click();
    await shown(page.getByText('Privacy Policy')).waitFor();
    await screenshot(page, 'account-links');
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      shown(page.getByText('Privacy Policy')).click(),
    ]);
    await tab.waitForLoadState();
    assert.equal(new URL(tab.url()).pathname, '/privacy-policy/');
    await tab.close();
    await page.goBack();
    await shown(page.getByText('Logout')).click();
    await page.getByPlaceholder('Email or Mobile').waitFor();
    const kept = Object.keys(await storage(page));
    assert.deepEqual(kept, ['home_page_data']);
  });
});
