import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ServerSettings {
  port: number;
  host: string;
  /** Fixed public address for generated links; empty = the request's own origin. */
  siteUrl: string;
  demoPassword: string;
  /** Fixed one-time code (tests, demos); null = a random 4-digit code each time. */
  otpCode: string | null;
  otpTtlSeconds: number;
  sessionTtlSeconds: number;
  razorpayKeyId: string;
  razorpayKeySecret: string;
  webDir: string;
  dataSeed: number;
  /** Origins allowed to call the API from another page ("*" for any); empty = same origin only. */
  corsOrigin: string;
  /** One line per request (method, path, status, time). */
  requestLog: boolean;
  /** The phone app that shop links may open: its package / bundle id and signing identity. */
  appLinks: {
    androidPackage: string;
    /** SHA-256 fingerprints of the Android signing certificates, "AB:CD:…" */
    androidFingerprints: string[];
    iosBundleId: string;
    /** Apple developer team id; empty: no iOS app is named */
    iosTeamId: string;
  };
  /** The test payment gateway (/test-gateway/…): on for local runs, off in production. */
  testGateway: boolean;
  /** How much one client may try (sign-in, one-time codes, registration); the e2e runs raise them. */
  limits: Limits;
  /**
   * Addresses of the proxies in front of the server (list or CIDR, Fastify's `trustProxy`):
   * only from them is X-Forwarded-For believed. Empty: the connection's own address counts.
   */
  trustProxy: string;
  /** Caps on one order (money in rupees). */
  orderCaps: {
    maxLines: number;
    maxQuantity: number;
    maxRupees: number;
    /** cash on delivery is capped lower: the shop carries the risk of a refused parcel */
    codMaxRupees: number;
    /** cash-on-delivery orders of one account not yet delivered or cancelled */
    codOpenOrders: number;
    /** cash-on-delivery value one account may order in 24 hours */
    codRupeesPerDay: number;
    /** online orders of one account waiting for their payment */
    unpaidOrders: number;
  };
  /** An order still waiting for its online payment after this long is cancelled. */
  pendingOrderMinutes: number;
  /** How long after a test-gateway payment its notification reaches the shop (which then captures it). */
  gatewayNotifyMs: number;
  /** Whole-connection and whole-request time limits (slow bodies are cut). */
  connectionTimeoutMs: number;
  requestTimeoutMs: number;
  /** Where dev lines go (request log, issued one-time codes). */
  log: (line: string) => void;
  /** Clock in milliseconds; tests move it forward. */
  now: () => number;
}

export interface Limits {
  /** failed sign-ins of one account from one address before the waits start */
  signInPerPair: number;
  /** failed sign-ins of one account (as typed: e-mail or phone) from everywhere before the waits start */
  signInPerAccount: number;
  /** failed sign-ins from one client address before the waits start */
  signInPerAddress: number;
  /** a count is forgotten this long after its last failure and wait */
  signInWindowSeconds: number;
  /** the first wait past a cap; each further failure doubles it, up to an hour */
  signInFirstWaitSeconds: number;
  /** IPv6 clients are counted by this prefix (one host gets a /64) */
  ipv6PrefixBits: number;
  /** seconds between two codes sent to one phone */
  codeCooldownSeconds: number;
  /** codes sent to one phone per hour */
  codeSendsPerHour: number;
  /** codes sent at the request of one client address per hour */
  codeSendsPerHourPerAddress: number;
  /** codes sent at the request of one client address per day */
  codeSendsPerDayPerAddress: number;
  /** codes sent by the whole shop per day: the SMS budget */
  codeSendsPerDay: number;
  /** wrong codes per phone and purpose per day, whatever number of codes was sent */
  codeTriesPerDay: number;
  /** wrong codes from one client address per hour, across phones */
  codeTriesPerHourPerAddress: number;
  /** wrong codes across the whole shop per hour */
  codeTriesPerHour: number;
  /** registrations asked from one client address per hour */
  registrationsPerHourPerAddress: number;
}

