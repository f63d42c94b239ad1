import assert from 'node:assert/strict';
import { get } from 'node:http';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { cleanHtml, headingsFrom } from '../lib/html.ts';
import { defaultLimits, settingsFromEnv } from '../settings.ts';
import { business, demo, orderBody, relaxedOrderCaps, startShop, type Answer, type Shop } from './helpers.ts';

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

interface Reply {
  status: number;
  // Replies are checked field by field in the tests.
  json: any;
  retryAfter?: string | string[] | number;
}

/** A 429 whose words name the wait Retry-After gives; returns the wait in seconds. */
function assertTooMany(res: Answer | Reply, what: string): number {
  assert.equal(res.status, 429, what);
  assert.equal(res.json.status, false, what);
  const words = /^Too many attempts\. Please try again in (\d+) (second|minute|hour)s?\.$/.exec(
    res.json.message,
  );
  assert.ok(words, `${what}: ${res.json.message}`);
  const wait = 'retryAfter' in res ? Number(res.retryAfter) : NaN;
  if (!Number.isNaN(wait)) {
    const unit = { second: 1, minute: 60, hour: 3600 }[words[2] as 'second'];
    assert.equal(Number(words[1]), Math.ceil(wait / unit), `${what}: the words give the real wait`);
  }
  return wait;
}

/** One request from a client address loopback cannot have. */
function from(shop: Shop, ip: string) {
  return async (path: string, body: object): Promise<Reply> => {
    const res = await shop.app.inject({ method: 'POST', url: path, payload: body, remoteAddress: ip });
    return { status: res.statusCode, json: res.json(), retryAfter: res.headers['retry-after'] };
  };
}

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

  test('guessing across many phones and the SMS budget are cut off per address, per /64 and shop-wide', async () => {
    shop.clock.now += 25 * 3600 * 1000;
    const phones = Array.from({ length: 20 }, (_, i) => String(9300000000 + i));
    // 20 phones x 6 guesses, from addresses of one IPv6 /64
    const hosts = Array.from({ length: 20 }, (_, i) => from(shop, `2001:db8:7:9::${(i + 1).toString(16)}`));
    let checked = 0;
    let refused = 0;
    for (const [i, phone] of phones.entries()) {
      for (let guess = 0; guess < 6; guess++) {
        const res = await hosts[i]('/v1/forgotpass', { user_phone: phone, user_otp: '0000', ...pass });
        if (res.status === 429) refused += 1;
        else checked += 1;
      }
    }
    assert.equal(checked, defaultLimits.codeTriesPerHourPerAddress, 'wrong codes per address and hour');
    assert.equal(refused, 120 - checked);
    const owner = from(shop, '2001:db8:7:9::ffff');
    const wait = assertTooMany(
      await owner('/v1/forgotpass', { user_phone: demo.phone, user_otp: '4321', ...pass }),
      'the right code from the same /64 is told the real wait',
    );
    assert.ok(wait > 3000 && wait <= 3600, String(wait));
    const other = await from(shop, '2001:db8:7:a::1')('/v1/verifyuser', {
      user_phone: phones[0],
      user_otp: '0000',
    });
    assert.equal(other.status, 200, 'the next /64 is another client');

    // IPv4 written as IPv6 is the same client as the IPv4 address
    shop.clock.now += 25 * 3600 * 1000;
    const sends: number[] = [];
    for (let i = 0; i < defaultLimits.codeSendsPerHourPerAddress + 1; i++) {
      const ip = i % 2 ? '203.0.113.7' : '::ffff:203.0.113.7';
      sends.push((await from(shop, ip)('/v1/verifyuser', { user_phone: String(9400000000 + i) })).status);
    }
    assert.deepEqual(
      sends.filter((s) => s !== 200),
      [429],
      'one cap for both forms',
    );
  });

  test('the daily SMS budget: per address, then shop-wide, each with the wait', async () => {
    const small = await startShop({
      limits: {
        ...defaultLimits,
        codeSendsPerHourPerAddress: 100,
        codeSendsPerDayPerAddress: 4,
        codeSendsPerDay: 6,
      },
    });
    try {
      const ask = (ip: string, n: number) =>
        from(small, ip)('/v1/verifyuser', { user_phone: String(9500000000 + n) }).then((r) => r.status);
      const answers = [];
      for (let n = 0; n < 5; n++) answers.push(await ask('198.51.100.1', n));
      for (let n = 5; n < 8; n++) answers.push(await ask('198.51.100.2', n));
      assert.deepEqual(answers, [200, 200, 200, 200, 429, 200, 200, 429]);
      const wait = assertTooMany(
        await from(small, '198.51.100.3')('/v1/verifyuser', { user_phone: '9500000099' }),
        'budget',
      );
      assert.ok(wait > 23 * 3600, 'until the day is over');
    } finally {
      await small.close();
    }
  });

  test('X-Forwarded-For counts only from a trusted proxy', async () => {
    for (const [trustProxy, separate] of [
      ['', false],
      ['127.0.0.1', true],
    ] as const) {
      const behind = await startShop({ limits: defaultLimits, trustProxy });
      try {
        const statuses: number[] = [];
        for (let i = 0; i <= defaultLimits.codeSendsPerHourPerAddress; i++) {
          const res = await behind.app.inject({
            method: 'POST',
            url: '/v1/verifyuser',
            payload: { user_phone: String(9600000000 + i) },
            remoteAddress: '127.0.0.1',
            headers: { 'x-forwarded-for': `198.51.100.${i}` },
          });
          statuses.push(res.statusCode);
        }
        assert.equal(statuses.at(-1), separate ? 200 : 429, `trustProxy "${trustProxy}"`);
      } finally {
        await behind.close();
      }
    }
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
      assert.match(again.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
      assert.equal(again.headers.get('cache-control'), 'no-store');
      assertTooMany(
        {
          status: again.status,
          json: await again.json(),
          retryAfter: again.headers.get('retry-after') ?? '',
        },
        'a second code at once',
      );
    });
    assert.equal(res.headers.get('cache-control'), 'no-store');
  });
});

