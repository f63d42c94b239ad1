import * as SecureStore from 'expo-secure-store';

import type { TokenVault } from './tokenVault.types';

export type { TokenVault } from './tokenVault.types';

const vault = (key: string): TokenVault => ({
  get: async () => (await SecureStore.getItemAsync(key)) ?? null,
  set: (value) => SecureStore.setItemAsync(key, value),
  remove: () => SecureStore.deleteItemAsync(key),
});

/** Keychain / Keystore backed home of the session token on Android and iOS. */
export const tokenVault: TokenVault | null = vault('kestrova.token');

/** A signed-out session's token, kept only until the server has been told. */
export const signOutVault: TokenVault | null = vault('kestrova.pending_sign_out');
