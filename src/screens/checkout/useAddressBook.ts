import { useCallback, useEffect, useRef, useState } from 'react';

import type { AddressValues } from './addressStore';
import {
  AddressBookPaths,
  readAddressBook,
  sameAddress,
  type AddressFields,
  type SavedAddress,
} from '../../core/addressBookApi';
import type { Id } from '../../core/ids';
import { logError } from '../../core/log';
import { read, STORE_READ_ERROR, StoreKeys, write } from '../../core/store';
import { useApi } from '../../core/useApi';
import { failureText, serverText } from '../../core/userText';

export const fieldsOf = (v: AddressValues): AddressFields => ({
  first_name: v.firstName,
  last_name: v.lastName,
  company_name: v.companyName,
  gst_number: v.gst,
  phone: v.phone,
  country_id: v.countryCode,
  state_id: v.stateCode,
  street_address: v.address,
  city_name: v.city,
  pincode: v.pincode,
});

/** The form's values for a kept address (the notes and hidden names are the form's own). */
export const valuesOf = (a: SavedAddress): Partial<AddressValues> => ({
  firstName: a.first_name,
  lastName: a.last_name,
  companyName: a.company_name,
  gst: a.gst_number,
  phone: a.phone,
  countryCode: a.country_id,
  stateCode: a.state_id,
  address: a.street_address,
  city: a.city_name,
  pincode: a.pincode,
});

const cache = (book: SavedAddress[]) =>
  write(StoreKeys.savedAddresses, JSON.stringify({ addresses: book })).catch((error: unknown) =>
    logError('Error saving data:', error),
  );

/**
 * The signed-in user's address book: the copy kept on the device at once, then the
 * server's. Changes show only once the server has taken them.
 */
export function useAddressBook(onFirstList?: (book: SavedAddress[]) => void) {
  const call = useApi();
  const first = useRef(onFirstList);
  const [book, setBook] = useState<SavedAddress[] | null>(null);
  const [userId, setUserId] = useState<string | null>(null);

  const take = useCallback((value: unknown) => {
    const list = readAddressBook(value);
    if (!list) return false;
    setBook(list);
    void cache(list);
    return true;
  }, []);

  useEffect(() => {
    let live = true;
    void (async () => {
      let user: string | null = null;
      try {
        const cached = readAddressBook(JSON.parse((await read(StoreKeys.savedAddresses)) ?? 'null'));
        if (live && cached) setBook((now) => now ?? cached);
        user = await read(StoreKeys.userId);
      } catch (error) {
        logError(STORE_READ_ERROR, error);
      }
      if (!live || !user) return;
      setUserId(user);
      const res = await call(
        { path: AddressBookPaths.list, body: { user_id: user } },
        { logPrefix: 'Error fetching addresses:', signOut: 'keepHome', channel: 'book' },
      );
      if (live && res.kind === 'ok' && res.reply.status === true && take(res.reply)) {
        first.current?.(readAddressBook(res.reply) ?? []);
      }
    })();
    return () => {
      live = false;
    };
  }, [call, take]);

  /** Runs one change; gives null when it went through, else what to tell the user. */
  const change = useCallback(
    async (path: string, body: object): Promise<string | null> => {
      if (!userId) return null;
      const res = await call(
        { path, body: { user_id: userId, ...body } },
        { logPrefix: 'Error saving address:', signOut: 'keepHome', channel: 'book' },
      );
      if (res.kind === 'failed') return failureText(res.error);
      if (res.kind !== 'ok') return null;
      if (res.reply.status !== true || !take(res.reply))
        return serverText(res.reply.message, 'failure.other');
      return null;
    },
    [call, take, userId],
  );

  /** Keeps the address the order goes to: the chosen entry changed, or a new one. */
  const keep = useCallback(
    (values: AddressValues, chosen: Id | null) => {
      const fields = fieldsOf(values);
      const entry = book?.find((a) => a.address_id === chosen);
      if (entry && sameAddress(entry, fields)) return Promise.resolve(null);
      const known = book?.find((a) => sameAddress(a, fields));
      if (known) return Promise.resolve(null);
      return change(AddressBookPaths.save, entry ? { address_id: entry.address_id, ...fields } : fields);
    },
    [book, change],
  );

  const remove = useCallback((id: Id) => change(AddressBookPaths.remove, { address_id: id }), [change]);

  const makeDefault = useCallback(
    (a: SavedAddress) => {
      const { address_id, is_default: _, ...fields } = a;
      return change(AddressBookPaths.save, { address_id, ...fields, is_default: true });
    },
    [change],
  );

  return { book, keep, remove, makeDefault };
}
