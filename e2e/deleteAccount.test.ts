import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BASE, CART, closeSessionsAfterEach, newAccount, openApp, shown, storage } from './harness';

closeSessionsAfterEach();

describe('delete account', () => {
  it('deletes the account from the account page; it can no longer sign in', async () => {
    const account = await newAccount();
    const { page } = await openApp();
    await page.getByText('Get started').click();
    await page.getByPlaceholder('Email or Mobile').fill(account.email);
    await page.getByPlaceholder('Password').fill(account.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('button', { name: CART }).waitFor();

    await shown(page.getByText('Account', { exact: true }))
      .first()
      .click();
    await shown(page.getByText('Delete account')).click();
    const dialog = page.getByRole('dialog', { name: 'Delete your account?' });
    await dialog.getByText(/kept by the shop for tax records/).waitFor();
    await dialog.getByRole('button', { name: 'Delete account' }).click();

    await page.getByText('Your account has been deleted.').waitFor();
    await page.getByText('OK', { exact: true }).click();
    await shown(page.getByPlaceholder('Email or Mobile')).waitFor();
    const kept = await storage(page);
    assert.deepEqual(
      Object.keys(kept).filter((k) => k !== 'pending_captures'),
      [],
      'nothing of the account is left in the browser',
    );

    await shown(page.getByPlaceholder('Email or Mobile')).fill(account.email);
    await shown(page.getByPlaceholder('Password')).fill(account.password);
    await shown(page.getByRole('button', { name: 'Sign In' })).click();
    await page
      .getByText('Invalid credentials')
      .or(page.getByText('Invalid email or password'))
      .first()
      .waitFor();
    assert.equal((await storage(page)).token, undefined);

    const site = await fetch(`${BASE}/delete-account`);
    assert.equal(site.status, 200);
    assert.match(await site.text(), /What is deleted/);
  });
});
