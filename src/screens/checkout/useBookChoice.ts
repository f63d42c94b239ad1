import { useEffect, useRef, useState } from 'react';

import { INITIAL_ADDRESS, type AddressValues } from './addressStore';
import { fieldsOf, useAddressBook, valuesOf } from './useAddressBook';
import { sameAddress, type SavedAddress } from '../../core/addressBookApi';
import type { StateOption } from '../../core/checkoutApi';
import type { Id } from '../../core/ids';

/**
 * The address book beside the form: which kept address the form holds, choosing one,
 * starting a new one, and removing or defaulting an entry (a failure in words).
 */
export function useBookChoice(
  values: AddressValues,
  change: (next: Partial<AddressValues>) => void,
  stateOptions: StateOption[],
) {
  // The kept address the form holds: tapped, or (until the user changes a field) the one it matches.
  const [picked, setPicked] = useState<Id | null | undefined>(undefined);
  const [bookError, setBookError] = useState<string | null>(null);
  const statesNow = useRef(stateOptions);
  const valuesNow = useRef(values);
  const pickedNow = useRef(picked);
  useEffect(() => {
    statesNow.current = stateOptions;
    valuesNow.current = values;
    pickedNow.current = picked;
  });
  const withCharge = (entry: SavedAddress) => {
    const state = statesNow.current.find((o) => o.key === entry.state_id);
    return {
      ...valuesOf(entry),
      ...(state ? { deliveryCharge: state.delivery_charge, stateName: state.value } : {}),
    };
  };
  const choose = (entry: SavedAddress) => {
    setPicked(entry.address_id);
    change(withCharge(entry));
  };
  const { book, keep, remove, makeDefault } = useAddressBook((list) => {
    const v = valuesNow.current;
    const fallback = list.find((a) => a.is_default);
    // No address stored or typed yet (a new phone, after sign-out): the default one — but never
    // over a new address the user has started (its form is empty too, until typed).
    const startedNew = pickedNow.current === null;
    if (fallback && !startedNew && !v.address.trim() && !v.city.trim() && !v.pincode.trim()) choose(fallback);
  });
  const chosen =
    picked !== undefined ? picked : (book?.find((a) => sameAddress(a, fieldsOf(values)))?.address_id ?? null);
  // Changing a field of the entry the form shows edits that entry.
  const hold = () => {
    if (picked === undefined) setPicked(chosen);
  };
  const bookChange = async (work: Promise<string | null>) => setBookError(await work);

  const addNew = () => {
    setPicked(null);
    change({
      ...INITIAL_ADDRESS,
      countryCode: values.countryCode,
      countryName: values.countryName,
      notes: values.notes,
    });
  };
  const removeEntry = (entry: SavedAddress) => void bookChange(remove(entry.address_id));
  const makeDefaultEntry = (entry: SavedAddress) => void bookChange(makeDefault(entry));
  return { book, chosen, choose, hold, addNew, removeEntry, makeDefaultEntry, bookError, keep };
}
