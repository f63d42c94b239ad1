import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { INITIAL_ADDRESS, readStoredAddress, type AddressField, type AddressValues } from './addressStore';
import { mobileDigits, pincodeProblem } from '../../core/addressChecks';
import {
  accountOf,
  countryOptionsOf,
  pincodePath,
  placeOf,
  stateOptionsOf,
  type AccountDetails,
  type CountryOption,
  type StateOption,
} from '../../core/checkoutApi';
import { logError } from '../../core/log';
import { STORE_READ_ERROR } from '../../core/store';
import { useApi } from '../../core/useApi';

const NO_OPTIONS: CountryOption[] = [];
const NO_STATES: StateOption[] = [];

/**
 * What the account gives a first address: its name split into first and last, its mobile,
 * and a business's company and GST number. Only fields still empty take them.
 */
export function fromAccount(values: AddressValues, account: AccountDetails): Partial<AddressValues> {
  const patch: Partial<AddressValues> = {};
  const empty = (f: AddressField) => values[f].trim() === '';
  const words = account.name.split(/\s+/).filter(Boolean);
  if (empty('firstName') && empty('lastName') && words.length > 0) {
    patch.firstName = words.length > 1 ? words.slice(0, -1).join(' ') : words[0];
    patch.lastName = words.length > 1 ? words[words.length - 1] : '';
  }
  const phone = mobileDigits(account.phone);
  if (empty('phone') && phone) patch.phone = phone;
  if (account.isBusiness) {
    if (empty('companyName') && account.companyName) patch.companyName = account.companyName;
    if (empty('gst') && account.gstNumber) patch.gst = account.gstNumber;
  }
  return patch;
}

/**
 * The address form's values: filled from the stored address (again when the checkout data
 * arrives, leaving alone what the user changed), then from the account, India chosen when it
 * is the one country, and the state and city offered from a pincode the shop knows.
 */
export function useAddressValues(checkoutData: unknown) {
  const call = useApi();
  const [values, setValues] = useState<AddressValues>(INITIAL_ADDRESS);
  const countryOptions = useMemo(() => countryOptionsOf(checkoutData) ?? NO_OPTIONS, [checkoutData]);
  const stateOptions = useMemo(() => stateOptionsOf(checkoutData) ?? NO_STATES, [checkoutData]);
  const account = useMemo(() => accountOf(checkoutData), [checkoutData]);
  // Fields the user changed since the form was shown; a later fill leaves them alone.
  const edited = useRef(new Set<AddressField>());
  // The city the pincode filled in, so that a new pincode may replace it.
  const offeredCity = useRef('');

  useEffect(() => {
    let current = true;
    readStoredAddress().then(
      (stored) => {
        if (!current) return;
        setValues((v) => {
          const next = { ...v };
          for (const [field, value] of Object.entries(stored) as [AddressField, string][]) {
            if (!edited.current.has(field)) next[field] = value;
          }
          // Only a first address takes the account's details: a stored one says what the user chose.
          const first = !stored.firstName && !stored.lastName && !stored.phone && !stored.address;
          if (account && first) Object.assign(next, fromAccount(next, account));
          const only = countryOptions.length === 1 ? countryOptions[0] : null;
          if (only && !edited.current.has('countryCode') && next.countryCode !== only.key) {
            next.countryCode = only.key;
            next.countryName = only.value;
          }
          // The list's charge is the shop's current one for a state chosen last time.
          const state = stateOptions.find((s) => s.key === next.stateCode);
          if (state && !edited.current.has('deliveryCharge')) next.deliveryCharge = state.delivery_charge;
          return next;
        });
      },
      (error: unknown) => logError(STORE_READ_ERROR, error),
    );
    return () => {
      current = false;
    };
  }, [checkoutData, stateOptions, countryOptions, account]);

  const [pincodeTyped, setPincodeTyped] = useState(false);
  const change = useCallback((patch: Partial<AddressValues>) => {
    for (const field of Object.keys(patch) as AddressField[]) edited.current.add(field);
    if ('pincode' in patch) setPincodeTyped(true);
    setValues((v) => ({ ...v, ...patch }));
  }, []);

  const chooseState = useCallback(
    (code: string, byUser = true) => {
      const state = stateOptions.find((s) => s.key === code);
      const patch = state
        ? { stateCode: code, deliveryCharge: state.delivery_charge, stateName: state.value }
        : { stateCode: code };
      if (byUser) change(patch);
      else setValues((v) => ({ ...v, ...patch }));
    },
    [stateOptions, change],
  );

  // A pincode the user typed offers its state (unless they chose one) and its city (unless typed).
  const typedPincode = pincodeTyped ? values.pincode.replace(/\s/g, '') : '';
  useEffect(() => {
    if (typedPincode === '' || pincodeProblem(typedPincode) !== null || stateOptions.length === 0) return;
    void call(
      { path: pincodePath(typedPincode) },
      {
        logPrefix: 'Error fetching data:',
        signOut: 'keepHome',
        channel: 'pincode',
      },
    ).then((result) => {
      const place = result.kind === 'ok' ? placeOf(result.reply) : null;
      if (!place) return;
      if (!edited.current.has('stateCode') && stateOptions.some((s) => s.key === place.stateCode)) {
        chooseState(place.stateCode, false);
      }
      setValues((v) => {
        if (place.city === '' || edited.current.has('city')) return v;
        if (v.city.trim() !== '' && v.city !== offeredCity.current) return v;
        offeredCity.current = place.city;
        return { ...v, city: place.city };
      });
    });
  }, [typedPincode, stateOptions, call, chooseState]);

  return { values, change, chooseState, countryOptions, stateOptions };
}
