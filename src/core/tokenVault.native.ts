import * as SecureStore from 'expo-secure-store';

import type { TokenVault } from './tokenVault';

export type { TokenVault } from './tokenVault';

const VAULT_KEY = 'kestrova.token';

/** Keychain / Keystore backed home of the session token on Android and iOS. */
export const tokenVault: TokenVault | null = {
  get: async () => (await SecureStore.getItemAsync(VAULT_KEY)) ?? null,
  set: (value) => SecureStore.setItemAsync(VAULT_KEY, value),
  remove: () => SecureStore.deleteItemAsync(VAULT_KEY),
};
