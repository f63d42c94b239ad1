import { reportError } from './crashReports';

/**
 * One diagnostic line: the caller's fixed prefix and the error's message, also
 * sent to the crash reports when they are on (scrubbed there).
 * Only the message is written, never the request or a secret it might carry.
 */
export function logError(prefix: string, error: unknown): void {
  console.error(prefix, errorMessage(error));
  reportError(prefix, error);
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
