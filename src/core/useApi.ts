import { useCallback, useEffect, useRef } from 'react';

import { apiCall, bearer, forceSignOut, type ApiReply, type ApiRequest, type Auth } from './api';
import { logError } from './log';

/** What became of one call made through `useApi`. */
export type CallResult =
  | { kind: 'ok'; reply: ApiReply }
  /** a newer call on the same channel started, or the screen closed: ignore */
  | { kind: 'stale' }
  /** the answer ended the session; the store is reset and sign-in is the only route */
  | { kind: 'signedOut' }
  /** network, status or parse failure, already logged with the prefix */
  | { kind: 'failed'; error: unknown };

export interface CallOptions {
  /** log prefix of a failed call, e.g. "Error fetching data:" */
  logPrefix: string;
  /** reset form of a forced sign-out; 'none' leaves `logout` to the caller */
  signOut: 'full' | 'keepHome' | 'none';
  /** which `logout` values end the session: exactly true (default) or any truthy value */
  signOutWhen?: 'true' | 'truthy';
  /** calls on one channel are latest-wins: an older answer comes back as stale */
  channel?: string;
  /** false: no Authorization header; default: Bearer with the stored token */
  auth?: false | Auth;
  /** the answer of this same call, already sent before the screen was drawn */
  reply?: Promise<ApiReply>;
}

/**
 * The one data path of a screen: reads the token, makes the call, turns a forced
 * sign-out into the reset and logs failures. Answers of closed screens and of calls
 * overtaken on their channel are stale.
 */
export function useApi() {
  const latest = useRef(new Map<string, number>());
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  return useCallback(async (request: Omit<ApiRequest, 'auth'>, options: CallOptions): Promise<CallResult> => {
    const channel = options.channel;
    const ticket = (channel ? (latest.current.get(channel) ?? 0) : 0) + 1;
    if (channel) latest.current.set(channel, ticket);
    const isStale = () => !live.current || (channel !== undefined && latest.current.get(channel) !== ticket);
    try {
      const reply = await (options.reply ??
        (async () => {
          const auth: Auth = options.auth === false ? { kind: 'none' } : (options.auth ?? (await bearer()));
          return apiCall({ ...request, auth });
        })());
      const ends = options.signOutWhen === 'truthy' ? Boolean(reply.logout) : reply.logout === true;
      // An ended session ends it even when a newer call overtook this one; a
      // closed screen leaves it to whoever calls next.
      if (live.current && options.signOut !== 'none' && ends) {
        await forceSignOut(options.signOut);
        return { kind: 'signedOut' };
      }
      if (isStale()) return { kind: 'stale' };
      return { kind: 'ok', reply };
    } catch (error) {
      if (isStale()) return { kind: 'stale' };
      logError(options.logPrefix, error);
      return { kind: 'failed', error };
    }
  }, []);
}

/** The answer's `data` as an object, or an empty one when it is anything else. */
export function dataOf(reply: ApiReply): Record<string, unknown> {
  const data = reply.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}
