import { multiWrite } from '../src/core/store';

/**
 * Stores what a signed-in user's device holds (token "tok", user 7), with any further
 * keys the case needs ("cookie_id", "pending_captures", …).
 */
export function signedIn(more: Record<string, string> = {}): Promise<void> {
  return multiWrite(Object.entries({ token: 'tok', user_id: '7', ...more }));
}
