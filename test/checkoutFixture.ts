import { cartLine, cartServer } from './cartServer';
import { fakeFetch } from './fakeFetch';

// Checkout's countries and states, a stored address and a two-line server cart.
export const checkoutData = {
  state_list: [
    { code: 'MH', state_name: 'Maharashtra', delivery_charge: '40.00' },
    { code: 'KA', state_name: 'Karnataka', delivery_charge: '60.00' },
    { code: 'GA', state_name: 'Goa' },
  ],
  country_list: [{ code: 'IN', country_name: 'India' }],
};

export const stored: [string, string][] = [
  ['address_first_name', 'Asha'],
  ['address_last_name', 'Rao'],
  ['address_pincode', '400001'],
  ['address_address', '12 Marine Drive'],
  ['address_country', 'India'],
  ['address_country_code', 'IN'],
  ['address_city', 'Mumbai'],
  ['address_state', 'Maharashtra'],
  ['address_state_code', 'MH'],
  ['address_gst', ''],
  ['address_company_name', 'Rao Stores'],
  ['address_phone', '9876543210'],
  ['address_order_notes', 'Ring twice'],
  ['address_delivery_charge', '40.00'],
];
export const lines = [
  cartLine(1, { quantity: 2, product_price: '118.00' }),
  cartLine(2, { quantity: 1, product_price: '99.5' }),
];

export function shop(answer: object = { status: true, data: checkoutData }) {
  return fakeFetch({ '/v1/checkout': { json: answer }, '/v1/cart': cartServer(lines).respond });
}
