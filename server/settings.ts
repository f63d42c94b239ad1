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
  /** Where dev lines go (request log, issued one-time codes). */
  log: (line: string) => void;
  /** Clock in milliseconds; tests move it forward. */
  now: () => number;
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const defaultSettings: ServerSettings = {
  port: 8080,
  host: '0.0.0.0',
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