describe('sign-in throttling (default limits)', () => {
  const wrong = 'wrong-guess';
  let shop: Shop;
  before(async () => {
    shop = await startShop({ limits: defaultLimits });
  });
  after(() => shop.close());
  const signIn = (ip: string, email: string, password: string) =>
    from(shop, ip)('/v1/login', { email, password });
  const statuses = async (ip: string, email: string, n: number) => {
    const out: number[] = [];
    for (let i = 0; i < n; i++) out.push((await signIn(ip, email, wrong)).status);
    return out;
  };
  const minute = 60 * 1000;

  test('a flood on one account from elsewhere waits longer each time; the owner at home goes on', async () => {
    assert.equal(
      (await signIn('192.0.2.10', demo.email, demo.password)).json.status,
      true,
      'the owner, at home',
    );
    const flood = await statuses('198.51.100.9', demo.email, defaultLimits.signInPerPair + 3);
    assert.deepEqual(flood, [200, 200, 200, 200, 200, 429, 429, 429]);
    const waits = [];
    for (let i = 0; i < 3; i++) {
      const held = await signIn('198.51.100.9', demo.email, wrong);
      waits.push(assertTooMany(held, 'the flooding pair'));
      shop.clock.now += waits.at(-1)! * 1000;
      assert.equal(
        (await signIn('198.51.100.9', demo.email, wrong)).status,
        200,
        'one more try after the wait',
      );
    }
    assert.deepEqual(waits, [60, 120, 240], 'growing waits, not one wall');
    assert.equal(
      (await signIn('192.0.2.10', demo.email, demo.password)).json.status,
      true,
      'the owner meanwhile',
    );
    shop.clock.now += 2 * 3600 * minute;
  });

  test('tries sent all at once are counted before any password is checked', async () => {
    const burst = await Promise.all(
      Array.from({ length: 40 }, (_, i) => signIn('198.51.100.77', 'burst@example.in', `guess-${i}`)),
    );
    assert.equal(burst.filter((r) => r.status === 200).length, defaultLimits.signInPerPair);
    shop.clock.now += 25 * 3600 * 1000;
  });

  test('many addresses against one account meet a much higher bar, which a known pair passes', async () => {
    await signIn('192.0.2.20', business.email, demo.password);
    let answered = 0;
    for (let i = 0; answered < defaultLimits.signInPerAccount; i++) {
      const ip = `203.0.113.${i}`;
      answered += (await statuses(ip, business.email, defaultLimits.signInPerPair)).filter(
        (s) => s === 200,
      ).length;
    }
    assertTooMany(
      await signIn('192.0.2.99', business.email, demo.password),
      'a new address, even with the right password',
    );
    assert.equal(
      (await signIn('192.0.2.20', business.email, demo.password)).json.status,
      true,
      'the owner signs in',
    );
    // Counted as typed: the account's phone is not held, so nothing ties it to the e-mail.
    const phone = await signIn('192.0.2.99', business.phone, wrong);
    const stranger = await signIn('192.0.2.99', '9111100000', wrong);
    assert.deepEqual([phone.status, phone.json], [stranger.status, stranger.json]);
    shop.clock.now += 3 * 3600 * minute;
  });

  test('one address: its bar holds every account from it but those already signed in there; one /64 is one address', async () => {
    const lan = (n: number) => `2001:db8:42:1::${n.toString(16)}`;
    assert.equal((await signIn(lan(1), demo.email, demo.password)).json.status, true, 'signed in before');
    const answers: number[] = [];
    for (let i = 0; i < 60; i++)
      answers.push((await signIn(lan(100 + i), `probe${i}@example.in`, wrong)).status);
    assert.equal(
      answers.filter((s) => s === 200).length,
      defaultLimits.signInPerAddress,
      '60 tries from one /64',
    );
    assertTooMany(await signIn(lan(999), business.email, demo.password), 'a new account from that /64');
    assert.equal(
      (await signIn(lan(2), demo.email, demo.password)).json.status,
      true,
      'the known one goes on',
    );
    assert.equal((await signIn('2001:db8:42:2::1', 'probe@example.in', wrong)).status, 200, 'the next /64');
  });
});

