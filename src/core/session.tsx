import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { subscribeForcedSignOut } from './api';
import { logError } from './log';
import { fullReset, read, readNow, remove, StoreKeys } from './store';

export interface AuthState {
  isLoggedIn: boolean;
  setIsLoggedIn: (value: boolean) => void;
  /** Full reset of the store, then signed out. */
  logout: () => Promise<void>;
}

export const AuthContext = createContext<AuthState>({
  isLoggedIn: false,
  setIsLoggedIn: () => undefined,
  logout: async () => undefined,
});

const filled = (value: string | null) => typeof value === 'string' && value !== '';

/**
 * A non-empty stored token means signed in; a failed read starts signed out.
 * A token without the user id it was stored with is one an earlier install left in the
 * Keychain (iOS keeps it across an uninstall, the key-value store goes): signed out, and
 * the token goes too, so that no call carries it.
 */
export async function checkAuthStatus(): Promise<boolean> {
  try {
    const token = await read(StoreKeys.token);
    if (!filled(token)) return false;
    if (filled(await read(StoreKeys.userId))) return true;
    await remove(StoreKeys.token);
    return false;
  } catch (error) {
    logError('Error checking auth status:', error);
    return false;
  }
}

/**
 * The token check done at once where the store answers synchronously (the web), so the
 * first screen is drawn in the app's first render; `null` where it must wait.
 */
function checkAuthStatusNow(): boolean | null {
  try {
    const token = readNow(StoreKeys.token);
    if (token === undefined) return null;
    if (!filled(token)) return false;
    // A token without its user id is dropped by the full check.
    return filled(readNow(StoreKeys.userId) ?? null) ? true : null;
  } catch (error) {
    logError('Error checking auth status:', error);
    return false;
  }
}

/**
 * Who is using the app now. The session flag above is not that: it stays up after a
 * forced sign-out for the route table's sake. A guest browses without an account (a
 * signed-out start, or "browse" chosen since); after a sign-out the app waits at sign-in
 * until the shopper signs in again or chooses to browse.
 */
export type SessionState = 'signedIn' | 'guest' | 'signedOut';

// Null until the start's check has said: taken as signed in, as before guests could browse.
let sessionState: SessionState | null = null;
const sessionListeners = new Set<() => void>();

export function setSessionState(value: SessionState | null): void {
  if (sessionState === value) return;
  sessionState = value;
  for (const listener of [...sessionListeners]) listener();
}

export const isGuest = () => sessionState === 'guest';
/** Signed out and not browsing: nothing belongs to anyone yet. */
export const isSignedOut = () => sessionState === 'signedOut';

function subscribeSession(listener: () => void): () => void {
  sessionListeners.add(listener);
  return () => {
    sessionListeners.delete(listener);
  };
}

/** True while a guest browses: the catalogue without a session, a cart on the device. */
export const useIsGuest = () => useSyncExternalStore(subscribeSession, isGuest, isGuest);

subscribeForcedSignOut(() => setSessionState('signedOut'));

/** Holds the session flag; draws nothing until the stored token has been read. */
export function AuthContextProvider({ children }: { children: ReactNode }) {
  const [known] = useState(checkAuthStatusNow);
  const [isLoggedIn, setIsLoggedIn] = useState(() => {
    if (known !== null) setSessionState(known ? 'signedIn' : 'guest');
    return known === true;
  });
  const [checking, setChecking] = useState(known === null);

  useEffect(() => {
    if (!checking) return;
    let live = true;
    void checkAuthStatus().then((signedIn) => {
      if (!live) return;
      setSessionState(signedIn ? 'signedIn' : 'guest');
      setIsLoggedIn(signedIn);
      setChecking(false);
    });
    return () => {
      live = false;
    };
    // once, at start
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const logout = useCallback(async () => {
    try {
      await fullReset();
      setSessionState('guest');
      setIsLoggedIn(false);
    } catch (error) {
      logError('Error logging out:', error);
    }
  }, []);

  const value = useMemo(() => ({ isLoggedIn, setIsLoggedIn, logout }), [isLoggedIn, logout]);
  if (checking) return null;
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export const useAuth = () => useContext(AuthContext);
