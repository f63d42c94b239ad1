import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { closeSessionsAfterEach, forgetHeard, heard, openApp, screenshot, shown } from './harness';

closeSessionsAfterEach();

const TITLE = 'No Internet Connection';

describe('offline alert', () => {
  it('opens on going offline, stays closed when the network returns, opens on the next loss', async () => {
    const { page, context } = await openApp();
    await page.getByText('Get started').waitFor();
    const alert = shown(page.getByText(TITLE, { exact: true }));

    await context.setOffline(true);
    await alert.waitFor();
    await page.getByText('You are offline. Some features may not be available.').waitFor();
    await screenshot(page, 'offline-alert');
    await page.getByText('OK', { exact: true }).click();
    await alert.waitFor({ state: 'detached' });

    await forgetHeard(page);
    await context.setOffline(false);
    // the app has heard the network return once it says so
    await heard(page, 'Back online');
    assert.equal(await alert.count(), 0, 'coming back online must not open the alert');
    await page.getByText('Get started').click();
    await page.getByPlaceholder('Email or Mobile').waitFor();

    await context.setOffline(true);
    await alert.waitFor();
    await forgetHeard(page);
    await context.setOffline(false);
    await heard(page, 'Back online');
    assert.equal(await alert.count(), 1, 'an open alert stays when the network returns');
  });
});