describe('order caps and expiry', () => {
  const placement = (s: { userId: number; cookieId: string }, cod: boolean) =>
    orderBody(s, { is_cod: cod ? 'yes' : 'no' });

  const caps = {
    ...relaxedOrderCaps,
    maxLines: 2,
    maxQuantity: 3,
    maxRupees: 1_000_000,
    codMaxRupees: 1_000_000,
  };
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
        for (const path of ['/v1/calculatepayment', '/v1/placeorder']) {
          const res = await shop.call('POST', path, { token: s.token, body: placement(s, c.cod) });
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

  test('per account: cash on delivery needs a verified phone and stays under its caps; unpaid orders are capped', async () => {
    const shop = await startShop({
      orderCaps: { ...relaxedOrderCaps, codOpenOrders: 2, codRupeesPerDay: 1500, unpaidOrders: 2 },
    });
    try {
      const fresh = { email: 'new@example.in', phone: '9000011111', password: 'fresh-pass-1' };
      await shop.call('POST', '/v1/registeruser', {
        body: {
          ...fresh,
          full_name: 'New Shopper',
          register_as_business: 'no',
          company_name: '',
          company_gst: '',
        },
      });
      const place = async (s: { token: string; userId: number; cookieId: string }, cod: boolean) => {
        await shop.cart(s, 1001, 1);
        await shop.call('POST', '/v1/calculatepayment', { token: s.token, body: placement(s, cod) });
        return (await shop.call('POST', '/v1/placeorder', { token: s.token, body: placement(s, cod) })).json;
      };
      const newcomer = await shop.login(fresh.email, fresh.password);
      const unverified = await place(newcomer, true);
      assert.deepEqual(unverified, {
        status: false,
        message: 'Verify your phone to pay cash on delivery',
        verify_phone: fresh.phone,
      });
      await shop.call('POST', '/v1/verifyuser', { body: { user_phone: fresh.phone } });
      await shop.call('POST', '/v1/verifyuser', { body: { user_otp: '4321', user_phone: fresh.phone } });
      assert.equal((await place(newcomer, true)).status, true, 'once verified');

      // The demo account has one open COD order from its history.
      const s = await shop.login();
      const steps: [string, boolean, RegExp | true][] = [
        ['second open COD order', true, true],
        ['third open COD order', true, /already have 2 cash-on-delivery orders/],
        ['first unpaid online order', false, true],
        ['second unpaid', false, true],
        ['third unpaid', false, /2 orders waiting for payment/],
      ];
      for (const [name, cod, want] of steps) {
        const res = await place(s, cod);
        if (want === true) assert.equal(res.status, true, `${name}: ${res.message}`);
        else assert.match(res.message, want, name);
      }
      shop.clock.now += 31 * 60 * 1000;
      assert.equal((await place(s, false)).status, true, 'the older unpaid ones expired first');
      const other = await shop.login(business.email);
      await shop.cart(other, 1001, 5);
      const heavy = (
        await shop.call('POST', '/v1/placeorder', { token: other.token, body: placement(other, true) })
      ).json;
      assert.match(heavy.message ?? '', /up to ₹1,500 of orders a day/, 'COD value a day');
    } finally {
      await shop.close();
    }
  });

  test('an unpaid online order is cancelled after PENDING_ORDER_MINUTES; a paid one waits for its capture', async () => {
    const shop = await startShop({ pendingOrderMinutes: 30 });
    try {
      const s = await shop.login();
      const place = async () => {
        await shop.cart(s, 1001, 1);
        await shop.call('POST', '/v1/calculatepayment', { token: s.token, body: placement(s, false) });
        return (await shop.call('POST', '/v1/placeorder', { token: s.token, body: placement(s, false) })).json
          .data;
      };
      const unpaid = await place();
      const paying = await place();
      const rzp = paying.rzp_details;
      const paid = await shop.call('POST', '/test-gateway/pay', {
        token: s.token,
        body: { key: rzp.rzpKey, order_id: rzp.rzpVortelanOrderId, amount: rzp.rzpAmount },
      });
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
      assert.equal(late.json.razorpay_payment_id, undefined, 'an expired order takes no payment');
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
        const socket = connect(Number(port), '127.0.0.1', () => {
          socket.write(
            'POST /v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
          );
        });
        socket.on('error', () => undefined);
        // Node's own connection timer, not the shop's clock: this one runs on real time
        const giveUp = setTimeout(() => reject(new Error('still open after 5 s')), 5000);
        socket.on('close', () => {
          clearTimeout(giveUp);
          resolve(Date.now() - started);
        });
      });
      assert.ok(closed < 3000, `closed after ${closed} ms`);
    } finally {
      await shop.close();
    }
  });
});

test("a page's headings go on from its title without a gap, siblings kept", () => {
  for (const [html, levels] of [
    ['<h4>a</h4><p>x</p><h4>b</h4><h6>c</h6>', [2, 2, 3]],
    ['<h2>a</h2><h1>b</h1><h3>c</h3>', [2, 2, 3]],
    ['<h1>a</h1><h2>b</h2><h3>c</h3><h4>d</h4><h5>e</h5><h6>f</h6>', [2, 3, 4, 5, 6, 6]],
  ] as const) {
    const out = headingsFrom(html, 2);
    assert.deepEqual(
      [...out.matchAll(/<h(\d)>/g)].map((m) => Number(m[1])),
      levels,
      html,
    );
    assert.deepEqual(
      [...out.matchAll(/<\/h(\d)>/g)].map((m) => Number(m[1])),
      levels,
      'closed alike',
    );
  }
});