export const defaultLimits: Limits = {
  signInPerPair: 5,
  signInPerAccount: 100,
  signInPerAddress: 50,
  signInWindowSeconds: 24 * 3600,
  signInFirstWaitSeconds: 60,
  ipv6PrefixBits: 64,
  codeCooldownSeconds: 60,
  codeSendsPerHour: 5,
  codeSendsPerHourPerAddress: 20,
  codeSendsPerDayPerAddress: 50,
  codeSendsPerDay: 20_000,
  codeTriesPerDay: 10,
  codeTriesPerHourPerAddress: 10,
  codeTriesPerHour: 100,
  registrationsPerHourPerAddress: 10,
};

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const defaultSettings: ServerSettings = {
  port: 8080,
  host: '127.0.0.1',
  siteUrl: '',
  demoPassword: 'kestrova123',
  otpCode: null,
  otpTtlSeconds: 120,
  sessionTtlSeconds: 7 * 24 * 3600,
  razorpayKeyId: 'rzp_test_kestrova',
  razorpayKeySecret: 'kestrova_dev_gateway_secret',
  webDir: path.join(repoRoot, 'dist'),
  dataSeed: 20240917,
  corsOrigin: '',
  requestLog: true,
  appLinks: {
    androidPackage: 'in.kestrova.shop',
    androidFingerprints: [],
    iosBundleId: 'in.kestrova.shop',
    iosTeamId: '',
  },
  testGateway: true,
  limits: defaultLimits,
  trustProxy: '',
  orderCaps: {
    maxLines: 100,
    maxQuantity: 999,
    maxRupees: 500000,
    codMaxRupees: 50000,
    codOpenOrders: 3,
    codRupeesPerDay: 100000,
    unpaidOrders: 5,
  },
  pendingOrderMinutes: 30,
  gatewayNotifyMs: 2000,
  connectionTimeoutMs: 60_000,
  requestTimeoutMs: 30_000,
  log: (line) => console.log(line),
  now: () => Date.now(),
};

function intFrom(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return value;
}

