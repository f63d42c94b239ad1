import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demo, startShop, type Shop } from './helpers.ts';

let shop: Shop;
before(async () => {
  shop = await startShop();
});
after(() => shop.close());

describe('sign-in', () => {
  test('by e-mail or mobile number gives a session, identity and cart count', async () => {
    for (const identifier of [demo.email, 'DEMO@Kestrova.in', demo.phone, '+91 98765 43210']) {
      const res = await shop.call('POST', '/v1/login', {
        body: { email: identifier, password: demo.password },
      });
      assert.equal(res.status, 200);
      assert.equal(res.json.status, true, identifier);
      const d = res.json.data;
      assert.match(d.token, /^[A-Za-z0-9_-]{40,}$/);
      assert.equal(d.email, demo.email, 'the account e-mail, also when a mobile number was typed');
      assert.equal(d.id, 1);
      assert.equal(d.name, 'Demo Customer');
      assert.equal(typeof d.cookie_id, 'string');
      assert.equal(d.cart_quantity, 0);
    }
  });

  test('each sign-in gets its own token', async () => {
    const a = await shop.login();
    const b = await shop.login();
    assert.notEqual(a.token, b.token);
  });

  test('wrong password and unknown account get the same refusal', async () => {
    for (const body of [
      { email: demo.email, password: 'wrong-password' },
      { email: demo.email, password: '' },
      { email: 'nobody@example.com', password: demo.password },
      { email: '9000000000', password: demo.password },
    ]) {
      const res = await shop.call('POST', '/v1/login', { body });
      assert.equal(res.status, 200);
      assert.deepEqual(res.json, { status: false, message: 'Invalid email or password' });
    }
  });

  test('support contacts need no token', async () => {
    const res = await shop.call('GET', '/v1/support');
    assert.equal(res.json.status, true);
    assert.deepEqual(Object.keys(res.json.data.support).sort(), ['email', 'number', 'time']);
  });
});

