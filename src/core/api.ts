import { config } from '../config';
import type { CatalogueKey, EnglishText } from '../i18n';
import { clearImageCaches } from './deviceCopies';
import { fullReset, homeKeepingReset, read, StoreKeys } from './store';

type StatusKey = Extract<CatalogueKey, `status.${string}`>;

/** A call's fixed failure text: the catalogue key the user reads, and its English words for the log. */
export interface StatusText {
  readonly key: StatusKey;
  readonly text: string;
}

// The text has to be the key's own English words, so that the log and an English screen agree.
const status = <K extends StatusKey>(key: K, text: EnglishText<K>): StatusText => ({ key, text });

/** Fixed failure texts of calls that test the HTTP status first. */
export const StatusTexts = {
  home: status('status.notOk', 'Network response was not ok'),
  product: status('status.notOk', 'Network response was not ok'),
  calculatePayment: status('status.wrong2', 'Something Went Wrong 2!'),
  placeOrder: status('status.wrong3', 'Something Went Wrong 3!'),
  paymentCapture: status('status.wrong1', 'Something Went Wrong 1!'),
  orders: status('status.ordersFailed', 'Failed to fetch orders'),
  order: status('status.orderFailed', 'Failed to fetch order'),
  login: status('status.invalidCredentials', 'Invalid credentials'),
  search: status('status.invalidCredentials', 'Invalid credentials'),
  register: status('status.somethingWrong', 'Something went wrong'),
  sendCode: status('status.invalidCredentials', 'Invalid credentials'),
  checkCode: status('status.requestFailed', 'Request Failed!'),
  resetPassword: status('status.requestFailed', 'Request Failed!'),
  signOut: status('status.signOutFailed', 'Sign-out failed on the server'),
} as const satisfies Record<string, StatusText>;

/** What the user sees when the server throttles them (HTTP 429) without saying for how long. */
export const TOO_MANY_TEXT = 'Too many attempts. Please wait a few minutes and try again.';

/** The server refused because of too many attempts, for `retryAfterSeconds` when it said. */
export class TooManyAttempts extends Error {
  constructor(readonly retryAfterSeconds: number | null = null) {
    super(TOO_MANY_TEXT);
  }
}

/** Retry-After as seconds from now: a number of seconds or an HTTP date; null when absent or unreadable. */
export function retryAfterSeconds(header: string | null, nowMs = Date.now()): number | null {
  const value = (header ?? '').trim();
  if (/^\d{1,9}$/.test(value)) return Number(value) > 0 ? Number(value) : null;
  const at = value === '' ? NaN : Date.parse(value);
  return Number.isFinite(at) && at > nowMs ? Math.ceil((at - nowMs) / 1000) : null;
}

export const isTooManyAttempts = (error: unknown): error is TooManyAttempts =>
  error instanceof TooManyAttempts;

export type Auth =
  /** no Authorization header */
  | { kind: 'none' }
  /** "Bearer <token>"; a missing token is sent as the word null */
  | { kind: 'bearer'; token: string | null | undefined };

export interface ApiRequest {
  path: string;
  /** POST when present; members keep the order they were written in */
  body?: object;
  auth: Auth;
  /** when set, a non-2xx status fails with this text before the body is read */
  statusText?: StatusText;
}

/** Answer fields every call may read; the payload is the caller's to check. */
export interface ApiReply {
  status?: unknown;
  data?: unknown;
  message?: unknown;
  logout?: unknown;
  [key: string]: unknown;
}

/**
 * How long a call may wait for its whole answer. Neither fetch nor React Native's
 * Android HTTP client gives up by itself, so a stalled mobile connection would
 * otherwise leave a screen waiting for good.
 */
export const CALL_TIME_LIMIT_MS = 20_000;
export const TIME_LIMIT_TEXT = 'The server did not answer in time. Please try again.';

/** A call that ran past its time limit. */
export class CallTimeout extends Error {
  constructor() {
    super(TIME_LIMIT_TEXT);
    this.name = 'CallTimeout';
  }
}