function switchFrom(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  if (raw === '') return fallback;
  if (['1', 'on', 'true', 'yes'].includes(raw)) return true;
  if (['0', 'off', 'false', 'no'].includes(raw)) return false;
  throw new Error(`${name} must be on or off, got "${env[name]}"`);
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const otp = env.OTP_CODE;
  if (otp !== undefined && otp !== '' && !/^\d{4}$/.test(otp)) {
    throw new Error('OTP_CODE must be exactly four digits');
  }
  const siteUrl = (env.SITE_URL ?? '').replace(/\/+$/, '');
  if (siteUrl !== '' && !/^https?:\/\/[^\s/]+$/.test(siteUrl)) {
    throw new Error('SITE_URL must look like http://host[:port] (no path)');
  }
  return {
    ...defaultSettings,
    port: intFrom(env, 'PORT', defaultSettings.port, 0),
    host: env.HOST || defaultSettings.host,
    siteUrl,
    demoPassword: env.DEMO_PASSWORD || defaultSettings.demoPassword,
    otpCode: otp ? otp : null,
    sessionTtlSeconds: intFrom(env, 'SESSION_TTL_SECONDS', defaultSettings.sessionTtlSeconds, 1),
    razorpayKeyId: env.RAZORPAY_KEY_ID || defaultSettings.razorpayKeyId,
    razorpayKeySecret: env.RAZORPAY_KEY_SECRET || defaultSettings.razorpayKeySecret,
    webDir: env.WEB_DIR ? path.resolve(env.WEB_DIR) : defaultSettings.webDir,
    dataSeed: intFrom(env, 'DATA_SEED', defaultSettings.dataSeed, 0),
    corsOrigin: (env.CORS_ORIGIN ?? '').trim(),
    testGateway: switchFrom(env, 'TEST_GATEWAY', env.NODE_ENV !== 'production'),
    limits: {
      signInPerPair: intFrom(env, 'SIGNIN_MAX_PER_PAIR', defaultLimits.signInPerPair, 1),
      signInPerAccount: intFrom(env, 'SIGNIN_MAX_PER_ACCOUNT', defaultLimits.signInPerAccount, 1),
      signInPerAddress: intFrom(env, 'SIGNIN_MAX_PER_ADDRESS', defaultLimits.signInPerAddress, 1),
      signInWindowSeconds: intFrom(env, 'SIGNIN_WINDOW_SECONDS', defaultLimits.signInWindowSeconds, 1),
      signInFirstWaitSeconds: intFrom(
        env,
        'SIGNIN_FIRST_WAIT_SECONDS',
        defaultLimits.signInFirstWaitSeconds,
        1,
      ),
      ipv6PrefixBits: Math.min(128, intFrom(env, 'IPV6_PREFIX_BITS', defaultLimits.ipv6PrefixBits, 32)),
      codeCooldownSeconds: intFrom(env, 'OTP_COOLDOWN_SECONDS', defaultLimits.codeCooldownSeconds, 0),
      codeSendsPerHour: intFrom(env, 'OTP_SENDS_PER_HOUR', defaultLimits.codeSendsPerHour, 1),
      codeSendsPerHourPerAddress: intFrom(
        env,
        'OTP_SENDS_PER_HOUR_PER_ADDRESS',
        defaultLimits.codeSendsPerHourPerAddress,
        1,
      ),
      codeSendsPerDayPerAddress: intFrom(
        env,
        'OTP_SENDS_PER_DAY_PER_ADDRESS',
        defaultLimits.codeSendsPerDayPerAddress,
        1,
      ),
      codeSendsPerDay: intFrom(env, 'OTP_SENDS_PER_DAY', defaultLimits.codeSendsPerDay, 1),
      codeTriesPerDay: intFrom(env, 'OTP_TRIES_PER_DAY', defaultLimits.codeTriesPerDay, 1),
      codeTriesPerHourPerAddress: intFrom(
        env,
        'OTP_TRIES_PER_HOUR_PER_ADDRESS',
        defaultLimits.codeTriesPerHourPerAddress,
        1,
      ),
      codeTriesPerHour: intFrom(env, 'OTP_TRIES_PER_HOUR', defaultLimits.codeTriesPerHour, 1),
      registrationsPerHourPerAddress: intFrom(
        env,
        'REGISTRATIONS_PER_HOUR_PER_ADDRESS',
        defaultLimits.registrationsPerHourPerAddress,
        1,
      ),
    },
    trustProxy: (env.TRUST_PROXY ?? '').trim(),
    orderCaps: {
      ...defaultSettings.orderCaps,
      codMaxRupees: intFrom(env, 'COD_MAX_RUPEES', defaultSettings.orderCaps.codMaxRupees, 0),
      codOpenOrders: intFrom(env, 'COD_MAX_OPEN_ORDERS', defaultSettings.orderCaps.codOpenOrders, 0),
      codRupeesPerDay: intFrom(env, 'COD_MAX_RUPEES_PER_DAY', defaultSettings.orderCaps.codRupeesPerDay, 0),
      unpaidOrders: intFrom(env, 'UNPAID_ORDERS_PER_ACCOUNT', defaultSettings.orderCaps.unpaidOrders, 1),
    },
    pendingOrderMinutes: intFrom(env, 'PENDING_ORDER_MINUTES', defaultSettings.pendingOrderMinutes, 1),
    gatewayNotifyMs: intFrom(env, 'GATEWAY_NOTIFY_MS', defaultSettings.gatewayNotifyMs, 0),
    requestLog: env.REQUEST_LOG !== '0',
    appLinks: {
      androidPackage: env.ANDROID_PACKAGE || defaultSettings.appLinks.androidPackage,
      androidFingerprints: (env.ANDROID_CERT_FINGERPRINTS ?? '')
        .split(',')
        .map((f) => f.trim().toUpperCase())
        .filter((f) => f !== ''),
      iosBundleId: env.IOS_BUNDLE_ID || defaultSettings.appLinks.iosBundleId,
      iosTeamId: (env.IOS_TEAM_ID ?? '').trim(),
    },
  };
}
