import type { CartLine } from './cart';
import { isId } from './ids';
import { fieldText } from './productFields';

/** Countries and states with their delivery charges. */
export const CHECKOUT_PATH = '/v1/checkout';

/** Delivery charge of a state the server gives none for. */
export const NO_DELIVERY_CHARGE = '0.00';

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The lines of a cart read: any array counts (an empty one too). Entries that are not
 * records, or have no product id to open, change or remove, are left out. Anything
 * else is no result.
 */
export function cartLinesOf(result: unknown): CartLine[] | null {
  if (!Array.isArray(result)) return null;
  return result.filter((l) => isObject(l) && isId(l.product_id)) as CartLine[];
}

/** A drop-down entry: the code as key, the name as value. */
export interface CountryOption {
  key: string;
  value: string;
}

export interface StateOption extends CountryOption {
  delivery_charge: string;
}

function listOf(data: unknown, member: string): Record<string, unknown>[] | null {
  if (!isObject(data) || !(member in data)) return null;
  const list = data[member];
  return Array.isArray(list) ? list.filter(isObject) : [];
}

// Codes are compared with the stored text, so a numeric code is held as its text.
function option(entry: Record<string, unknown>, name: string): CountryOption | null {
  const key = fieldText(entry.code);
  if (key === '') return null;
  return { key, value: fieldText(entry[name]) || key };
}

/** Entries of the checkout data's `country_list`; null when it has none. */
export function countryOptionsOf(data: unknown): CountryOption[] | null {
  const list = listOf(data, 'country_list');
  if (!list) return null;
  return list.map((e) => option(e, 'country_name')).filter((o): o is CountryOption => o !== null);
}

/** Entries of the checkout data's `state_list`; a state without a charge costs "0.00". */
export function stateOptionsOf(data: unknown): StateOption[] | null {
  const list = listOf(data, 'state_list');
  if (!list) return null;
  const options: StateOption[] = [];
  for (const entry of list) {
    const o = option(entry, 'state_name');
    if (o) options.push({ ...o, delivery_charge: fieldText(entry.delivery_charge) || NO_DELIVERY_CHARGE });
  }
  return options;
}

/** The signed-in account as the checkout data gives it (`account`), for a first address. */
export interface AccountDetails {
  name: string;
  phone: string;
  isBusiness: boolean;
  companyName: string;
  gstNumber: string;
}

/** The checkout data's `account`; null when it has none (an API without the member). */
export function accountOf(data: unknown): AccountDetails | null {
  if (!isObject(data) || !isObject(data.account)) return null;
  const a = data.account;
  return {
    name: fieldText(a.name).trim(),
    phone: fieldText(a.phone).trim(),
    isBusiness: a.is_business === true,
    companyName: fieldText(a.company_name).trim(),
    gstNumber: fieldText(a.gst_number).trim(),
  };
}

/** Where a pincode lies: GET this path answers its state and, for a larger city, the city. */
export const pincodePath = (pincode: string) => `/v1/pincode/${encodeURIComponent(pincode)}`;

export interface PincodePlace {
  stateCode: string;
  city: string;
}

export function placeOf(reply: { status?: unknown; data?: unknown }): PincodePlace | null {
  if (reply.status !== true || !isObject(reply.data)) return null;
  const stateCode = fieldText(reply.data.state_code);
  return stateCode === '' ? null : { stateCode, city: fieldText(reply.data.city) };
}
