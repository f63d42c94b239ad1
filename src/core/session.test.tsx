import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';
import { Platform } from 'react-native';

import * as log from './log';
import { AuthContext, AuthContextProvider } from './session';
import { fullReset, write } from './store';

// The web keeps the token in the store itself (no platform vault).
jest.mock('./tokenVault', () => ({ tokenVault: null }));

/** Notes the session flag of every render of the screen inside the provider. */
function renderSession() {
  const seen: boolean[] = [];
  function Screen() {
    const { isLoggedIn } = useContext(AuthContext);
    seen.push(isLoggedIn);
    return null;
  }
  return {
    seen,
    rendered: render(
      <AuthContextProvider>
        <Screen />
      </AuthContextProvider>,
    ),
  };
}

describe('session check on a web start', () => {
  let stored: () => string | null;
  beforeEach(async () => {
    await AsyncStorage.clear();
    await fullReset();
    jest.replaceProperty(Platform, 'OS', 'web');
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: { getItem: (key: string) => (key === 'token' ? stored() : key === 'user_id' ? '7' : null) },
    });
  });
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    jest.restoreAllMocks();
  });

  const refused = () => {
    throw new Error('storage refused');
  };
  it.each([
    ['a stored token', () => 'tok-1', true],
    ['the empty text', () => '', false],
    ['no token', () => null, false],
    ['storage the browser refuses', refused, false],
  ])('draws the first screen at once with %s', async (_case, value, signedIn) => {
    stored = value;
    const logged = jest.spyOn(log, 'logError').mockImplementation(() => undefined);
    const asyncRead = jest.spyOn(AsyncStorage, 'getItem');
    const { seen, rendered } = renderSession();
    await rendered;
    // the very first render already knows, and no asynchronous read was needed
    expect(seen[0]).toBe(signedIn);
    expect(asyncRead).not.toHaveBeenCalled();
    if (value === refused)
      expect(logged).toHaveBeenCalledWith('Error checking auth status:', expect.any(Error));
  });

  it('waits for the store when a change is still queued before the read', async () => {
    stored = () => null;
    void write('user_id', '7');
    void write('token', 'tok-2');
    const { seen, rendered } = renderSession();
    await rendered;
    await waitFor(() => expect(seen).toContain(true));
    expect(seen).not.toContain(false);
  });
});