describe('registration and verification', () => {
  const person = {
    full_name: 'Asha Rao',
    email: 'asha@example.in',
    password: 'secret-pass',
    phone: '9000011111',
    register_as_business: 'no',
    company_name: '',
    company_gst: '',
  };

  test('a new account can verify its phone and sign in', async () => {
    const reg = await shop.call('POST', '/v1/registeruser', { body: person });
    assert.equal(reg.json.status, true);

    const sent = await shop.call('POST', '/v1/verifyuser', { body: { user_phone: person.phone } });
    const expiry = sent.json.data.otp.expiry;
    assert.equal(expiry, Math.floor(shop.clock.now / 1000) + 120);
    assert.ok(!sent.text.includes('4321'), 'the code is never in an answer');

    const wrong = await shop.call('POST', '/v1/verifyuser', {
      body: { user_otp: '0000', user_phone: person.phone },
    });
    assert.equal(wrong.json.status, false);
    const right = await shop.call('POST', '/v1/verifyuser', {
      body: { user_otp: '4321', user_phone: person.phone },
    });
    assert.equal(right.json.status, true);
    const again = await shop.call('POST', '/v1/verifyuser', {
      body: { user_otp: '4321', user_phone: person.phone },
    });
    assert.equal(again.json.status, false, 'codes are single-use');

    const s = await shop.login(person.email, person.password);
    assert.ok(s.userId > 2);
  });

  test('a business keeps its company name and GST number', async () => {
    await shop.call('POST', '/v1/registeruser', {
      body: {
        ...person,
        email: 'accounts@sharma-stores.in',
        phone: '9000022222',
        register_as_business: 'yes',
        company_name: 'Sharma Stores',
        company_gst: '29abcde1234f1z5',
      },
    });
    const res = await shop.call('POST', '/v1/login', {
      body: { email: '9000022222', password: person.password },
    });
    assert.equal(res.json.data.is_business, true);
    assert.equal(res.json.data.company_name, 'Sharma Stores');
    assert.equal(res.json.data.gst_number, '29ABCDE1234F1Z5');
  });

  test('refusals carry a message to show', async () => {
    const cases: [string, Record<string, string>][] = [
      ['short password', { email: 'new2@example.in', phone: '9000044444', password: ' 1234567 ' }],
      ['phone not ten digits', { email: 'new3@example.in', phone: '90000' }],
      [
        'business without GST',
        { email: 'new4@example.in', phone: '9000055555', register_as_business: 'yes', company_name: 'X' },
      ],
      [
        'malformed GST',
        {
          email: 'new5@example.in',
          phone: '9000066666',
          register_as_business: 'yes',
          company_name: 'X',
          company_gst: 'GST123',
        },
      ],
      // The form limits no length, so overlong typing gets a message rather than a 400.
      ['overlong name', { email: 'new6@example.in', phone: '9000077777', full_name: 'N'.repeat(201) }],
      ['overlong phone', { email: 'new7@example.in', phone: ' '.repeat(40) + '9000088888' }],
    ];
    for (const [name, change] of cases) {
      const res = await shop.call('POST', '/v1/registeruser', { body: { ...person, ...change } });
      assert.equal(res.status, 200, name);
      assert.equal(res.json.status, false, name);
      assert.equal(typeof res.json.message, 'string', name);
    }
  });

  test('a taken e-mail or phone gets the answer a free one gets; the holder is told, the account stays', async () => {
    const fresh = { ...person, email: 'free@example.in', phone: '9000099999' };
    const cases: [string, Record<string, string>, string | null][] = [
      ['free e-mail and phone', fresh, null],
      [
        'taken e-mail (other case)',
        { ...fresh, email: 'DEMO@kestrova.in', phone: '9000033333' },
        'e-mail to demo@kestrova.in',
      ],
      ['taken phone', { ...fresh, email: 'new1@example.in', phone: demo.phone }, `SMS to ${demo.phone}`],
      ['both taken', { ...fresh, email: demo.email, phone: demo.phone }, `SMS to ${demo.phone}`],
    ];
    const answers = new Set<string>();
    for (const [name, body, told] of cases) {
      const logged = shop.logs.length;
      const res = await shop.call('POST', '/v1/registeruser', {
        body: { ...body, password: 'takeover-pass' },
      });
      answers.add(`${res.status} ${res.type} ${res.text}`);
      const lines = shop.logs.slice(logged).filter((l) => l.startsWith('[dev]'));
      assert.deepEqual(
        lines.map((l) => l.split(':')[0]),
        told ? [`[dev] ${told}`] : [],
        name,
      );
    }
    assert.equal(answers.size, 1, [...answers].join('\n'));
    await shop.login(demo.email, demo.password);
    const taken = await shop.call('POST', '/v1/login', {
      body: { email: demo.phone, password: 'takeover-pass' },
    });
    assert.equal(taken.json.status, false, 'the clash made no second account');
  });

  test('an expired code is refused, and too many wrong tries burn it', async () => {
    const phone = demo.phone;
    await shop.call('POST', '/v1/verifyuser', { body: { user_phone: phone } });
    shop.clock.now += 121_000;
    const late = await shop.call('POST', '/v1/verifyuser', { body: { user_otp: '4321', user_phone: phone } });
    assert.equal(late.json.status, false);

    await shop.call('POST', '/v1/verifyuser', { body: { user_phone: phone } });
    for (let i = 0; i < 5; i++) {
      await shop.call('POST', '/v1/verifyuser', { body: { user_otp: '9999', user_phone: phone } });
    }
    const burnt = await shop.call('POST', '/v1/verifyuser', {
      body: { user_otp: '4321', user_phone: phone },
    });
    assert.equal(burnt.json.status, false);
  });
});

