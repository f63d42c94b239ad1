// Search: requests sent while a six-letter word is typed at 120 ms a key, and how
// fast a 500-product answer shows its first rows (time from the answer reaching the
// page to the first rows on screen) and how many rows it mounts.
import { median, seedSession, throttledPage, waitInPage } from './util.mjs';

const WORDS = ['masala', 'cotton', 'pepper'];
const RUNS = 5;
const BIG = 500;
// a row's cart button, named with its product ("Add … to cart" / "Remove … from cart")
const ROW = [
  '[aria-label^="Add "][aria-label$=" to cart"]',
  '[aria-label^="Remove "][aria-label$=" from cart"]',
]
  .map((button) => `[data-testid="search-results"] ${button}`)
  .join(', ');

function bigAnswer(base, run) {
  const product_data = Array.from({ length: BIG }, (_, i) => ({
    id: 900000 + run * BIG + i,
    product_name: `Bench ${run} Product ${i} Assam Tea 250 g`,
    main_image_url: `${base}/images/products/1003/1-medium.svg`,
    product_price: '152.50',
    mrp_price: '176.00',
    discount_percentage: 13,
    out_of_stock: 0,
  }));
  return JSON.stringify({ status: true, data: { product_data } });
}

export async function run({ browser, base }) {
  const { context, page } = await throttledPage(browser);
  await seedSession(page, base);

  // The page notes when a product answer arrives and when its first rows are in the
  // document at a frame, then how many rows are mounted once rendering settles.
  await page.addInitScript((rowSelector) => {
    const bench = (globalThis.__benchSearch = { answers: [] });
    const realFetch = globalThis.fetch;
    globalThis.fetch = async (input, init) => {
      const response = await realFetch(input, init);
      if (String(input).endsWith('/v1/searchitem') && String(init?.body).includes('"suggestions":""')) {
        const entry = { at: performance.now(), shownAt: undefined };
        bench.answers.push(entry);
        const look = () => {
          if (document.querySelector(rowSelector)) entry.shownAt = performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }
      return response;
    };
  }, ROW);

  let run = 0;
  await page.route('**/v1/searchitem', (route) => {
    const body = route.request().postDataJSON();
    if (body?.suggestions !== '') return route.continue();
    return route.fulfill({ status: 200, contentType: 'application/json', body: bigAnswer(base, run) });
  });

  await page.goto(base);
  await page.getByRole('button', { name: 'Search', exact: true }).first().click({ timeout: 60000 });
  const field = page.getByPlaceholder('Search');
  await field.waitFor();

  // Requests per word: typed into an emptied field, then a pause well past the delay.
  const perWord = [];
  for (const word of WORDS) {
    await field.fill('');
    const sent = [];
    const count = (r) => new URL(r.url()).pathname === '/v1/searchitem' && sent.push(r.postDataJSON());
    page.on('request', count);
    await field.pressSequentially(word, { delay: 120 });
    await page.waitForTimeout(1500);
    page.off('request', count);
    perWord.push(sent.length);
  }

  // 500 products: each run searches a new word so that a new answer replaces the list.
  // The second half of the runs has sort and filters on, set in the sheet as a shopper does.
  const times = [];
  const mounted = [];
  let screens = 0;
  for (run = 0; run < RUNS * 2; run++) {
    if (run === RUNS) {
      await page.getByRole('button', { name: 'Sort & filter', exact: true }).first().click();
      await page.getByRole('radio', { name: 'Price: low to high' }).first().click();
      await page.getByRole('checkbox', { name: 'In stock only' }).first().click();
      await page.getByPlaceholder('Max ₹').first().fill('500');
      await page.getByRole('button', { name: 'Show results' }).first().click();
      await waitInPage(page, (n) => globalThis.__benchSearch.answers[n]?.shownAt !== undefined, run, 30000);
      await page.evaluate(() => globalThis.__benchSearch.answers.pop());
    }
    await field.fill(`tea ${run}`);
    await field.press('Enter');
    await waitInPage(page, (n) => globalThis.__benchSearch.answers[n]?.shownAt !== undefined, run, 30000);
    await page.waitForTimeout(2000);
    const { ms, rows, listHeight } = await page.evaluate(
      ({ n, rowSelector }) => {
        const a = globalThis.__benchSearch.answers[n];
        const list = document.querySelector('[data-testid="search-results"]');
        return {
          ms: a.shownAt - a.at,
          rows: document.querySelectorAll(rowSelector).length,
          listHeight: list?.getBoundingClientRect().height ?? 0,
        };
      },
      { n: run, rowSelector: ROW },
    );
    times.push(ms);
    mounted.push(rows);
    screens = listHeight ? (rows * 120) / listHeight : NaN;
  }
  await context.close();

  // The server's own search (not the stand-in answer): typed words with a typo, plain and filtered.
  const serverMs = async (extra) => {
    const ms = [];
    for (const q of ['masala', 'tea green', 'gren tea', 'चाय', 'basmti rice', 'tumeric powder']) {
      for (let i = 0; i < 10; i++) {
        const t0 = performance.now();
        await fetch(`${base}/v1/searchitem`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer null' },
          body: JSON.stringify({ search_query: q, suggestions: '', ...extra }),
        }).then((r) => r.text());
        ms.push(performance.now() - t0);
      }
    }
    return median(ms).toFixed(1);
  };
  const plainServer = await serverMs({});
  const filteredServer = await serverMs({ sort: 'price_asc', in_stock: '1', max_price: '500' });

  return {
    'suggestion requests per 6-letter word (120 ms a key)': perWord.join(', '),
    'first rows after a 500-product answer, median ms (4x CPU)': median(times.slice(0, RUNS)).toFixed(0),
    'first rows with sort and filters on, median ms (4x CPU)': median(times.slice(RUNS)).toFixed(0),
    'first rows, each run ms': times.map((t) => t.toFixed(0)).join(', '),
    'server search answer, median ms (plain / sort and filters on)': `${plainServer} / ${filteredServer}`,
    'rows mounted of 500': mounted.join(', '),
    'screens of rows mounted': screens.toFixed(1),
  };
}
