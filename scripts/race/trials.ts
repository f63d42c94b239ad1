import type { Page } from 'playwright-core';

import { serverOrders, toPaymentStep } from '../../e2e/checkoutDrive';
import { BASE, button, CART, openApp, see, shown, storage } from '../../e2e/harness';

// The trials of scripts/paymentRace.mjs; each one is a new shopper with one product.

const trials = Number(process.env.RACE_TRIALS ?? 20);
let seed = Number(process.env.RACE_SEED ?? 38);
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};

const amountOn = async (page: Page) =>
  (await see(page, /^Proceed to Pay ₹\d+\.\d\d$/).innerText()).replace('Proceed to Pay ₹', '');

interface Trial {
  trial: number;
  delayMs: number;
  asked: number;
  /** placements the shop refused because the cart changed after its price check */
  refused: number;
  shown: string[];
  orders: { id: number; total: string; status: string }[];
  payments: Record<string, number>;
  problem?: string;
}

async function detailTotal(page: Page, orderId: number) {
  const st = await storage(page);
  const res = await fetch(`${BASE}/v1/userorders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${st.token}` },
    body: JSON.stringify({ user_id: st.user_id, order_id: orderId }),
  });
  const [d] = ((await res.json()) as { data: { total_amount: string; order_status: string }[] }).data;
  return d;
}

async function one(trial: number): Promise<Trial> {
  // from before the Pay Now price check to after the placement
  const delayMs = Math.round(random() * 3000);
  const s = await openApp();
  const result: Trial = { trial, delayMs, asked: 0, refused: 0, shown: [], orders: [], payments: {} };
  try {
    const a = s.page;
    // every payment the gateway took, per order, in either tab
    s.context.on('response', async (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/v1/placeorder') {
        const answer = (await r.json().catch(() => ({}))) as { cart_changed?: unknown };
        if (answer.cart_changed === true) result.refused += 1;
      }
      if (path !== '/test-gateway/pay' || r.status() !== 200) return;
      const body = JSON.parse(r.request().postData() ?? '{}') as { order_id?: string };
      result.payments[String(body.order_id)] = (result.payments[String(body.order_id)] ?? 0) + 1;
    });
    await toPaymentStep(a);
    const b = await s.context.newPage();
    await b.goto(BASE);
    await button(b, CART).click({ timeout: 30_000 });
    const plus = shown(b.getByRole('button', { name: /^Increase quantity/ })).first();
    await plus.waitFor({ timeout: 30_000 });

    result.shown.push(await amountOn(a));
    // the terms ticked and Pay Now pressable first, so the delay counts from the press
    await shown(a.getByRole('checkbox')).first().click();
    const pay = button(a, 'Pay Now');
    await a.waitForFunction(() =>
      [...document.querySelectorAll('[role="button"]')].some(
        (el) => el.textContent === 'Pay Now' && el.getAttribute('aria-disabled') !== 'true',
      ),
    );
    const tapped = (async () => {
      await b.waitForTimeout(delayMs);
      await plus.click();
    })();
    await pay.click();
    for (let round = 0; round < 4; round++) {
      const sheet = shown(a.getByTestId('test-checkout'));
      const asked = see(a, /^Your cart changed/);
      const which = await Promise.race([
        sheet.waitFor({ timeout: 30_000 }).then(() => 'sheet'),
        asked.waitFor({ timeout: 30_000 }).then(() => 'asked'),
      ]);
      if (which === 'sheet') break;
      result.asked += 1;
      await tapped;
      await button(a, 'OK').click();
      result.shown.push(await amountOn(a));
      await button(a, 'Pay Now').click();
    }
    await tapped;
    await button(a, 'Pay').click();
    await see(a, 'Order Status').waitFor({ timeout: 30_000 });
    for (const o of await serverOrders(a)) {
      const d = await detailTotal(a, o.order_id);
      result.orders.push({ id: o.order_id, total: d.total_amount, status: d.order_status });
    }
    const last = result.shown[result.shown.length - 1];
    if (result.orders.length !== 1) result.problem = `${result.orders.length} orders`;
    else if (result.orders[0].total !== last)
      result.problem = `ordered ₹${result.orders[0].total}, shown ₹${last}`;
    else if (Object.values(result.payments).some((n) => n > 1)) result.problem = 'an order paid twice';
  } catch (error) {
    result.problem = `stuck: ${(error as Error).message.split('\n')[0]}`;
  } finally {
    await s.close();
  }
  return result;
}

async function main() {
  const results: Trial[] = [];
  for (let t = 1; t <= trials; t++) {
    const r = await one(t);
    results.push(r);
    console.log(
      `trial ${t}: "+" after ${r.delayMs} ms, asked again ${r.asked}× (shop refused ${r.refused}), shown ${r.shown.join(' → ')}, ` +
        `orders ${r.orders.map((o) => `${o.id} ₹${o.total} ${o.status}`).join(', ')}${r.problem ? ` — ${r.problem}` : ''}`,
    );
  }
  const bad = results.filter((r) => r.problem);
  console.log(
    `${trials} trials: ${results.filter((r) => r.asked > 0).length} asked again ` +
      `(${results.filter((r) => r.refused > 0).length} by the shop's refusal), ` +
      `${bad.length} with a problem (amount ordered ≠ shown, an order paid twice, or stuck)`,
  );
  process.exit(bad.length ? 1 : 0);
}

void main();
