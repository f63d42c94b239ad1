import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { openApp, signIn, shown } from './harness';

async function scan(page: Page, name: string) {
  await page.waitForTimeout(1200);
  const r = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  console.log(`== ${name}`);
  for (const v of r.violations) {
    console.log(`  ${v.impact} ${v.id} (${v.nodes.length}) ${v.nodes.slice(0, 3).map((n) => n.target.join(' ') + ' :: ' + n.failureSummary?.split('\n').slice(1,2).join('')).join(' | ').slice(0, 600)}`);
  }
}
(async () => {
  const s = await openApp();
  const { page } = s;
  await page.getByText('Get started').waitFor();
  await scan(page, 'splash');
  await page.getByText('Get started').click();
  await page.getByPlaceholder('Email or Mobile').waitFor();
  await scan(page, 'login');
  await signIn(page).catch(() => {});
  await page.goBack(); await page.goBack();
  await signIn(page);
  await shown(page.getByTestId('product-tile')).first().waitFor();
  await scan(page, 'home');
  await page.screenshot({ path: '/tmp/tmp-wt20/scan/home.png' });
  await shown(page.getByTestId('product-tile')).first().click();
  await page.getByLabel('Zoom').first().waitFor();
  await scan(page, 'details');
  await s.close();
})();