/** A failure status: the call's fixed text is the message (for the log), its key what the user reads. */
export class StatusFailure extends Error {
  readonly words: StatusKey;

  constructor(status: StatusText) {
    super(status.text);
    this.name = 'StatusFailure';
    this.words = status.key;
  }
}

/** An answer that is not the JSON object the call expects. */
export class UnreadableAnswer extends Error {
  constructor(
    what = 'Unexpected answer from the server',
    /** what the user reads (userText); the message is for the log */
    readonly words: 'failure.unreadable' | 'failure.invalidStructure' = 'failure.unreadable',
  ) {
    super(what);
    this.name = 'UnreadableAnswer';
  }
}

/**
 * Runs `work` (a fetch and the reading of its body) under the time limit: past it the
 * request is aborted and the call fails with a clear error, also when the platform
 * ignores the abort.
 */
export async function withTimeLimit<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new CallTimeout());
      controller.abort();
    }, CALL_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

export function apiUrl(path: string): string {
  return `${config.apiUrl}${path}`;
}

export function authHeader(auth: Auth): Record<string, string> {
  if (auth.kind === 'none') return {};
  return { Authorization: `Bearer ${auth.token ? auth.token : 'null'}` };
}

/** Sends one call and parses its JSON answer; throws on network, status or parse failure. */
export async function apiCall(req: ApiRequest): Promise<ApiReply> {
  return (await apiExchange(req)).reply;
}

/** `apiCall` that also gives the answer's HTTP status, for callers that weigh it themselves. */
export async function apiExchange(req: ApiRequest): Promise<{ httpStatus: number; reply: ApiReply }> {
  const isPost = req.body !== undefined;
  const headers: Record<string, string> = {
    ...(isPost ? { 'Content-Type': 'application/json' } : {}),
    ...authHeader(req.auth),
  };
  const body = isPost ? JSON.stringify(req.body) : undefined;
  return withTimeLimit(async (signal) => {
    const init: RequestInit = { method: isPost ? 'POST' : 'GET', headers, signal };
    if (body !== undefined) init.body = body;
    const response = await fetch(apiUrl(req.path), init);
    return { httpStatus: response.status, reply: await readReply(response, req.statusText) };
  });
}

/** An answer read by the shared conventions: the optional status check, then a JSON object. */
export async function readReply(response: Response, statusText?: StatusText): Promise<ApiReply> {
  if (response.status === 429)
    throw new TooManyAttempts(retryAfterSeconds(response.headers.get('Retry-After')));
  if (statusText !== undefined && !response.ok) throw new StatusFailure(statusText);
  const parsed: unknown = await response.json();
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new UnreadableAnswer();
  }
  return parsed as ApiReply;
}

/** Reads the stored token for a Bearer call. */
export async function bearer(): Promise<Auth> {
  return { kind: 'bearer', token: await read(StoreKeys.token) };
}

export function isForcedSignOut(reply: ApiReply): boolean {
  return reply.logout === true;
}

export type SignOutForm = 'full' | 'keepHome';

/** Told after a forced sign-out reset the store; `route` false when the screen leaves by itself. */
export interface SignOutNotice {
  route: boolean;
}

const signOutListeners = new Set<(notice: SignOutNotice) => void>();

/** The router answers a forced sign-out by leaving only the sign-in screen on the stack. */
export function subscribeForcedSignOut(listener: (notice: SignOutNotice) => void): () => void {
  signOutListeners.add(listener);
  return () => {
    signOutListeners.delete(listener);
  };
}

/**
 * The server ended the session: empty the store (the home feed drops its cache too)
 * and have the router leave only the sign-in screen. The caller stops after this. A
 * screen that must lift its own leave guard first passes `route: false` and leaves by
 * itself.
 */
export async function forceSignOut(
  form: SignOutForm,
  { route = true }: { route?: boolean } = {},
): Promise<void> {
  try {
    await (form === 'full' ? fullReset() : homeKeepingReset());
  } finally {
    // the pictures of what this user looked at go with the session (not awaited: nothing waits on them)
    void clearImageCaches();
    for (const listener of [...signOutListeners]) listener({ route });
  }
}
