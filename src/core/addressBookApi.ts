import type { ApiReply } from './api';
import { isId, type Id } from './ids';

// The server's address book: paths, the reader and the body of a save.

export const AddressBookPaths = {
  list: '/v1/addresses',
  save: '/v1/addresses/save',
  remove: '/v1/addresses/delete',
} as const;

/** One kept address; every member a text, as the form holds it. */
export interface SavedAddress {
  address_id: Id;
  first_name: string;
  last_name: string;
  company_name: string;
  gst_number: string;
  phone: string;
  country_id: string;
  state_id: string;
  street_address: string;
  city_name: string;
  pincode: string;
  is_default: boolean;
}

const TEXTS = [
  'first_name',
  'last_name',
  'company_name',
  'gst_number',
  'phone',
  'country_id',
  'state_id',
  'street_address',
  'city_name',
  'pincode',
] as const;

type Fields = Record<string, unknown>;
const isObject = (v: unknown): v is Fields => v !== null && typeof v === 'object' && !Array.isArray(v);
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The addresses of a list answer (or of the cached copy); null when it has no list. */
export function readAddressBook(value: unknown): SavedAddress[] | null {
  const data = isObject(value) && isObject(value.data) ? value.data : value;
  const list = isObject(data) ? data.addresses : undefined;
  if (!Array.isArray(list)) return null;
  return list.filter(isObject).flatMap((a) => {
    if (!isId(a.address_id) || a.address_id === '') return [];
    const entry = { address_id: a.address_id, is_default: a.is_default === true } as SavedAddress;
    for (const key of TEXTS) entry[key] = textOf(a[key]);
    return [entry];
  });
}

export const isListAnswer = (reply: ApiReply) => reply.status === true && readAddressBook(reply) !== null;

/** The form's values as the save call takes them, members in this order. */
export interface AddressFields {
  first_name: string;
  last_name: string;
  company_name: string;
  gst_number: string;
  phone: string;
  country_id: string;
  state_id: string;
  street_address: string;
  city_name: string;
  pincode: string;
}

/** The same address, whatever the spacing and case the form holds it in. */
export function sameAddress(a: AddressFields, b: AddressFields): boolean {
  const norm = (s: string) => s.trim().replace(/\s+/g, ' ').toLowerCase();
  return TEXTS.every((k) => {
    if (k === 'phone' || k === 'pincode')
      return a[k].replace(/\D/g, '').slice(-10) === b[k].replace(/\D/g, '').slice(-10);
    return norm(a[k]) === norm(b[k]);
  });
}
