import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { tokenVault } from './tokenVault';

/** Every key the app keeps on the device. */
export const StoreKeys = {
  token: 'token',
  email: 'email',
  userId: 'user_id',
  name: 'name',
  cookieId: 'cookie_id',
  cartItems: 'cartItems',
  cartQuantity: 'cart_quantity',
  homePageData: 'home_page_data',
  visitedProductIds: 'visited_product_ids',
  addressFirstName: 'address_first_name',
  addressLastName: 'address_last_name',
  addressPincode: 'address_pincode',
  addressAddress: 'address_address',
  addressCountry: 'address_country',
  addressCountryCode: 'address_country_code',
  addressCity: 'address_city',
  addressState: 'address_state',
  addressStateCode: 'address_state_code',
  addressGst: 'address_gst',
  addressCompanyName: 'address_company_name',
  addressPhone: 'address_phone',
  addressOrderNotes: 'address_order_notes',
  addressDeliveryCharge: 'address_delivery_charge',
  /** the cart of a shopper not signed in: JSON array of { product_id, quantity } in the order added */
  guestCart: 'guest_cart',
  /** on the web: a signed-out session the server was not told about yet (its token) */
  pendingSignOut: 'pending_sign_out',
  /** payments the gateway took whose capture the server has not confirmed yet */
  pendingCaptures: 'pending_captures',
  /** the order whose payment is under way at the gateway (written before it opens) */
  paymentInProgress: 'payment_in_progress',
  /** "1" when the account page's larger-text switch is on */
  largerText: 'larger_text',
  /** the user's last searches, newest first (JSON list of texts) */
  recentSearches: 'recent_searches',
  /** the language the user chose for the app ("en", "hi"); a setting of the device */
  language: 'language',
  /** the device's language when that choice was made: a later change of it in the system wins */
  languageDevice: 'language_device',
  /** the server's address book as last read (JSON), shown before the next answer arrives */
  savedAddresses: 'saved_addresses',
  /** a guest's wishlist on the device (JSON list of product ids, newest first) until sign-in */
  guestWishlist: 'guest_wishlist',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];
export type StorePair = [string, string | null];

/** Log prefix for a failed read of the store. */
export const STORE_READ_ERROR = 'Error reading value:';

// Operations run strictly in issue order, also across the two backends
// (the token may live in the platform vault).
let queue: Promise<unknown> = Promise.resolve();
// changes issued and not yet applied: a read past the queue would miss them
let pendingChanges = 0;
function enqueue<T>(op: () => Promise<T>, changes = false): Promise<T> {
  if (changes) pendingChanges += 1;
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  if (changes) void queue.then(() => (pendingChanges -= 1));
  return run;
}

const isToken = (key: string) => tokenVault !== null && key === StoreKeys.token;

async function readToken(): Promise<string | null> {
  const vault = tokenVault!;
  const kept = await vault.get();
  if (kept !== null) return kept;
  // A token left in the plain store by an older install moves into the vault.
  const legacy = await AsyncStorage.getItem(StoreKeys.token);
  if (legacy !== null) {
    await vault.set(legacy);
    await AsyncStorage.removeItem(StoreKeys.token);
  }
  return legacy;
}

// Kept through every reset: the device's own settings (language, larger text), and payments the gateway took but the
// server has not captured (each record names its user, and is sent again once that user is
// signed in).
const KEPT_KEYS = [
  StoreKeys.language,
  StoreKeys.languageDevice,
  StoreKeys.largerText,
  StoreKeys.pendingCaptures,
];

async function clearAll(): Promise<void> {
  const kept = (await AsyncStorage.multiGet(KEPT_KEYS)).filter(
    (pair): pair is [string, string] => pair[1] !== null,
  );
  await AsyncStorage.clear();
  if (kept.length) await AsyncStorage.multiSet(kept);
  if (tokenVault) await tokenVault.remove();
}

export function read(key: string): Promise<string | null> {
  return enqueue(() => (isToken(key) ? readToken() : AsyncStorage.getItem(key)));
}

/**
 * A stored value at once, where the store can answer without waiting: the web's
 * localStorage (the same place the store reads, the token included), when no change is
 * queued before it. `undefined` where only the asynchronous read can tell (Android and
 * iOS). Throws when the browser refuses access to its storage.
 */
export function readNow(key: string): string | null | undefined {
  if (Platform.OS !== 'web' || tokenVault !== null || pendingChanges > 0) return undefined;
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  return storage ? storage.getItem(key) : undefined;
}

export function write(key: string, value: string): Promise<void> {
  return enqueue(() => (isToken(key) ? tokenVault!.set(value) : AsyncStorage.setItem(key, value)), true);
}

/** Removes one key (the token from wherever it lives). */
export function remove(key: string): Promise<void> {
  return enqueue(async () => {
    if (isToken(key)) await tokenVault!.remove();
    await AsyncStorage.removeItem(key);
  });
}

/** Pairs in the order asked, null for each absent key. */
export function multiRead(keys: readonly string[]): Promise<StorePair[]> {
  return enqueue(async () => {
    const plain = keys.filter((k) => !isToken(k));
    const got = plain.length ? await AsyncStorage.multiGet(plain) : [];
    const values = new Map<string, string | null>(got.map(([k, v]) => [k, v ?? null]));
    const token = keys.some(isToken) ? await readToken() : null;
    return keys.map((k): StorePair => [k, isToken(k) ? token : (values.get(k) ?? null)]);
  });
}

export function multiWrite(pairs: readonly (readonly [string, string])[]): Promise<void> {
  return enqueue(async () => {
    const token = pairs.find(([k]) => isToken(k));
    if (token) await tokenVault!.set(token[1]);
    await AsyncStorage.multiSet(pairs.filter(([k]) => !isToken(k)).map(([k, v]) => [k, v]));
  }, true);
}

/** Full reset: everything goes but the payments still to be captured. */
export function fullReset(): Promise<void> {
  return enqueue(clearAll, true);
}

/**
 * Home-keeping reset: the full reset, keeping the cached home page too. The write-back is
 * issued, not awaited; later operations still see it because the store keeps issue order.
 */
export async function homeKeepingReset(): Promise<void> {
  const home = await read(StoreKeys.homePageData);
  await fullReset();
  if (home !== null) void write(StoreKeys.homePageData, home).catch(() => undefined);
}

/** An id list ("cartItems", "visited_product_ids"): absent or "" is an empty list. */
export function parseIdList(raw: string | null): (string | number)[] {
  if (raw === null || raw === '') return [];
  const parsed: unknown = JSON.parse(raw);
  return Array.isArray(parsed) ? (parsed as (string | number)[]) : [];
}

export const STORAGE_FULL = "Your phone's storage is full. Free some space and try again.";
export const STORAGE_BLOCKED =
  'This browser blocks storage for this site. Allow site data (cookies) for this site and try again.';

/**
 * A store operation that failed because storage is full (quota) or blocked (the browser
 * refuses site data); null for anything else, which is no storage fault the user can mend.
 */
export function storageFault(error: unknown): 'full' | 'blocked' | null {
  const name =
    error !== null && typeof error === 'object' ? String((error as { name?: unknown }).name ?? '') : '';
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (name === 'QuotaExceededError' || /quota|disk (is )?full|no space|SQLITE_FULL|ENOSPC/i.test(text)) {
    return 'full';
  }
  if (name === 'SecurityError' || /access is denied|insecure|denied.*storage|storage.*denied/i.test(text)) {
    return 'blocked';
  }
  return null;
}
