/**
 * One diagnostic line: the caller's fixed prefix and the error's message.
 * Only the message is written, never the request or a secret it might carry.
 */
export function logError(prefix: string, error: unknown): void {
  console.error(prefix, errorMessage(error));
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
