// node scripts/limits.mjs: the dev shop server's sign-in and one-time-code limits against
// the two attacks they stop, on this machine. The loop that took over an account (ask for
// a reset code, guess five, ask again), for LOOP_SECONDS (20); then a real sign-in's time,
// alone and while eight clients flood another account from another address, with the
// default limits and, for comparison, with the sign-in limits raised out of the way.
import { Buffer } from 'node:buffer';
import { request } from 'node:http';

import { freePort, startServer, waitForHttp } from './lib.mjs';

const loopSeconds = Number(process.env.LOOP_SECONDS ?? 20);
const codeSpace = 10_000;

function post(port, path, body, localAddress = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const data = JSON.stringify(body);
    const started = performance.now();
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode, json: JSON.parse(text), ms: performance.now() - started }),
        );
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

async function withServer(env, work) {
  const port = await freePort();
  const server = startServer(
    {
      PORT: String(port),
      HOST: '127.0.0.1',
      REQUEST_LOG: '0',
      WEB_DIR: '/nonexistent',
      OTP_CODE: '',
      ...env,
    },
    ['ignore', 'ignore', 'inherit'],
  );
  try {
    await waitForHttp(`http://127.0.0.1:${port}/v1/support`);
    return await work(port);
  } finally {
    server.stop();
  }
}

async function takeoverLoop(port) {
  const pass = { new_pass: 'attacker-pass-1', confirm_new_pass: 'attacker-pass-1' };
  const attacker = '127.0.0.3';
  let calls = 0;
  let sent = 0;
  let checked = 0;
  let refused = 0;
  let won = false;
  const end = Date.now() + loopSeconds * 1000;
  while (Date.now() < end && !won) {
    calls += 1;
    const code = await post(port, '/v1/forgotpass', { user_phone: '9823012345', ...pass }, attacker);
    if (code.status === 429) refused += 1;
    else sent += 1;
    for (let i = 0; i < 5 && !won; i++) {
      calls += 1;
      const guess = String(Math.floor(Math.random() * codeSpace)).padStart(4, '0');
      const res = await post(
        port,
        '/v1/forgotpass',
        { user_phone: '9823012345', user_otp: guess, ...pass },
        attacker,
      );
      if (res.status === 429) {
        refused += 1;
        break;
      }
      checked += 1;
      won = res.json.status === true;
    }
  }
  return { calls, sent, checked, refused, won };
}

async function signInUnderFlood(port) {
  const signIns = async (n) => {
    const times = [];
    for (let i = 0; i < n; i++) {
      const res = await post(port, '/v1/login', { email: 'demo@kestrova.in', password: 'kestrova123' });
      if (res.json.status !== true) throw new Error(`the real sign-in failed: ${JSON.stringify(res.json)}`);
      times.push(res.ms);
    }
    return median(times);
  };
  const alone = await signIns(15);
  let flooding = true;
  const statuses = {};
  // the real sign-ins are timed once every flooder has had its first answer
  let underWay = 0;
  let allUnderWay;
  const floodUnderWay = new Promise((resolve) => (allUnderWay = resolve));
  const flooder = async () => {
    for (let n = 0; flooding; n++) {
      const res = await post(
        port,
        '/v1/login',
        { email: 'orders@mehtatraders.in', password: `guess-${n}` },
        '127.0.0.2',
      );
      statuses[res.status] = (statuses[res.status] ?? 0) + 1;
      if (n === 0 && ++underWay === 8) allUnderWay();
    }
  };
  const flood = Array.from({ length: 8 }, flooder);
  await floodUnderWay;
  const during = await signIns(15);
  flooding = false;
  await Promise.all(flood);
  return { alone, during, statuses };
}

await withServer({}, async (port) => {
  const loop = await takeoverLoop(port);
  console.log(
    `takeover loop, ${loopSeconds} s: ${loop.calls} calls, ${loop.sent} codes sent, ${loop.checked} codes checked, ` +
      `${loop.refused} answered 429, account taken: ${loop.won}`,
  );
  // Past the first minutes the loop gets OTP_TRIES_PER_DAY (10) guesses a day at a fresh random code.
  const perDay = Number(process.env.OTP_TRIES_PER_DAY ?? 10);
  console.log(
    `at ${perDay} guesses a day, 1 in ${codeSpace} each: on average ${(codeSpace / perDay / 365).toFixed(1)} years ` +
      `(half the attempts succeed within ${((Math.log(2) * codeSpace) / perDay / 365).toFixed(1)} years)`,
  );
  const f = await signInUnderFlood(port);
  console.log(
    `default limits: real sign-in ${f.alone.toFixed(0)} ms alone, ${f.during.toFixed(0)} ms during the flood ` +
      `(flood answers by status: ${JSON.stringify(f.statuses)})`,
  );
});
await withServer(
  { SIGNIN_MAX_PER_PAIR: '1000000', SIGNIN_MAX_PER_ACCOUNT: '1000000', SIGNIN_MAX_PER_ADDRESS: '1000000' },
  async (port) => {
    const f = await signInUnderFlood(port);
    console.log(
      `sign-in limits raised: real sign-in ${f.alone.toFixed(0)} ms alone, ${f.during.toFixed(0)} ms during the flood ` +
        `(flood answers by status: ${JSON.stringify(f.statuses)})`,
    );
  },
);
