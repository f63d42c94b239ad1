import type { TokenVault } from './tokenVault.types';

export type { TokenVault } from './tokenVault.types';

// On the web there is no platform vault: the token stays in the store (localStorage).
export const tokenVault: TokenVault | null = null;

/** Where a signed-out session's token waits for the server to be told (null: the store). */
export const signOutVault: TokenVault | null = null;
