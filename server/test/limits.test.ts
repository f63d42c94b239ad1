/*
 * Drives the server over real HTTP against its limits: codes sent and tried, sign-in attempts,
 * order caps and the expiry of unpaid orders, followed by settings, links, catalogue HTML and
 * stalled requests. The one-time-code tests share a single shop, so they depend on their order and
 * move its clock forward to leave earlier sends behind. Tests elsewhere that need a server start
 * their own and close it in a finally block, which keeps counts and orders apart. Expected counts
 * are mostly read from the limits passed in, so they follow a change of the defaults.
 */
import assert from 'node:assert/strict';
import { get } from 'node:http';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { cleanHtml } from '../lib/html.ts';
import { defaultLimits, settingsFromEnv } from '../settings.ts';
import { business, demo, startShop, type Answer, type Shop } from './helpers.ts';

/**
 * Code sends, code checks and sign-ins share this exact body. It is compared with deepEqual, so an
 * extra field in a refusal fails the tests too.
 */
const TOO_MANY = { status: false, message: 'Too many attempts. Please wait a few minutes and try again.' };
/**
 * Spread into each send and check, whichever the path. A correct code at /v1/forgotpass is sent
 * together with this new password, so the tests of this group do not sign in with demo.password
 * afterwards.
 */
const pass = { new_pass: 'brand-new-pass', confirm_new_pass: 'brand-new-pass' };
/**
 * Must stay different from the demo and business phones, and outside the run of numbers from
 * 9000000000 that the per-address test uses up.
 */
const unknownPhone = '9111111111';

/**
 * Checks status and body together. An ordinary refusal, such as a wrong password, comes with
 * status 200, so a 429 here means that a limit was hit.
 */
function assertTooMany(res: Answer, what: string) {
  assert.equal(res.status, 429, what);
  assert.deepEqual(res.json, TOO_MANY, what);
}

