import { CallTimeout, isTooManyAttempts, StatusFailure, UnreadableAnswer } from './api';
import { storageFault } from './store';
import { t, type CatalogueKey, type TextValues } from '../i18n';
import { countText } from '../i18n/format';

// The one place a failure becomes words for the user. The raw error goes to the log line
// only: a browser says "Failed to fetch" where React Native says "Network request failed",
// and the user reads the same sentence on both.

export type FailureKind = 'network' | 'timeLimit' | 'unreadable' | 'status' | 'other';

/** The words the server itself chose for a refusal: shown as they arrive. */
export class ServerRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerRefusal';
  }
}

export function failureKind(error: unknown): FailureKind {
  if (error instanceof CallTimeout) return 'timeLimit';
  if (error instanceof StatusFailure) return 'status';
  if (error instanceof UnreadableAnswer || error instanceof SyntaxError) return 'unreadable';
  // fetch fails with a TypeError on every platform when no answer came at all
  if (error instanceof TypeError) return 'network';
  return 'other';
}

const kindKeys: Record<Exclude<FailureKind, 'status'>, CatalogueKey> = {
  network: 'failure.network',
  timeLimit: 'failure.timeLimit',
  unreadable: 'failure.unreadable',
  other: 'failure.other',
};

/** A catalogue text for the user, in the language now chosen: core's one way to words. */
export function userText(key: CatalogueKey, values?: TextValues): string {
  return t(key, values);
}

export { addWords } from '../i18n/t';

/** The words for a store that would not keep a value, or null when the failure is another. */
export function storageFailure(error: unknown): string | null {
  const storage = storageFault(error);
  return storage ? t(storage === 'full' ? 'failure.storageFull' : 'failure.storageBlocked') : null;
}

/** What the user reads for a failed call or step, in the language now chosen. */
export function failureText(error: unknown): string {
  if (error instanceof ServerRefusal) return error.message;
  if (isTooManyAttempts(error)) {
    const wait = error.retryAfterSeconds;
    return wait === null ? t('failure.tooMany') : t('failure.tooManyWait', { wait: waitText(wait) });
  }
  const storage = storageFailure(error);
  if (storage) return storage;
  if (error instanceof UnreadableAnswer || error instanceof StatusFailure) return t(error.words);
  // what is left is never a status failure
  return t(kindKeys[failureKind(error) as Exclude<FailureKind, 'status'>]);
}

/**
 * A wait in words, rounded up so that trying at the time named works: "45 seconds",
 * "12 minutes", "3 hours".
 */
export function waitText(seconds: number): string {
  const s = Math.max(1, Math.ceil(seconds));
  const minutes = Math.ceil(s / 60);
  const [n, one, many] =
    s < 60
      ? ([s, 'wait.second', 'wait.seconds'] as const)
      : minutes < 60
        ? ([minutes, 'wait.minute', 'wait.minutes'] as const)
        : ([Math.ceil(s / 3600), 'wait.hour', 'wait.hours'] as const);
  return t(n === 1 ? one : many, { n: countText(n) });
}

/** The server's own message when it gave one, else the catalogue's sentence for `fallback`. */
export function serverText(message: unknown, fallback: CatalogueKey): string {
  return typeof message === 'string' && message.trim() !== '' ? message : t(fallback);
}
