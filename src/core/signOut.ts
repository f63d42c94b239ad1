import { AccountPaths, endsSession } from './accountApi';
import { apiCall, StatusTexts, type ApiReply } from './api';
import { logError } from './log';
import { read, remove, StoreKeys, write } from './store';
import { signOutVault } from './tokenVault';

// Sign-out ends the session on this device whatever the server says or fails to say:
// a phone left signed in because the network was down is worse than a session that
// ends on the server a little later. Only a readable refusal keeps the user signed in.

const LOG_PREFIX = 'Error fetching data:';

export type SignOutOutcome =
  /** the server ended the session (or had already) */
  | 'ended'
  /** a readable answer that refuses: the user stays signed in */
  | 'refused'
  /** no usable answer (network, time limit, HTTP error, unreadable): the server still has to be told */
  | 'untold';

const askServer = (token: string | null): Promise<ApiReply> =>
  apiCall({ path: AccountPaths.logout, auth: { kind: 'bearer', token }, statusText: StatusTexts.signOut });

/** Sends the sign-out call and says what became of it; failures are logged. */
export async function signOutOfServer(token: string | null): Promise<SignOutOutcome> {
  try {
    return endsSession(await askServer(token)) ? 'ended' : 'refused';
  } catch (error) {
    logError(LOG_PREFIX, error);
    return 'untold';
  }
}

const pending = {
  get: () => (signOutVault ? signOutVault.get() : read(StoreKeys.pendingSignOut)),
  set: (value: string) => (signOutVault ? signOutVault.set(value) : write(StoreKeys.pendingSignOut, value)),
  remove: () => (signOutVault ? signOutVault.remove() : remove(StoreKeys.pendingSignOut)),
};

/** The tokens waiting; anything unreadable counts as none. */
async function pendingTokens(): Promise<string[]> {
  const raw = await pending.get();
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === 'string' && t !== '') : [];
  } catch {
    return [];
  }
}

async function keepTokens(tokens: string[]): Promise<void> {
  // a handful at most: an older one still waiting ends with its session's lifetime anyway
  await (tokens.length ? pending.set(JSON.stringify(tokens.slice(-5))) : pending.remove());
}

// One change at a time: a remember during a resend must not be overwritten by it.
let chain: Promise<unknown> = Promise.resolve();
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op, op);
  chain = run.catch(() => undefined);
  return run;
}

const waitingListeners = new Set<() => void>();

/** Called after a sign-out the server could not be told about has been kept. */
export function subscribeSignOutWaiting(listener: () => void): () => void {
  waitingListeners.add(listener);
  return () => {
    waitingListeners.delete(listener);
  };
}

/** Keeps the token of a session the server was not told about, for `resendSignOut` only. */
export function rememberSignOut(token: string): Promise<void> {
  return serial(async () => {
    const tokens = await pendingTokens();
    if (!tokens.includes(token)) await keepTokens([...tokens, token]);
  })
    .then(() => waitingListeners.forEach((l) => l()))
    .catch((error: unknown) => logError(LOG_PREFIX, error));
}

/**
 * Tells the server about the sign-outs it missed. Any readable answer settles one (a
 * token the server no longer knows is as good as ended); without one the token stays for
 * the next try. Resolves to whether any is still waiting.
 */
export function resendSignOut(): Promise<boolean> {
  return serial(async () => {
    const tokens = await pendingTokens();
    if (!tokens.length) return false;
    const left: string[] = [];
    for (const token of tokens) {
      try {
        await askServer(token);
      } catch (error) {
        logError(LOG_PREFIX, error);
        left.push(token);
      }
    }
    await keepTokens(left);
    return left.length > 0;
  }).catch((error: unknown) => {
    logError(LOG_PREFIX, error);
    return true;
  });
}