describe('random one-time codes', () => {
  test('go to the log only, and the logged code works', async () => {
    const own = await startShop({ otpCode: null });
    try {
      const sent = await own.call('POST', '/v1/forgotpass', {
        body: { user_phone: demo.phone, new_pass: 'brand-new-pass', confirm_new_pass: 'brand-new-pass' },
      });
      assert.equal(sent.json.status, true);
      const line = own.logs.find((l) => l.includes('OTP'));
      const code = line?.match(/(\d{4})$/)?.[1];
      assert.ok(code, 'one dev line with the code');
      assert.ok(!sent.text.includes(code));
      const set = await own.call('POST', '/v1/forgotpass', {
        body: {
          user_phone: demo.phone,
          user_otp: code,
          new_pass: 'brand-new-pass',
          confirm_new_pass: 'brand-new-pass',
        },
      });
      assert.equal(set.json.status, true);
    } finally {
      await own.close();
    }
  });
});

describe('password reset', () => {
  test('the code step changes the password and ends old sessions', async () => {
    const own = await startShop();
    try {
      const old = await own.login();
      const pass = { new_pass: 'fresh-pass-99', confirm_new_pass: 'fresh-pass-99' };
      const sent = await own.call('POST', '/v1/forgotpass', { body: { user_phone: demo.phone, ...pass } });
      assert.equal(sent.json.data.otp.expiry, Math.floor(own.clock.now / 1000) + 120);

      const wrong = await own.call('POST', '/v1/forgotpass', {
        body: { user_phone: demo.phone, user_otp: '1111', ...pass },
      });
      assert.equal(wrong.json.status, false);
      assert.equal(typeof wrong.json.message, 'string');

      const ok = await own.call('POST', '/v1/forgotpass', {
        body: { user_phone: demo.phone, user_otp: '4321', ...pass },
      });
      assert.equal(ok.json.status, true);

      const oldLogin = await own.call('POST', '/v1/login', {
        body: { email: demo.email, password: demo.password },
      });
      assert.equal(oldLogin.json.status, false);
      await own.login(demo.email, 'fresh-pass-99');
      const home = await own.call('GET', '/v1/home', { token: old.token });
      assert.deepEqual(home.json, { status: false, logout: true });
    } finally {
      await own.close();
    }
  });

  test('refuses bad passwords before sending a code', async () => {
    for (const body of [
      { user_phone: demo.phone, new_pass: 'short', confirm_new_pass: 'short' },
      { user_phone: demo.phone, new_pass: 'long-enough', confirm_new_pass: 'long-enougH' },
      { user_phone: demo.phone, new_pass: 'p'.repeat(201), confirm_new_pass: 'p'.repeat(201) },
    ]) {
      const res = await shop.call('POST', '/v1/forgotpass', { body });
      assert.equal(res.status, 200);
      assert.equal(res.json.status, false);
      assert.equal(res.json.data, undefined);
    }
  });
});

describe('account page', () => {
  test('links come in three groups of name, url and icon', async () => {
    const s = await shop.login();
    const res = await shop.call('GET', '/v1/links', { token: s.token });
    const d = res.json.data;
    assert.equal(res.json.status, true);
    for (const group of [d.informative, d.social, d.policy]) {
      assert.ok(group.length > 0);
      for (const link of group) assert.deepEqual(Object.keys(link).sort(), ['icon', 'name', 'url']);
    }
    assert.equal(d.policy.length, 6);
    assert.ok(d.policy.every((l: { url: string }) => l.url.startsWith(shop.base)));
    assert.equal(typeof d.support_phone, 'string');
    assert.equal(typeof d.support_email, 'string');
    assert.equal(typeof d.version, 'string');
  });

  test('sign-out revokes exactly that token', async () => {
    const a = await shop.login();
    const b = await shop.login();
    const out = await shop.call('GET', '/v1/logout', { token: a.token });
    assert.equal(out.json.status, true);
    assert.deepEqual((await shop.call('GET', '/v1/home', { token: a.token })).json, {
      status: false,
      logout: true,
    });
    assert.equal((await shop.call('GET', '/v1/home', { token: b.token })).json.status, true);
  });
});