// The shop's clock stands still unless a test moves it, so requests without a step between them
// happen at the same instant for the code limits.
describe('one-time codes (default limits)', () => {
  let shop: Shop;
  before(async () => {
    // Without this option startShop applies relaxedLimits, where the cooldown is 0 and the caps
    // are a million, and no refusal would be reached.
    shop = await startShop({ limits: defaultLimits });
  });
  after(() => shop.close());

  // The same path serves both steps: a body without user_otp asks for a code, one with it checks a
  // code.
  const send = (phone: string, path = '/v1/verifyuser') =>
    shop.call('POST', path, { body: { user_phone: phone, ...pass } });
  // The default path differs from that of send, so a verification check has to name /v1/verifyuser
  // itself.
  const check = (phone: string, code: string, path = '/v1/forgotpass') =>
    shop.call('POST', path, { body: { user_phone: phone, user_otp: code, ...pass } });

  test('sends to one phone are spaced and capped per hour, for both purposes together', async () => {
    const phone = business.phone;
    // The requests are held as functions so that none starts while the table is built. The third
    // row shows that a reset code is held back by the cooldown of a verification code.
    const steps: [string, () => Promise<Answer>, number][] = [
      ['first code', () => send(phone), 200],
      ['again at once', () => send(phone), 429],
      ['a reset code at once', () => send(phone, '/v1/forgotpass'), 429],
    ];
    for (const [what, run, code] of steps) assert.equal((await run()).status, code, what);
    // Starts at 2 because the first code above already counts, while the two refused sends do not.
    // With a cap of 5, i would run from 2 to 5 and make five sends in all, even ones for a reset
    // and odd ones for a verification.
    for (let i = 2; i <= defaultLimits.codeSendsPerHour; i++) {
      shop.clock.now += defaultLimits.codeCooldownSeconds * 1000;
      assert.equal((await send(phone, i % 2 ? '/v1/verifyuser' : '/v1/forgotpass')).status, 200, `send ${i}`);
    }
    // The cooldown has to pass once more, or the refusal below could come from the spacing instead
    // of the hourly cap.
    shop.clock.now += defaultLimits.codeCooldownSeconds * 1000;
    const capped = await send(phone);
    assertTooMany(capped, 'over the hourly cap');
    // A whole hour on from the last send, the earlier ones have left the window.
    shop.clock.now += 3600 * 1000;
    assert.equal((await send(phone)).json.status, true, 'the next hour');
  });

  test('one address can ask for codes for only so many phones per hour', async () => {
    // Sends of the previous test came from the same address, so they must be more than an hour old
    // before this count begins.
    shop.clock.now += 2 * 3600 * 1000;
    // One phone more than the cap, each different, so neither the cooldown nor the cap per phone
    // plays a part. With a cap of 3 these would be 9000000000 to 9000000003.
    const phones = Array.from({ length: defaultLimits.codeSendsPerHourPerAddress + 1 }, (_, i) =>
      String(9000000000 + i),
    );
    const answers = [];
    // Sent one after another, which makes the last phone the one that goes over.
    for (const phone of phones) answers.push((await send(phone)).status);
    // Comparing the unexpected statuses with an empty list shows them in the failure message.
    assert.deepEqual(
      answers.slice(0, -1).filter((s) => s !== 200),
      [],
    );
    assert.equal(answers.at(-1), 429);
  });

  test('a fresh code gives no fresh tries: the takeover loop stops after a day of tries', async () => {
    shop.clock.now += 2 * 3600 * 1000;
    const phone = demo.phone;
    let guesses = 0;
    let calls = 0;
    let last: Answer | undefined;
    // The loop of an attacker: a code, five guesses, a new code, and so on.
    while (calls < 200) {
      calls += 1;
      // A refused send only moves the clock; the round goes on guessing without a new code. The
      // next round then finds the cooldown over, so with a cooldown in force rounds with and
      // without a fresh code alternate.
      const sent = await send(phone, '/v1/forgotpass');
      if (sent.status === 429) shop.clock.now += defaultLimits.codeCooldownSeconds * 1000;
      for (let i = 0; i < 5; i++) {
        calls += 1;
        // Guesses count up from 1000, and the budget of 200 calls keeps them far below 4321, so
        // none can be right by chance.
        last = await check(phone, String(1000 + guesses).padStart(4, '0'));
        // Leaves only the inner loop. The same test after it ends the outer one.
        if (last.status === 429) break;
        assert.equal(last.json.status, false);
        guesses += 1;
      }
      if (last?.status === 429) break;
    }
    // A round costs 6 calls for 5 guesses, so 200 calls leave room for at least 165 guesses. A
    // daily cap raised well beyond that would end the loop by its budget and fail here.
    assert.equal(guesses, defaultLimits.codeTriesPerDay, 'wrong codes allowed per day');
    assertTooMany(last!, 'after the cap');
    // Even the right code waits now (4321 is the test server's code).
    shop.clock.now += defaultLimits.codeCooldownSeconds * 1000;
    // The cooldown has passed, so the spacing does not stand in the way of a new code. Whether or
    // not one is sent, the check that follows must still be refused.
    await send(phone, '/v1/forgotpass');
    assertTooMany(await check(phone, '4321'), 'the right code during the wait');
    // After a full day the wrong tries no longer count. A new code is asked for first, then the
    // right one is accepted.
    shop.clock.now += 24 * 3600 * 1000;
    assert.equal((await send(phone, '/v1/forgotpass')).json.status, true);
    assert.equal((await check(phone, '4321')).json.status, true, 'the next day');
  });

  test('a phone with and one without an account get the same answers', async () => {
    shop.clock.now += 2 * 3600 * 1000;
    const cases: [string, (phone: string) => Promise<Answer>][] = [
      ['verification code', (p) => send(p)],
      ['reset code', (p) => send(p, '/v1/forgotpass')],
      ['verification check', (p) => check(p, '0000', '/v1/verifyuser')],
      ['reset check', (p) => check(p, '0000')],
    ];
    // One step of the clock serves both phones, since the cooldown is kept per phone. Comparing
    // the whole body as well as the status means that even a different message would tell the two
    // phones apart and fail.
    for (const [what, run] of cases) {
      shop.clock.now += defaultLimits.codeCooldownSeconds * 1000;
      const known = await run(business.phone);
      const unknown = await run(unknownPhone);
      assert.deepEqual([unknown.status, unknown.json], [known.status, known.json], what);
    }
    // startShop collects the server's log lines in shop.logs, and this phone may appear in none of
    // them although it got the same answers.
    assert.ok(!shop.logs.some((l) => l.includes(unknownPhone)), 'no code is issued for the unknown phone');
  });

  test('refusals are 429 JSON with Retry-After, never kept by a cache', async () => {
    // Uses fetch directly because shop.call hands back just the content type, not the other
    // headers. This first request sets up the second, which follows at the same clock time and is
    // refused.
    const res = await fetch(`${shop.base}/v1/verifyuser`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_phone: business.phone }),
    });
    await fetch(`${shop.base}/v1/verifyuser`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_phone: business.phone }),
    }).then(async (again) => {
      assert.equal(again.status, 429);
      assert.match(again.headers.get('content-type') ?? '', /^application\/json/);
      // A whole number of seconds from 1 up: "0" or an empty header would not match.
      assert.match(again.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
      assert.equal(again.headers.get('cache-control'), 'no-store');
      assert.deepEqual(await again.json(), TOO_MANY);
    });
    // The header is expected on the first answer as well, not on refusals alone.
    assert.equal(res.headers.get('cache-control'), 'no-store');
  });
});

