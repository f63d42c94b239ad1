import { NO_DELIVERY_CHARGE } from '../../core/checkoutApi';
import type { OrderInputs } from '../../core/ordersApi';
import { multiRead, multiWrite, StoreKeys as K } from '../../core/store';

/** Everything the address form holds; all texts, stored as typed. */
export interface AddressValues {
  firstName: string;
  lastName: string;
  companyName: string;
  gst: string;
  phone: string;
  address: string;
  city: string;
  pincode: string;
  notes: string;
  countryCode: string;
  stateCode: string;
  deliveryCharge: string;
  /** hidden: the chosen country's name */
  countryName: string;
  /** hidden: the chosen state's name */
  stateName: string;
}

export type AddressField = keyof AddressValues;

export const INITIAL_ADDRESS: AddressValues = {
  firstName: '',
  lastName: '',
  companyName: '',
  gst: '',
  phone: '',
  address: '',
  city: '',
  pincode: '',
  notes: '',
  countryCode: 'IN',
  stateCode: '',
  deliveryCharge: NO_DELIVERY_CHARGE,
  countryName: '',
  stateName: '',
};

/** What the form hands to the wizard. */
export interface SubmittedAddress {
  address: string;
  city: string;
  /** the state's code */
  state: string;
  /** the country's code */
  country: string;
  zipCode: string;
  MobileNumber: string;
  deliveryCharge: string;
  /** a business order's company and GST number, shown on the summary */
  companyName?: string;
  gstNumber?: string;
}

export const EMPTY_SUBMITTED: SubmittedAddress = {
  address: '',
  city: '',
  state: '',
  country: '',
  zipCode: '',
  MobileNumber: '',
  deliveryCharge: '',
};

// The notes are read with the rest but never filled back: each checkout starts without them.
const READ_ORDER: [string, AddressField | null][] = [
  [K.addressFirstName, 'firstName'],
  [K.addressLastName, 'lastName'],
  [K.addressPincode, 'pincode'],
  [K.addressAddress, 'address'],
  [K.addressCountry, 'countryName'],
  [K.addressCity, 'city'],
  [K.addressState, 'stateName'],
  [K.addressGst, 'gst'],
  [K.addressCompanyName, 'companyName'],
  [K.addressPhone, 'phone'],
  [K.addressOrderNotes, null],
  [K.addressCountryCode, 'countryCode'],
  [K.addressStateCode, 'stateCode'],
  [K.addressDeliveryCharge, 'deliveryCharge'],
];

const WRITE_ORDER: [string, AddressField][] = [
  [K.addressFirstName, 'firstName'],
  [K.addressLastName, 'lastName'],
  [K.addressPincode, 'pincode'],
  [K.addressAddress, 'address'],
  [K.addressCountry, 'countryName'],
  [K.addressCountryCode, 'countryCode'],
  [K.addressCity, 'city'],
  [K.addressState, 'stateName'],
  [K.addressStateCode, 'stateCode'],
  [K.addressGst, 'gst'],
  [K.addressCompanyName, 'companyName'],
  [K.addressPhone, 'phone'],
  [K.addressOrderNotes, 'notes'],
  [K.addressDeliveryCharge, 'deliveryCharge'],
];

/** The stored address; an absent key gives the empty text, the delivery charge "0.00". */
export async function readStoredAddress(): Promise<Partial<AddressValues>> {
  const pairs = await multiRead(READ_ORDER.map(([key]) => key));
  const stored: Partial<AddressValues> = {};
  pairs.forEach(([, value], i) => {
    const field = READ_ORDER[i][1];
    if (!field) return;
    stored[field] = value ?? (field === 'deliveryCharge' ? NO_DELIVERY_CHARGE : '');
  });
  return stored;
}

export function writeAddress(values: AddressValues): Promise<void> {
  return multiWrite(WRITE_ORDER.map(([key, field]) => [key, values[field]] as const));
}

const REQUIRED: AddressField[] = [
  'firstName',
  'lastName',
  'pincode',
  'address',
  'countryCode',
  'city',
  'stateCode',
  'phone',
];

/** Every required value holds more than white space. */
export const isComplete = (values: AddressValues) => REQUIRED.every((f) => values[f].trim() !== '');

export const submitted = (v: AddressValues): SubmittedAddress => ({
  address: v.address,
  city: v.city,
  state: v.stateCode,
  country: v.countryCode,
  zipCode: v.pincode,
  MobileNumber: v.phone,
  deliveryCharge: v.deliveryCharge,
  companyName: v.companyName.trim(),
  gstNumber: v.gst.trim(),
});

/** What the payment step sends, by store key; the token is read with them. */
const ORDER_KEYS: [string, keyof OrderInputs | 'token'][] = [
  [K.email, 'email'],
  [K.userId, 'user_id'],
  [K.cookieId, 'cart_cookie_id'],
  [K.addressGst, 'gst_number'],
  [K.addressCountryCode, 'country_id'],
  [K.addressStateCode, 'state_id'],
  [K.addressPincode, 'pincode'],
  [K.addressFirstName, 'first_name'],
  [K.addressLastName, 'last_name'],
  [K.addressAddress, 'street_address'],
  [K.addressCity, 'city_name'],
  [K.addressCompanyName, 'company_name'],
  [K.addressPhone, 'phone'],
  [K.addressOrderNotes, 'order_note'],
  [K.token, 'token'],
];

export interface StoredOrder {
  inputs: OrderInputs;
  token: string;
}

/** The stored address and session as the order calls send them; an absent key is the empty text. */
export async function readOrderInputs(): Promise<StoredOrder> {
  const pairs = await multiRead(ORDER_KEYS.map(([key]) => key));
  const byField = new Map(pairs.map(([, value], i) => [ORDER_KEYS[i][1], value ?? '']));
  const { token = '', ...rest } = Object.fromEntries(byField) as Record<keyof OrderInputs | 'token', string>;
  return { inputs: rest, token };
}

/** The calculation needs every one of these before it can be asked. */
export const canCalculate = ({ inputs: v, token }: StoredOrder) =>
  [v.user_id, v.cart_cookie_id, v.state_id, v.pincode, v.country_id, token].every((x) => x !== '');
