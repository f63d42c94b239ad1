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
  /** How much one client may try (sign-in, one-time codes); the e2e runs raise them. */
  limits: Limits;
  /** Caps on one order (money in rupees). */
  orderCaps: {
    maxLines: number;
    maxQuantity: number;
    maxRupees: number;
    /** cash on delivery is capped lower: the shop carries the risk of a refused parcel */
    codMaxRupees: number;
  };
  /** An order still waiting for its online payment after this long is cancelled. */
  pendingOrderMinutes: number;
  /** Whole-connection and whole-request time limits (slow bodies are cut). */
  connectionTimeoutMs: number;
  requestTimeoutMs: number;
  /** Where dev lines go (request log, issued one-time codes). */
  log: (line: string) => void;
  /** Clock in milliseconds; tests move it forward. */
  now: () => number;
}

export interface Limits {
  /** failed sign-ins per account (e-mail or phone) in one window */
  signInPerAccount: number;
  /** failed sign-ins per client address in one window */
  signInPerAddress: number;
  signInWindowSeconds: number;
  /** seconds between two codes sent to one phone */
  codeCooldownSeconds: number;
  /** codes sent to one phone per hour */
  codeSendsPerHour: number;
  /** codes sent at the request of one client address per hour */
  codeSendsPerHourPerAddress: number;
  /** wrong codes per phone and purpose per day, whatever number of codes was sent */
  codeTriesPerDay: number;
}

export const defaultLimits: Limits = {
  signInPerAccount: 10,
  signInPerAddress: 50,
  signInWindowSeconds: 15 * 60,
  codeCooldownSeconds: 60,
  codeSendsPerHour: 5,
  codeSendsPerHourPerAddress: 20,
  codeTriesPerDay: 10,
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
  orderCaps: { maxLines: 100, maxQuantity: 999, maxRupees: 500000, codMaxRupees: 50000 },
  pendingOrderMinutes: 30,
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
      signInPerAccount: intFrom(env, 'SIGNIN_MAX_PER_ACCOUNT', defaultLimits.signInPerAccount, 1),
      signInPerAddress: intFrom(env, 'SIGNIN_MAX_PER_ADDRESS', defaultLimits.signInPerAddress, 1),
      signInWindowSeconds: intFrom(env, 'SIGNIN_WINDOW_SECONDS', defaultLimits.signInWindowSeconds, 1),
      codeCooldownSeconds: intFrom(env, 'OTP_COOLDOWN_SECONDS', defaultLimits.codeCooldownSeconds, 0),
      codeSendsPerHour: intFrom(env, 'OTP_SENDS_PER_HOUR', defaultLimits.codeSendsPerHour, 1),
      codeSendsPerHourPerAddress: intFrom(
        env,
        'OTP_SENDS_PER_HOUR_PER_ADDRESS',
        defaultLimits.codeSendsPerHourPerAddress,
        1,
      ),
      codeTriesPerDay: intFrom(env, 'OTP_TRIES_PER_DAY', defaultLimits.codeTriesPerDay, 1),
    },
    orderCaps: {
      ...defaultSettings.orderCaps,
      codMaxRupees: intFrom(env, 'COD_MAX_RUPEES', defaultSettings.orderCaps.codMaxRupees, 0),
    },
    pendingOrderMinutes: intFrom(env, 'PENDING_ORDER_MINUTES', defaultSettings.pendingOrderMinutes, 1),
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