describe('sign-in throttling', () => {
  // The requests start together, so a count taken only after the password check would let too many
  // through. Promise.all keeps the answers in the order of the requests.
  const attempts = (shop: Shop, email: string, password: string, n: number) =>
    Promise.all(
      Array.from({ length: n }, () => shop.call('POST', '/v1/login', { body: { email, password } })),
    );

  test('per account: guessing stops, e-mail and phone share the count, others sign in', async () => {
    const shop = await startShop({ limits: defaultLimits });
    try {
      // 40 attempts on one account, 6 by e-mail and 34 by phone. Separate counts per identifier
      // would let more than signInPerAccount through; the cap has to be below 40 for refusals to
      // appear at all.
      const guesses = [
        ...(await attempts(shop, demo.email, 'wrong-guess', 6)),
        ...(await attempts(shop, demo.phone, 'wrong-guess', 34)),
      ];
      // A wrong password is answered with 200 and a message, so 200 here means that the password
      // was looked at.
      const answered = guesses.filter((r) => r.status === 200);
      assert.equal(answered.length, defaultLimits.signInPerAccount, 'passwords checked');
      assert.ok(answered.every((r) => r.json.message === 'Invalid email or password'));
      for (const r of guesses.filter((g) => g.status !== 200)) assertTooMany(r, 'over the cap');
      const [right] = await attempts(shop, demo.email, demo.password, 1);
      assertTooMany(right, 'the right password waits too');
      // another account from the same address
      assert.ok((await shop.login(business.email)).token);
    } finally {
      await shop.close();
    }
  });

  test('successes give their slot back, and the address has its own cap', async () => {
    const shop = await startShop({
      limits: { ...defaultLimits, signInPerAccount: 3, signInPerAddress: 5 },
    });
    try {
      // Eight sign-ins in a row exceed both caps, 3 and 5. If a success kept its slot, the fourth
      // would already be refused.
      for (let i = 0; i < 8; i++) await shop.login();
      // Fills the account cap of 3 and takes 3 of the 5 places of the address. An account that
      // does not exist is counted like a real one.
      const wrong = await attempts(shop, 'nobody@example.com', 'x', 3);
      assert.deepEqual(
        wrong.map((r) => r.status),
        [200, 200, 200],
      );
      // This account has 3 places of its own, but the address has 5 - 3 = 2 left, so one of the
      // three is refused.
      const more = await attempts(shop, 'somebody@example.com', 'x', 3);
      // Sorted because it is not fixed which of the simultaneous requests loses.
      assert.deepEqual(more.map((r) => r.status).sort(), [200, 200, 429], 'the address cap of 5');
      assertTooMany((await attempts(shop, business.email, demo.password, 1))[0], 'any account from it');
    } finally {
      await shop.close();
    }
  });

  test('the wait ends with the window', async () => {
    const shop = await startShop({
      limits: { ...defaultLimits, signInPerAccount: 1, signInWindowSeconds: 1 },
    });
    try {
      await attempts(shop, demo.email, 'wrong-guess', 1);
      assertTooMany((await attempts(shop, demo.email, demo.password, 1))[0], 'within the window');
      // Waits in real time, as shop.clock does not move by itself and is left alone here. 1100 ms
      // goes just past the window of 1 second.
      await new Promise((r) => setTimeout(r, 1100));
      assert.ok((await shop.login()).token, 'a new window');
    } finally {
      await shop.close();
    }
  });
});

