import { StatusTexts, type ApiReply, type ApiRequest } from './api';
import { StoreKeys } from './store';

// Paths and answer readers of the account calls: sign-in, support contacts,
// registration, the one-time code, password reset, links and sign-out.

type Fields = Record<string, unknown>;
type Request = Omit<ApiRequest, 'auth'>;

const isObject = (v: unknown): v is Fields => v !== null && typeof v === 'object' && !Array.isArray(v);
const dataOf = (reply: ApiReply): Fields => (isObject(reply.data) ? reply.data : {});
const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export const AccountPaths = {
  login: '/v1/login',
  support: '/v1/support',
  register: '/v1/registeruser',
  verify: '/v1/verifyuser',
  forgot: '/v1/forgotpass',
  links: '/v1/links',
  logout: '/v1/logout',
  deleteAccount: '/v1/deleteaccount',
} as const;

/** The server's `message`, as a text for the dialog. */
export const messageOf = (reply: ApiReply): string => asText(reply.message);

/* ---------- sign-in and support ---------- */

export function loginRequest(identifier: string, password: string): Request {
  return {
    path: AccountPaths.login,
    body: { email: identifier, password },
    statusText: StatusTexts.login,
  };
}

export interface SignedIn {
  /** the six session keys in the order they are written */
  pairs: [string, string][];
  cartQuantity: number;
}

export function readLogin(reply: ApiReply): SignedIn {
  const data = dataOf(reply);
  const count = Number(data.cart_quantity);
  return {
    pairs: [
      [StoreKeys.token, asText(data.token)],
      [StoreKeys.email, asText(data.email)],
      [StoreKeys.userId, asText(data.id)],
      [StoreKeys.name, asText(data.name)],
      [StoreKeys.cartQuantity, asText(data.cart_quantity)],
      [StoreKeys.cookieId, asText(data.cookie_id)],
    ],
    cartQuantity: Number.isFinite(count) ? count : 0,
  };
}

export interface Support {
  email: string;
  number: string;
  time: string;
}

/** The server's contacts, texts or numbers, as texts; null keeps the fallback. */
export function readSupport(reply: ApiReply): Support | null {
  if (reply.status !== true) return null;
  const v = dataOf(reply).support;
  if (!isObject(v)) return null;
  const fields = [v.email, v.number, v.time];
  if (!fields.every((f) => typeof f === 'string' || typeof f === 'number')) return null;
  return { email: String(v.email), number: String(v.number), time: String(v.time) };
}

/* ---------- registration ---------- */

export interface RegisterForm {
  fullName: string;
  email: string;
  password: string;
  phone: string;
  companyName: string;
  gstNumber: string;
}

export function registerRequest(form: RegisterForm, business: boolean): Request {
  return {
    path: AccountPaths.register,
    body: {
      full_name: form.fullName,
      email: form.email,
      password: form.password,
      phone: form.phone,
      register_as_business: business ? 'yes' : 'no',
      company_name: form.companyName,
      company_gst: form.gstNumber,
    },
    statusText: StatusTexts.register,
  };
}

/* ---------- one-time code ---------- */

export function sendCodeRequest(phone: string): Request {
  return { path: AccountPaths.verify, body: { user_phone: phone }, statusText: StatusTexts.sendCode };
}

export function checkCodeRequest(code: string, phone: string): Request {
  return {
    path: AccountPaths.verify,
    body: { user_otp: code, user_phone: phone },
    statusText: StatusTexts.checkCode,
  };
}

export function resetRequest(phone: string, password: string, confirmation: string): Request {
  return {
    path: AccountPaths.forgot,
    body: { user_phone: phone, new_pass: password, confirm_new_pass: confirmation },
    statusText: StatusTexts.resetPassword,
  };
}

export function resetWithCodeRequest(
  phone: string,
  code: string,
  password: string,
  confirmation: string,
): Request {
  return {
    path: AccountPaths.forgot,
    body: { user_phone: phone, user_otp: code, new_pass: password, confirm_new_pass: confirmation },
    statusText: StatusTexts.resetPassword,
  };
}

/** The longest wait the device clock may set when the answer gives no time of its own. */
export const LONGEST_CODE_WAIT = 300;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Seconds until a new code may be asked for, counted from when the code was sent: the
 * answer's `data.otp.expiry` minus the server's `server_time` of that answer. Without a
 * server time the device clock stands in, but a clock far behind never shuts "Get New
 * OTP" for longer than LONGEST_CODE_WAIT. An answer without `data.otp` is a failed
 * request; an expiry that is not a number gives 0, so the user can ask again at once.
 */
export function readCountdown(reply: ApiReply, nowMs: number = Date.now()): number {
  const otp = dataOf(reply).otp;
  if (!isObject(otp)) throw new Error('No code in the answer');
  const expiry = otp.expiry;
  if (!finite(expiry)) return 0;
  const sent = otp.server_time;
  if (finite(sent)) return Math.max(0, Math.trunc(expiry) - Math.trunc(sent));
  return Math.min(LONGEST_CODE_WAIT, Math.trunc(expiry) - Math.floor(nowMs / 1000));
}

/* ---------- account page ---------- */

export interface LinkRecord {
  name: string;
  url: string;
  icon?: string;
}

export interface AccountLinks {
  informative: LinkRecord[];
  social: LinkRecord[];
  policy: LinkRecord[];
  supportPhone: string | undefined;
  supportEmail: string | undefined;
  version: string;
}

const linkList = (value: unknown): LinkRecord[] =>
  Array.isArray(value)
    ? value.filter(isObject).map((entry) => {
        const record: LinkRecord = { name: asText(entry.name), url: asText(entry.url) };
        if (typeof entry.icon === 'string') record.icon = entry.icon;
        return record;
      })
    : [];

const optionalText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined);

/** The account page's links; null unless `status` is exactly true. */
export function readLinks(reply: ApiReply): AccountLinks | null {
  if (reply.status !== true) return null;
  const data = dataOf(reply);
  return {
    informative: linkList(data.informative),
    social: linkList(data.social),
    policy: linkList(data.policy),
    supportPhone: optionalText(data.support_phone),
    supportEmail: optionalText(data.support_email),
    version: optionalText(data.version) ?? '0.0.0',
  };
}

/** A sign-out answer ends the session on `logout` truthy or `status` exactly true. */
export const endsSession = (reply: ApiReply): boolean => Boolean(reply.logout) || reply.status === true;

/** Account deletion: the stored user id, sent as stored. */
export function deleteAccountRequest(userId: string | null): Request {
  return { path: AccountPaths.deleteAccount, body: { user_id: userId } };
}
