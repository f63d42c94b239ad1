/** Where the session token lives when it is not in the key-value store. */
export interface TokenVault {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
  remove(): Promise<void>;
}