describe('order caps and expiry', () => {
  const orderBody = (s: { userId: number; cookieId: string }, cod: boolean) => ({
    user_id: String(s.userId),
    cart_cookie_id: s.cookieId,
    state_id: 'KA',
    pincode: '560001',
    is_cod: cod ? 'yes' : 'no',
    country_id: 'IN',
    gst_number: '',
    first_name: 'Demo',
    last_name: 'Customer',
    street_address: '12 MG Road',
    city_name: 'Bengaluru',
    email: demo.email,
    phone: demo.phone,
    company_name: '',
    order_note: '',
  });

  // The value caps are far above these carts, so the line and quantity caps decide unless a case
  // lowers a value cap. A case's own caps are spread over these: { maxRupees: 1 } leaves the other
  // three as they are.
  const caps = { maxLines: 2, maxQuantity: 3, maxRupees: 1_000_000, codMaxRupees: 1_000_000 };
  // Lines are pairs of product id and quantity. A null refusal means that the order must go
  // through, which shows that the cash-on-delivery cap leaves prepaid orders alone.
  const cases: {
    name: string;
    caps: Partial<typeof caps>;
    lines: [number, number][];
    cod: boolean;
    refusal: RegExp | null;
  }[] = [
    {
      name: 'lines per order',
      caps: {},
      lines: [
        [1001, 1],
        [1003, 1],
        [1004, 1],
      ],
      cod: false,
      refusal: /at most 2 products/,
    },
    {
      name: 'quantity per line',
      caps: {},
      lines: [[1001, 4]],
      cod: false,
      refusal: /at most 3 of one product/,
    },
    {
      name: 'order value',
      caps: { maxRupees: 1 },
      lines: [[1001, 1]],
      cod: false,
      refusal: /^Orders above ₹1 /,
    },
    {
      name: 'cash on delivery',
      caps: { codMaxRupees: 1 },
      lines: [[1001, 1]],
      cod: true,
      refusal: /^Cash on delivery is available for orders up to ₹1\./,
    },
    {
      name: 'the same order prepaid',
      caps: { codMaxRupees: 1 },
      lines: [[1001, 1]],
      cod: false,
      refusal: null,
    },
  ];
  for (const c of cases) {
    test(`cap: ${c.name}`, async () => {
      const shop = await startShop({ orderCaps: { ...caps, ...c.caps } });
      try {
        const s = await shop.login();
        for (const [id, quantity] of c.lines) await shop.cart(s, id, quantity);
        // The price check comes first and leaves the cart in place, so placement judges the same
        // lines. Both must refuse with the same wording.
        for (const path of ['/v1/calculatepayment', '/v1/placeorder']) {
          const res = await shop.call('POST', path, { token: s.token, body: orderBody(s, c.cod) });
          // A cap on the order is a message for the shopper, sent with 200 and status false,
          // unlike the 429 of the attempt limits.
          assert.equal(res.status, 200, path);
          if (c.refusal) {
            assert.equal(res.json.status, false, path);
            assert.match(res.json.message, c.refusal, path);
          } else {
            assert.equal(res.json.status, true, path);
          }
        }
      } finally {
        await shop.close();
      }
    });
  }

  test('an unpaid online order is cancelled after PENDING_ORDER_MINUTES; a paid one waits for its capture', async () => {
    const shop = await startShop({ pendingOrderMinutes: 30 });
    try {
      const s = await shop.login();
      const place = async () => {
        await shop.cart(s, 1001, 1);
        return (await shop.call('POST', '/v1/placeorder', { token: s.token, body: orderBody(s, false) })).json
          .data;
      };
      // Both orders are placed at the same clock time. One is never paid; the other is paid at the
      // gateway but not yet captured, and that payment alone must keep it alive.
      const unpaid = await place();
      const paying = await place();
      const rzp = paying.rzp_details;
      const paid = await shop.call('POST', '/test-gateway/pay', {
        token: s.token,
        body: { key: rzp.rzpKey, order_id: rzp.rzpVortelanOrderId, amount: rzp.rzpAmount },
      });
      // One minute past the limit of 30.
      shop.clock.now += 31 * 60 * 1000;
      const list = (
        await shop.call('POST', '/v1/userorders', { token: s.token, body: { user_id: String(s.userId) } })
      ).json.data as { order_id: number; order_status: string }[];
      const statusOf = (id: number) => list.find((o) => o.order_id === id)?.order_status;
      assert.equal(statusOf(unpaid.order_id), 'Cancelled');
      const late = await shop.call('POST', '/test-gateway/pay', {
        token: s.token,
        body: { key: rzp.rzpKey, order_id: unpaid.order_id, amount: unpaid.rzp_details.rzpAmount },
      });
      // The gateway's refusals carry no payment id, so its absence is the sign that nothing was
      // paid.
      assert.equal(late.json.razorpay_payment_id, undefined, 'an expired order takes no payment');
      // The capture arrives after the limit and must still succeed, as the payment was made in
      // time.
      const capture = await shop.call('POST', '/v1/paymentcapture', {
        token: s.token,
        body: {
          razorpay_payment_id: paid.json.razorpay_payment_id,
          order_id: paying.order_id,
          user_id: String(s.userId),
          cart_cookie_id: s.cookieId,
        },
      });
      assert.equal(capture.json.status, true);
    } finally {
      await shop.close();
    }
  });
});

