import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { freshContact, register } from './accountDrive';
import { ADDRESS, payNow, paymentStepReady, placeCashOrder, toPaymentStep } from './checkoutDrive';
import {
  BASE,
  CART,
  ADD_TO_CART,
  closeSessionsAfterEach,
  openApp,
  screenshot,
  shown,
  signIn,
  type Session,
  button,
  newAccount,
  settled,
  until,
  see,
  seedStore,
} from './harness';

let s: Session | undefined;
closeSessionsAfterEach();

// The WCAG text-spacing check's style: line, paragraph, letter and word spacing raised.
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }`;

interface Layout {
  name: string;
  width: number;
  height: number;
  /** CSS pixels per screen pixel: 2 draws a window at 200 % zoom */
  zoom?: number;
  spacing?: boolean;
  largerText?: boolean;
}

const layouts: Layout[] = [
  { name: '320', width: 320, height: 568 },
  // a 1280 × 800 window at 200 % zoom
  { name: 'zoom-200', width: 640, height: 400, zoom: 2 },
  { name: 'landscape', width: 844, height: 390 },
  { name: 'text-spacing', width: 360, height: 740, spacing: true },
  { name: 'larger-text', width: 390, height: 844, largerText: true },
];

/**
 * Controls drawn past the window's sides, fields wider than their box, and a page that
 * scrolls sideways. Rows meant to scroll sideways (carousels, tile rows) are left out.
 */
function sideways(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const doc = document.scrollingElement;
    if (doc && doc.scrollWidth > window.innerWidth + 1) found.push(`page ${doc.scrollWidth} wide`);
    const inRow = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const cs = getComputedStyle(p);
        if ((cs.overflowX === 'auto' || cs.overflowX === 'scroll') && cs.overflowY !== 'auto') return true;
      }
      return false;
    };
    const name = (el: HTMLElement) =>
      (el.getAttribute('aria-label') || (el as HTMLInputElement).placeholder || el.innerText || el.tagName)
        .trim()
        .slice(0, 40);
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, [role="button"], [role="switch"]',
    );
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || el.closest('[aria-hidden="true"]') || inRow(el)) continue;
      if (r.left < -1 || r.right > window.innerWidth + 1)
        found.push(`${name(el)} at ${Math.round(r.left)}–${Math.round(r.right)}`);
      const box = el.parentElement?.getBoundingClientRect();
      if ((el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') && box && r.width > box.width + 1) {
        found.push(`${name(el)} ${Math.round(r.width)} wide in a box of ${Math.round(box.width)}`);
      }
    }
    return found;
  });
}

/** Prices that break over two lines ("₹1855.5" split after the sign). */
function splitPrices(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!/^₹\s?\d[\d.,]*$/.test(text.trim())) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
      );
      if (lines.size > 1) found.push(text.trim());
    }
    return found;
  });
}

/**
 * Texts cut by their own box or a box around it (a line cap, a fixed height, a hidden
 * overflow) and texts drawn over one another. Rows meant to scroll sideways are left out.
 */
function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // rows the browser skips while off screen keep a guessed size: lay them out as drawn
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      if (getComputedStyle(el).contentVisibility === 'auto') el.style.contentVisibility = 'visible';
    }
    const sidewaysRow = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const cs = getComputedStyle(p);
        if (cs.overflowX === 'auto' || cs.overflowX === 'scroll') {
          if (cs.overflowY !== 'auto' && cs.overflowY !== 'scroll') return true;
        }
      }
      return false;
    };
    // a bar fixed over a scrolling list covers its rows on purpose: only neighbours in one scroller count
    const scroller = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const o = getComputedStyle(p).overflowY;
        if (o === 'auto' || o === 'scroll') return p;
      }
      return null;
    };
    const boxes: { el: Element; r: DOMRect; text: string; in: Element | null }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || el.closest('[aria-hidden="true"], [data-testid^="live-"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      const own = el.getBoundingClientRect();
      // hidden words for screen readers sit in a 1 px box on purpose
      if (r.width === 0 || r.height === 0 || own.width <= 1 || own.height <= 1 || sidewaysRow(el)) continue;
      const what = text.slice(0, 30);
      const cs = getComputedStyle(el);
      if (
        cs.overflow !== 'visible' &&
        (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
      ) {
        found.push(`"${what}" cut by its box`);
        continue;
      }
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const ps = getComputedStyle(p);
        if (ps.overflowY === 'auto' || ps.overflowY === 'scroll') break;
        if (ps.overflow !== 'hidden') continue;
        const b = p.getBoundingClientRect();
        // sideways by the text's own box: the spaces that end a wrapped line hang past it
        if (
          r.bottom > b.bottom + 1 ||
          own.right > b.right + 1 ||
          r.top < b.top - 1 ||
          own.left < b.left - 1
        ) {
          found.push(`"${what}" cut by a box around it`);
        }
        break;
      }
      // line by line: a wrapped phrase's outer box covers its neighbours on the same lines
      for (const line of range.getClientRects()) {
        if (line.width > 0 && line.height > 0) boxes.push({ el, r: line, text: what, in: scroller(el) });
      }
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.in !== b.in || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (x > 2 && y > 2) found.push(`"${a.text}" over "${b.text}"`);
      }
    }
    return found;
  });
}

/**
 * The control scrolls into the window and nothing covers it there: a tap at its centre
 * lands on it (a grey, disabled one included).
 */
async function reach(control: Locator, what: string, problems: string[]) {
  try {
    await control.scrollIntoViewIfNeeded({ timeout: 5000 });
    const onTop = await control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    });
    if (!onTop) problems.push(`${what}: covered or past the window`);
  } catch {
    problems.push(`${what}: out of reach`);
  }
}

async function openIn(layout: Layout): Promise<Session> {
  const session = await openApp();
  const { page } = session;
  await page.setViewportSize({ width: layout.width, height: layout.height });
  // the helpers below name their inner functions; the compiled names need this in the page
  await page.addInitScript('window.__name = (f) => f');
  if (layout.spacing) {
    await page.addInitScript((css) => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.appendChild(style);
      });
    }, TEXT_SPACING);
  }
  if (layout.largerText) await page.addInitScript(() => localStorage.setItem('larger_text', '1'));
  await page.goto(BASE);
  return session;
}

describe('reflow: every screen scrolls to every control and never sideways', () => {
  for (const layout of layouts) {
    it(`${layout.name}: ${layout.width} × ${layout.height}${layout.zoom ? ' at 200 %' : ''}`, async () => {
      s = await openIn(layout);
      const { page } = s;
      if (layout.zoom) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setDeviceMetricsOverride', {
          width: layout.width,
          height: layout.height,
          deviceScaleFactor: layout.zoom,
          mobile: false,
        });
      }
      const problems: string[] = [];
      const look = async (screen: string) => {
        await settled(page);
        for (const p of await sideways(page)) problems.push(`${screen}: ${p}`);
        await screenshot(page, `reflow-${layout.name}-${screen}`);
      };

      await page.getByText('Get started').waitFor();
      await look('splash');
      await reach(page.getByText('Get started'), 'splash: Get started', problems);
      await page.getByText('Get started').click();
      await page.getByPlaceholder('Email or Mobile').waitFor();
      await look('sign-in');
      await reach(button(page, 'Sign In'), 'sign-in: Sign In', problems);
      await page.goBack();
      await signIn(page);

      await shown(page.getByTestId('product-tile')).first().waitFor();
      await look('home');
      for (const p of await splitPrices(page)) problems.push(`home: price over two lines: ${p}`);
      await reach(button(page, CART), 'home: Cart', problems);

      await shown(page.getByTestId('product-tile')).first().click();
      await shown(page.getByTestId('product-title')).waitFor();
      await look('details');
      await reach(button(page, 'Zoom'), 'details: Zoom', problems);
      await button(page, 'Zoom').click();
      await button(page, 'Close Zoom View').waitFor();
      await look('zoom');
      for (const name of [
        'Zoom in',
        'Zoom out',
        'Move up',
        'Move down',
        'Move left',
        'Move right',
        'Close Zoom View',
      ]) {
        await reach(button(page, name), `zoom: ${name}`, problems);
      }
      // one tap moves the zoomed picture, no drag
      const placed = () =>
        page.getByTestId('details-zoom-image').evaluate((el) => {
          const moves: string[] = [];
          for (let p: Element | null = el; p; p = p.parentElement) moves.push(getComputedStyle(p).transform);
          return moves.join(' ');
        });
      await button(page, 'Zoom in').click();
      await settled(page);
      const before = await placed();
      await button(page, 'Move left').click();
      await settled(page);
      if ((await placed()) === before) problems.push('zoom: Move left left the picture in place');
      await button(page, 'Close Zoom View').click();
      await reach(button(page, /^Add to cart$|^Remove from cart$/), 'details: cart button', problems);
      await button(page, /^Add to cart$/).click();
      await page.waitForFunction(() => JSON.parse(localStorage.getItem('cartItems') || '[]').length === 1);

      await page.goto(BASE);
      await button(page, CART).click();
      await shown(page.getByTestId('cart-line')).first().waitFor();
      await look('cart');
      await reach(shown(page.getByTestId('checkout-button')), 'cart: Checkout', problems);
      await shown(page.getByTestId('checkout-button')).click();
      await page.getByText('Shipping Details', { exact: true }).waitFor();
      await look('address');
      await reach(button(page, 'Continue'), 'address: Continue', problems);

      await page.goto(BASE);
      await button(page, 'Account').click();
      await page.getByText('Policy Pages').waitFor();
      await look('account');
      await reach(shown(page.getByRole('switch', { name: 'Larger text' })), 'account: Larger text', problems);

      assert.deepEqual(problems, []);
      assert.deepEqual(s.errors, []);
    });
  }
});

describe('larger text and text spacing: no text cut or drawn over another', () => {
  for (const layout of layouts.filter((l) => l.spacing || l.largerText)) {
    it(`${layout.name}: home, details, search results, category products`, async () => {
      s = await openIn(layout);
      const { page } = s;
      const problems: string[] = [];
      const texts = async (screen: string) => {
        // the feed draws its later rows between frames
        await settled(page);
        for (const p of await clippedText(page)) problems.push(`${screen}: ${p}`);
        await screenshot(page, `text-${layout.name}-${screen}`);
      };
      await signIn(page);
      await shown(page.getByTestId('product-tile')).first().waitFor();
      await texts('home');
      await shown(page.getByTestId('product-tile')).first().click();
      await shown(page.getByTestId('product-title')).waitFor();
      await texts('details');

      await page.goto(BASE);
      await button(page, 'Search').click();
      await shown(page.getByPlaceholder('Search')).fill('tea');
      await page.keyboard.press('Enter');
      await shown(page.getByTestId('search-results')).waitFor();
      await texts('search results');

      await page.goto(BASE);
      await button(page, 'Categories').click();
      await shown(button(page, 'Show products')).first().click();
      await button(page, 'Next page').waitFor();
      await texts('category products');

      assert.deepEqual(problems, []);
      assert.deepEqual(s.errors, []);
    });
  }
});

/**
 * The largest scrolling box on the screen, as a share of the window's height; a whole
 * window when nothing needs to scroll (a short list that fits).
 */
function scrollShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    let best = 0;
    let scrolls = false;
    for (const el of document.querySelectorAll('*')) {
      const o = getComputedStyle(el).overflowY;
      if ((o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight) {
        scrolls = true;
        const r = el.getBoundingClientRect();
        const seen = Math.min(r.bottom, window.innerHeight) - Math.max(r.top, 0);
        best = Math.max(best, seen / window.innerHeight);
      }
    }
    return scrolls ? best : 1;
  });
}

describe('400 % zoom: the bars scroll with a product list', () => {
  it('320 × 256: half the window scrolls, and the pager is reached', async () => {
    s = await openApp();
    const { page } = s;
    await signIn(page);
    await page.setViewportSize({ width: 320, height: 256 });
    await button(page, 'Categories').click();
    await shown(button(page, 'Show products')).first().click();
    await button(page, 'Next page').waitFor({ state: 'attached' });
    await settled(page);
    const problems: string[] = [];
    const share = await scrollShare(page);
    if (share < 0.5) problems.push(`product list: ${Math.round(share * 100)} % of the window scrolls`);
    await reach(button(page, 'Next page'), 'product list: Next page', problems);
    await screenshot(page, 'reflow-400-product-list');
    assert.deepEqual(problems, []);
    assert.deepEqual(s.errors, []);
  });
});

/** The open dialog's box lies inside the window, and the focus starts inside it. */
async function dialogFits(page: Page, what: string, problems: string[]) {
  // the box slides up as it opens
  await settled(page);
  const found = await page.evaluate(() => {
    const boxes = [...document.querySelectorAll('[role="dialog"]')];
    const box = boxes[boxes.length - 1];
    if (!box) return 'no dialog';
    const r = box.getBoundingClientRect();
    const out =
      r.top < -1 || r.bottom > window.innerHeight + 1
        ? `box at ${Math.round(r.top)}–${Math.round(r.bottom)}`
        : '';
    const focus = box.contains(document.activeElement) ? '' : 'the focus is outside it';
    return [out, focus].filter(Boolean).join(', ');
  });
  if (found) problems.push(`${what}: ${found}`);
}

describe('400 % zoom: sheets and dialogs fit the window and scroll inside it', () => {
  for (const largerText of [false, true]) {
    it(`320 × 256${largerText ? ' with larger text' : ''}: the message dialog, the test checkout and the order status sheet`, async () => {
      s = await openIn({ name: '400', width: 390, height: 844, largerText });
      const { page } = s;
      const problems: string[] = [];
      const small = () => page.setViewportSize({ width: 320, height: 256 });
      const usual = () => page.setViewportSize({ width: 390, height: 844 });
      const cut = async (what: string) => {
        if (largerText) for (const p of await clippedText(page)) problems.push(`${what}: ${p}`);
      };

      await small();
      await page.getByText('Get started').click();
      await button(page, 'Sign In').click();
      await page.getByText('Invalid Input', { exact: true }).waitFor();
      await dialogFits(page, 'message dialog', problems);
      await cut('message dialog');
      await reach(button(page, 'OK'), 'message dialog: OK', problems);
      await button(page, 'OK').click();
      await page.goto(BASE);

      await usual();
      await toPaymentStep(page);
      await paymentStepReady(page);
      await payNow(page);
      await shown(page.getByTestId('test-checkout')).waitFor();
      await small();
      await dialogFits(page, 'test checkout', problems);
      await cut('test checkout');
      // the sheet starts on its title, not on a close cross that may lie off the window
      const start = await page.evaluate(() => document.activeElement?.getAttribute('role'));
      if (start !== 'heading') problems.push(`test checkout: the focus starts on a ${start}`);
      await reach(button(page, 'Pay'), 'test checkout: Pay', problems);
      await button(page, 'Pay').click();
      await page.getByText('Order Status', { exact: true }).waitFor();
      await dialogFits(page, 'order status sheet', problems);
      await reach(button(page, 'Close'), 'order status sheet: Close', problems);
      await cut('order status sheet');
      await screenshot(page, `reflow-400${largerText ? '-larger' : ''}-order-status`);

      assert.deepEqual(problems, []);
      assert.deepEqual(s.errors, []);
    });
  }
});

/**
 * Every control of the screen shown, brought into the window as the focus brings it (to
 * the nearest edge): those whose box then lies past the window, or whose centre another
 * element (a fixed bar) covers.
 */
function unreached(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const name = (el: Element) =>
      (
        el.getAttribute('aria-label') ||
        (el as HTMLInputElement).placeholder ||
        (el as HTMLElement).innerText ||
        el.getAttribute('data-testid') ||
        el.tagName
      )
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 40);
    // an open sheet or dialog holds the focus: only its own controls are to be reached
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((d) => d.checkVisibility());
    const controls = (dialogs[dialogs.length - 1] ?? document).querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, [tabindex="0"], [role="button"], [role="link"], ' +
        '[role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="combobox"]',
    );
    // a box larger than the window on one side fills that side instead
    const fits = (lo: number, hi: number, from: number, to: number) =>
      hi - lo > to - from ? lo <= from + 1 && hi >= to - 1 : lo >= from - 1 && hi <= to + 1;
    // the part of the window the control's list shows: the bars outside it do not scroll
    const shownPart = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const o = getComputedStyle(p).overflowY;
        if ((o === 'auto' || o === 'scroll') && p.scrollHeight > p.clientHeight + 1) {
          const b = p.getBoundingClientRect();
          return { top: Math.max(b.top, 0), bottom: Math.min(b.top + p.clientHeight, window.innerHeight) };
        }
      }
      return { top: 0, bottom: window.innerHeight };
    };
    for (const el of controls) {
      // the screens under this one stay mounted: hidden, covered (inert) or not drawn
      if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[aria-hidden="true"], [inert]'))
        continue;
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      const part = shownPart(el);
      if (!fits(r.left, r.right, 0, window.innerWidth) || !fits(r.top, r.bottom, part.top, part.bottom)) {
        found.push(
          `${name(el)}: at ${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)}`,
        );
        continue;
      }
      // a link that wraps inside a line of text is tested on its first line, a control
      // taller than its list in the part the list shows
      const at = el.getClientRects()[0] ?? r;
      const top = Math.max(at.top, part.top);
      const bottom = Math.min(at.bottom, part.bottom);
      const x = Math.min(Math.max(at.left + at.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max((top + bottom) / 2, 0), window.innerHeight - 1);
      // a disabled control takes no taps, but is seen there all the same
      const events = el.style.pointerEvents;
      el.style.setProperty('pointer-events', 'auto', 'important');
      const hit = document.elementFromPoint(x, y);
      el.style.pointerEvents = events;
      if (!hit || !(hit === el || el.contains(hit))) {
        const over = hit?.closest('[data-testid], [role]');
        found.push(
          `${name(el)}: under ${over ? over.getAttribute('data-testid') || over.getAttribute('role') : 'nothing'}`,
        );
      }
    }
    return found;
  });
}

/**
 * Every screen of the app as a journey comes to it, and how to get there from the one
 * before. One shopper signs in; a second registers, for the phone check.
 */
function reachScreens(page: Page): [string, () => Promise<unknown>][] {
  let account = { email: '', phone: '', password: '' };
  const accountRow = (name: string) =>
    shown(page.getByText(name, { exact: true }))
      .first()
      .click();
  const backToAccount = async () => {
    await page.goBack();
    await page.getByText('Policy Pages').waitFor();
  };
  return [
    ['welcome', () => page.getByText('Get started').waitFor()],
    [
      'guest sign-in sheet',
      async () => {
        await see(page, 'Browse the shop').click();
        await shown(page.getByRole('button', { name: ADD_TO_CART }))
          .first()
          .click();
        await button(page, CART).click();
        await button(page, /Checkout/).click();
        await see(page, 'Sign in to continue').waitFor();
      },
    ],
    [
      'sign-in',
      async () => {
        await button(page, 'Sign In').click();
        await page.getByPlaceholder('Email or Mobile').waitFor();
      },
    ],
    [
      'password reset',
      async () => {
        account = await newAccount();
        await button(page, 'Forgot Password').click();
        await page.getByPlaceholder('Your Phone').waitFor();
      },
    ],
    [
      'password reset (code)',
      async () => {
        await page.getByPlaceholder('Your Phone').fill(account.phone);
        await page.getByPlaceholder('Enter New Password').fill('journey-pass-2');
        await page.getByPlaceholder('Confirm New Password').fill('journey-pass-2');
        await button(page, 'Request Password Reset').click();
        await page.getByLabel('OTP digit 1').waitFor();
      },
    ],
    [
      'register',
      async () => {
        // the guest's cart would move into the account at sign-in: the cart below starts empty
        await page.evaluate(() => localStorage.removeItem('guest_cart'));
        await page.goto(BASE);
        await page.getByText('Get started').click();
        await button(page, 'Sign Up').click();
      },
    ],
    ['register (business)', () => shown(page.getByRole('radio', { name: 'Register As Business' })).click()],
    [
      'phone verification',
      async () => {
        await page.goto(BASE);
        await register(page, { ...freshContact(), password: 'journey-pass-1' });
        await button(page, 'OK').click();
        await page.getByText('We have sent a code to this mobile number:').waitFor();
      },
    ],
    [
      'home',
      async () => {
        await page.goto(BASE);
        await signIn(page, account.email, account.password);
        await shown(page.getByTestId('product-tile')).first().waitFor();
        // the address of an earlier checkout, so that the form opens filled in
        await seedStore(page, ADDRESS);
      },
    ],
    [
      'categories',
      async () => {
        await button(page, 'Categories').click();
        await shown(button(page, 'Show products')).first().waitFor();
      },
    ],
    [
      'cart (empty)',
      async () => {
        await page.goBack();
        await button(page, CART).click();
        await shown(page.getByTestId('empty-cart')).waitFor();
      },
    ],
    [
      'search suggestions',
      async () => {
        await page.goBack();
        await button(page, 'Search').click();
        await shown(page.getByPlaceholder('Search')).fill('tea');
        await shown(page.getByRole('button', { name: /tea/i }))
          .first()
          .waitFor();
      },
    ],
    [
      'search results',
      async () => {
        await page.keyboard.press('Enter');
        await shown(page.getByTestId('search-results')).waitFor();
      },
    ],
    [
      'sort & filter sheet',
      async () => {
        await button(page, 'Sort & filter').click();
        await button(page, 'Show results').waitFor();
      },
    ],
    [
      'details',
      async () => {
        await button(page, 'Show results').click();
        await shown(page.getByTestId('search-results')).getByRole('button', { name: /₹/ }).first().click();
        await shown(page.getByTestId('product-title')).waitFor();
      },
    ],
    [
      'zoom view',
      async () => {
        await button(page, 'Zoom').click();
        await see(page, 'Close Zoom View').waitFor();
      },
    ],
    [
      'cart',
      async () => {
        await see(page, 'Close Zoom View').click();
        // kept for later too, so that the wishlist has a row
        await button(page, /^Add .+ to wishlist$/).click();
        await button(page, /^Remove .+ from wishlist$/).waitFor();
        await button(page, /^Add to cart$/).click();
        await until(
          async () => (await page.evaluate(() => localStorage.getItem('cartItems') ?? '[]')) !== '[]',
          'the product is in the cart',
        );
        await button(page, CART).click();
        await shown(page.getByTestId('cart-line')).first().waitFor();
      },
    ],
    ['checkout address', () => shown(page.getByTestId('checkout-button')).first().click()],
    [
      'state list',
      async () => {
        await shown(page.getByTestId('state-list')).first().click();
        await shown(page.getByTestId('state-list-search')).first().waitFor();
      },
    ],
    [
      'checkout summary',
      async () => {
        // the list closes on a second press of its field
        await shown(page.getByTestId('state-list')).first().click();
        await shown(page.getByTestId('state-list-search')).first().waitFor({ state: 'detached' });
        await button(page, 'Continue').click();
        await see(page, 'Address:').waitFor();
      },
    ],
    [
      'checkout payment',
      async () => {
        await button(page, 'Continue').click();
        await paymentStepReady(page);
      },
    ],
    [
      'account',
      async () => {
        await page.goto(BASE);
        await button(page, 'Account').click();
        await page.getByText('Policy Pages').waitFor();
      },
    ],
    [
      'delete-account dialog',
      async () => {
        await see(page, 'Delete account').click();
        await page.getByRole('dialog', { name: 'Delete your account?' }).waitFor();
      },
    ],
    [
      'wishlist',
      async () => {
        await button(page, 'Cancel').click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await accountRow('Wishlist');
        await shown(page.getByTestId('wishlist')).getByRole('button').first().waitFor();
      },
    ],
    [
      'policy pages',
      async () => {
        await backToAccount();
        await accountRow('Policy Pages');
        await see(page, 'Privacy Policy').waitFor();
      },
    ],
    [
      'my orders',
      async () => {
        await placeCashOrder(page, [1002]);
        await backToAccount();
        await accountRow('My Orders');
        await see(page, /^Order ID: /).waitFor();
      },
    ],
    [
      'order details',
      async () => {
        await see(page, /^Order ID: /).click();
        await see(page, /^Sub Total: ₹/).waitFor();
      },
    ],
    [
      'cancel-order sheet',
      async () => {
        await button(page, 'Cancel order').click();
        await shown(page.getByTestId('cancel-sheet')).waitFor();
      },
    ],
    [
      'buy-again notice',
      async () => {
        await button(page, 'Keep order').click();
        await shown(page.getByTestId('cancel-sheet')).waitFor({ state: 'detached' });
        await button(page, 'Buy again').click();
        await shown(page.getByTestId('cart-notice')).waitFor();
      },
    ],
  ];
}

describe('400 % zoom: every control of every screen is reached', () => {
  for (const largerText of [false, true]) {
    it(`320 × 256${largerText ? ' with larger text' : ''}: every screen of the app`, async () => {
      s = await openIn({ name: '400', width: 320, height: 256, largerText });
      const { page } = s;
      const problems: string[] = [];
      for (const [screen, open] of reachScreens(page)) {
        await open();
        await settled(page);
        const share = await scrollShare(page);
        if (share < 0.5) problems.push(`${screen}: ${Math.round(share * 100)} % of the window scrolls`);
        for (const p of await unreached(page)) problems.push(`${screen}: ${p}`);
        if (largerText) for (const p of await clippedText(page)) problems.push(`${screen}: ${p}`);
        await screenshot(page, `reflow-400${largerText ? '-larger' : ''}-${screen.replace(/\W+/g, '-')}`);
      }
      assert.deepEqual(problems, []);
      assert.deepEqual(s.errors, []);
    });
  }
});
