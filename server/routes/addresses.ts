import type { FastifyInstance } from 'fastify';

import { isPhone, normalisePhone, ownUser, type Ctx } from '../context.ts';
import { deliveryCountry, states } from '../data/geo.ts';
import { idValue, jsonBody, refusal, typed, type Body } from '../lib/http.ts';
import type { User } from '../shop.ts';

export const maxAddresses = 20;

interface SavedAddress {
  id: number;
  firstName: string;
  lastName: string;
  companyName: string;
  gstNumber: string;
  phone: string;
  countryCode: string;
  stateCode: string;
  street: string;
  city: string;
  pincode: string;
}

interface Book {
  next: number;
  defaultId: number | null;
  entries: SavedAddress[];
}

const view = (book: Book) => ({
  addresses: book.entries.map((a) => ({
    address_id: a.id,
    first_name: a.firstName,
    last_name: a.lastName,
    company_name: a.companyName,
    gst_number: a.gstNumber,
    phone: a.phone,
    country_id: a.countryCode,
    state_id: a.stateCode,
    street_address: a.street,
    city_name: a.city,
    pincode: a.pincode,
    is_default: a.id === book.defaultId,
  })),
});

/** The fields of one address, checked as the order call checks them. */
function readAddress(body: Body): Omit<SavedAddress, 'id'> {
  const firstName = typed(body, 'first_name', 'First name', 100).trim();
  const lastName = typed(body, 'last_name', 'Last name', 100).trim();
  const companyName = typed(body, 'company_name', 'Company name', 200, true).trim();
  const gstNumber = typed(body, 'gst_number', 'GST number', 40, true).trim().toUpperCase();
  const phone = normalisePhone(typed(body, 'phone', 'Phone number', 40));
  const countryCode = typed(body, 'country_id', 'Country', 10).trim().toUpperCase();
  const stateCode = typed(body, 'state_id', 'State', 10).trim().toUpperCase();
  const street = typed(body, 'street_address', 'Address', 500).trim();
  const city = typed(body, 'city_name', 'City', 100).trim();
  const pincode = typed(body, 'pincode', 'Pincode', 20).replace(/\s+/g, '');
  if (!firstName || !lastName) throw refusal('Please enter your first and last name.');
  if (!street || !city) throw refusal('Please enter the complete address and city.');
  if (!isPhone(phone)) throw refusal('Please enter a valid 10-digit phone number.');
  if (countryCode !== deliveryCountry) throw refusal('Sorry, we deliver only within India for now.');
  if (!states.some((s) => s.code === stateCode)) throw refusal('Please choose a valid state.');
  if (!/^[1-9]\d{5}$/.test(pincode)) throw refusal('Please enter a valid 6-digit pincode.');
  return {
    firstName,
    lastName,
    companyName,
    gstNumber,
    phone,
    countryCode,
    stateCode,
    street,
    city,
    pincode,
  };
}

export function addressRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Keyed by the account itself: a deleted account's book goes with it.
  const books = new WeakMap<User, Book>();
  const bookOf = (user: User): Book => {
    let book = books.get(user);
    if (!book) {
      book = { next: 1, defaultId: null, entries: [] };
      books.set(user, book);
    }
    return book;
  };
  const addressId = (body: Body, book: Book): SavedAddress => {
    let wanted: number | undefined;
    try {
      wanted = idValue(body.address_id, 'address_id');
    } catch {
      wanted = undefined;
    }
    const found = book.entries.find((a) => a.id === wanted);
    if (!found) throw refusal('This address is no longer in your address book.');
    return found;
  };

  app.post('/v1/addresses', { onRequest: ctx.auth }, async (request) => {
    const user = ownUser(request, jsonBody(request));
    return { status: true, data: view(bookOf(user)) };
  });

  app.post('/v1/addresses/save', { onRequest: ctx.auth }, async (request) => {
    const body = jsonBody(request);
    const user = ownUser(request, body);
    const book = bookOf(user);
    const fields = readAddress(body);
    const makeDefault = body.is_default === true;
    let saved: SavedAddress;
    if (body.address_id === undefined || body.address_id === null) {
      if (book.entries.length >= maxAddresses) {
        throw refusal(`You can keep at most ${maxAddresses} addresses. Please delete one first.`);
      }
      // The same address again is the one already kept.
      const same = book.entries.find((a) =>
        (Object.keys(fields) as (keyof typeof fields)[]).every((k) => a[k] === fields[k]),
      );
      saved = same ?? { id: book.next++, ...fields };
      if (!same) book.entries.push(saved);
    } else {
      saved = addressId(body, book);
      Object.assign(saved, fields);
    }
    // The first address kept is the default until another is chosen.
    if (makeDefault || book.defaultId === null) book.defaultId = saved.id;
    return { status: true, message: 'Address saved', data: { address_id: saved.id, ...view(book) } };
  });

  app.post('/v1/addresses/delete', { onRequest: ctx.auth }, async (request) => {
    const body = jsonBody(request);
    const user = ownUser(request, body);
    const book = bookOf(user);
    const gone = addressId(body, book);
    book.entries = book.entries.filter((a) => a !== gone);
    if (book.defaultId === gone.id) book.defaultId = book.entries[0]?.id ?? null;
    return { status: true, message: 'Address deleted', data: view(book) };
  });
}
