/**
 * Where the session token lives when it is not in the key-value store.
 * On the web there is no platform vault: the token stays in the store (localStorage).
 */
export interface TokenVault {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
  remove(): Promise<void>;
}

export const tokenVault: TokenVault | null = null;

/** Where a signed-out session's token waits for the server to be told (null: the store). */
export const signOutVault: TokenVault | null = null;