describe('a safe reference server', () => {
  test('settings: the test gateway and the interface', () => {
    // Each row gives the environment, whether the test gateway is on, and the interface. The
    // gateway is on by default and off in production, but an explicit TEST_GATEWAY wins over both;
    // HOST replaces the loopback default.
    const cases: [NodeJS.ProcessEnv, boolean, string][] = [
      [{}, true, '127.0.0.1'],
      [{ NODE_ENV: 'production' }, false, '127.0.0.1'],
      [{ NODE_ENV: 'production', TEST_GATEWAY: 'on' }, true, '127.0.0.1'],
      [{ TEST_GATEWAY: 'off', HOST: '0.0.0.0' }, false, '0.0.0.0'],
    ];
    for (const [env, gateway, host] of cases) {
      const s = settingsFromEnv(env);
      assert.deepEqual([s.testGateway, s.host], [gateway, host], JSON.stringify(env));
    }
    // An unknown value stops the start with an error that names the variable, rather than falling
    // back to a default.
    assert.throws(() => settingsFromEnv({ TEST_GATEWAY: 'maybe' }), /TEST_GATEWAY/);
  });

  test('without TEST_GATEWAY there is no test gateway', async () => {
    const shop = await startShop({ testGateway: false });
    try {
      // With the gateway off the path answers like an unknown one: 404, still as JSON with status
      // false.
      const res = await shop.call('POST', '/test-gateway/pay', { body: { order_id: 1, amount: 1 } });
      assert.deepEqual([res.status, res.json.status], [404, false]);
    } finally {
      await shop.close();
    }
  });

  test('links never take the Host header', async () => {
    const shop = await startShop();
    try {
      const s = await shop.login();
      const port = new URL(shop.base).port;
      // fetch sends its own Host; node:http sends the one given
      const linksWith = (host: string) =>
        new Promise<string>((resolve, reject) => {
          get(
            {
              port,
              host: '127.0.0.1',
              path: '/v1/links',
              headers: { host, authorization: `Bearer ${s.token}` },
            },
            (res) => {
              let text = '';
              res.on('data', (chunk) => (text += chunk));
              res.on('end', () => resolve(JSON.parse(text).data.policy[0].url));
            },
          ).on('error', reject);
        });
      // A foreign Host is replaced by localhost with the server's own port, while the loopback
      // address in the next check is kept as it was sent.
      assert.match(await linksWith('evil.example'), new RegExp(`^http://localhost:${port}/`));
      assert.match(await linksWith(`127.0.0.1:${port}`), new RegExp(`^http://127\\.0\\.0\\.1:${port}/`));
      // With siteUrl set, links start with it and the address the server listens on no longer
      // matters.
      const fixed = await startShop({ siteUrl: 'https://shop.example' });
      try {
        const t = await fixed.login();
        const res = await fixed.call('GET', '/v1/links', {
          token: t.token,
          headers: { host: 'evil.example' },
        });
        assert.match(res.json.data.policy[0].url, /^https:\/\/shop\.example\//);
      } finally {
        await fixed.close();
      }
    } finally {
      await shop.close();
    }
  });

  test('catalogue HTML on the shop pages keeps its markup and loses what could take over the page', () => {
    const hostile = [
      '<meta http-equiv="refresh" content="0;url=https://evil.example">',
      '<base href="https://evil.example/">',
      '<form action="https://evil.example"><input name="otp"></form>',
      '<iframe src="https://evil.example"></iframe>',
      '<div style="position:fixed;inset:0;z-index:9">Pay here</div>',
      '<style>body{display:none}</style>',
      '<img src="/x.svg" onerror="alert(1)" alt="x">',
      '<a href="javascript:alert(1)">link</a>',
      '<script>alert(1)</script>',
    ].join('');
    const cleaned = cleanHtml(
      `<h2>Highlights</h2><p><strong>Fresh</strong> <a href="https://shop.example/faq/">FAQ</a></p>${hostile}`,
    );
    // Anchored at the start, so the harmless fragment must come through character for character.
    // What remains of the rest may follow it.
    assert.match(
      cleaned,
      /^<h2>Highlights<\/h2><p><strong>Fresh<\/strong> <a href="https:\/\/shop\.example\/faq\/">FAQ<\/a><\/p>/,
    );
    // Plain substring checks over the whole result: 'style' covers both the element and the
    // attribute, 'evil' the addresses in several tags. The harmless fragment must therefore
    // contain none of these texts.
    for (const gone of [
      '<meta',
      '<base',
      '<form',
      '<input',
      '<iframe',
      'style',
      'onerror',
      'javascript:',
      '<script',
      'evil',
    ]) {
      assert.ok(!cleaned.includes(gone), gone);
    }
    assert.match(cleaned, /Pay here/, 'the text stays, the overlay goes');
  });

  test('a body that stops arriving is cut off', async () => {
    const shop = await startShop({ connectionTimeoutMs: 300 });
    try {
      const { port } = new URL(shop.base);
      const started = Date.now();
      const closed = await new Promise<number>((resolve, reject) => {
        // A raw socket can announce 100 bytes of body and send just one, which leaves the server
        // waiting for the rest.
        const socket = connect(Number(port), '127.0.0.1', () => {
          socket.write(
            'POST /v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
          );
        });
        // A cut-off may reach the socket as an error, and without a listener Node would throw it.
        // The close event follows in either case and settles the promise.
        socket.on('error', () => undefined);
        socket.on('close', () => resolve(Date.now() - started));
        setTimeout(() => reject(new Error('still open after 5 s')), 5000);
      });
      // Far more than the 300 ms set above, to allow for a slow machine, yet below the 5 seconds
      // at which the wait gives up.
      assert.ok(closed < 3000, `closed after ${closed} ms`);
    } finally {
      await shop.close();
    }
  });
});
