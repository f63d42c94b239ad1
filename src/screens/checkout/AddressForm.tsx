import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { Field } from './AddressField';
import { addressFill, isNeeded, MissingFields } from './AddressHelp';
import {
  INITIAL_ADDRESS,
  isComplete,
  readStoredAddress,
  submitted,
  writeAddress,
  type AddressField,
  type AddressValues,
  type SubmittedAddress,
} from './addressStore';
import { SelectList } from './SelectList';
import {
  countryOptionsOf,
  stateOptionsOf,
  type CountryOption,
  type StateOption,
} from '../../core/checkoutApi';
import { logError } from '../../core/log';
import { STORE_READ_ERROR, storageFailure } from '../../core/store';
import { useTranslation, type CatalogueKey } from '../../i18n';
import { addWords } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';
import type { AppStackScreenProps } from '../../navigation/routes';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

export interface AddressFormProps extends Partial<AppStackScreenProps<'AddresForm'>> {
  /** the checkout answer's data: the country and state lists */
  checkoutData?: unknown;
  /** called once the address is stored */
  onSubmit?: (address: SubmittedAddress) => void;
}

addWords(checkoutWords);

const NO_DATA: unknown[] = [];
const NO_OPTIONS: CountryOption[] = [];
const NO_STATES: StateOption[] = [];

/** The shipping address: filled from the last one stored, stored again on "Continue". */
export function AddressForm({ checkoutData = NO_DATA, onSubmit }: AddressFormProps) {
  const { t } = useTranslation();
  const [values, setValues] = useState<AddressValues>(INITIAL_ADDRESS);
  const [saveError, setSaveError] = useState<string | null>(null);
  const countryOptions = useMemo(() => countryOptionsOf(checkoutData) ?? NO_OPTIONS, [checkoutData]);
  const stateOptions = useMemo(() => stateOptionsOf(checkoutData) ?? NO_STATES, [checkoutData]);
  // Fields the user changed since the form was shown; a later fill leaves them alone.
  const edited = useRef(new Set<AddressField>());
  const sending = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Fills when the form is shown and again when the checkout data arrives.
  useEffect(() => {
    let current = true;
    readStoredAddress().then(
      (stored) => {
        if (!current || !live.current) return;
        setValues((v) => {
          const next = { ...v };
          for (const [field, value] of Object.entries(stored) as [AddressField, string][]) {
            if (!edited.current.has(field)) next[field] = value;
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
  }, [checkoutData, stateOptions]);

  const change = useCallback((patch: Partial<AddressValues>) => {
    for (const field of Object.keys(patch) as AddressField[]) edited.current.add(field);
    setValues((v) => ({ ...v, ...patch }));
  }, []);

  const handleStateChange = (code: string) => {
    const state = stateOptions.find((s) => s.key === code);
    change(
      state
        ? { stateCode: code, deliveryCharge: state.delivery_charge, stateName: state.value }
        : { stateCode: code },
    );
  };

  const complete = isComplete(values);

  const handleSubmit = async () => {
    if (!complete || sending.current) return;
    sending.current = true;
    setSaveError(null);
    try {
      await writeAddress(values);
    } catch (error) {
      // Nothing moves on: the next step reads what this write stores.
      logError('Error saving data:', error);
      if (live.current) setSaveError(storageFailure(error) ?? t('checkout.saveFailed'));
      return;
    } finally {
      sending.current = false;
    }
    if (live.current) onSubmit?.(submitted(values));
  };

  const field = (name: AddressField, words: CatalogueKey, keyboard?: KeyboardTypeOptions, half = false) => (
    <Field
      half={half}
      value={values[name]}
      placeholder={t(words)}
      required={isNeeded(name)}
      fill={addressFill[name]}
      keyboardType={keyboard}
      onChangeText={(text) => change({ [name]: text })}
    />
  );

  return (
    <View style={styles.form}>
      <Text style={styles.title} role="heading" aria-level={2}>
        {t('checkout.shippingDetails')}
      </Text>
      <View style={styles.pair}>
        {field('firstName', 'checkout.firstName', undefined, true)}
        {field('lastName', 'checkout.lastName', undefined, true)}
      </View>
      {field('companyName', 'checkout.company')}
      {field('gst', 'checkout.gst')}
      {field('phone', 'checkout.phone', 'numeric')}
      <SelectList
        testID="country-list"
        placeholder={t('checkout.country')}
        options={countryOptions}
        value={values.countryCode}
        missing={t('checkout.selectCountry')}
        onChange={(entry) => change({ countryCode: entry.key, countryName: entry.value })}
      />
      <SelectList
        testID="state-list"
        placeholder={t('checkout.state')}
        options={stateOptions}
        value={values.stateCode}
        missing={t('checkout.selectState')}
        onChange={(entry) => handleStateChange(entry.key)}
      />
      {field('address', 'checkout.address')}
      <View style={styles.pair}>
        {field('city', 'checkout.city', undefined, true)}
        {field('pincode', 'checkout.pincode', 'numeric', true)}
      </View>
      <Text style={styles.title} role="heading" aria-level={2}>
        {t('checkout.notes')}
      </Text>
      <Field
        value={values.notes}
        placeholder={t('checkout.notesHint')}
        required={false}
        multiline
        onChangeText={(notes) => change({ notes })}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !complete }}
        disabled={!complete}
        style={[styles.continue, !complete && styles.continueOff]}
        onPress={() => void handleSubmit()}
      >
        <Text style={styles.continueText}>{t('common.continue')}</Text>
      </Pressable>
      <MissingFields values={values} />
      {saveError ? (
        <Text style={styles.saveError} role="alert">
          {saveError}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  saveError: { color: colors.danger, fontSize: fontSize.sm, marginTop: spacing.sm, textAlign: 'center' },
  form: { padding: spacing.lg },
  title: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.text, marginBottom: spacing.md },
  pair: { flexDirection: 'row', gap: spacing.sm },
  continue: {
    minHeight: touchTarget + 4,
    borderRadius: radius.sm,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  continueOff: { backgroundColor: colors.muted, opacity: 0.5 },
  continueText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.md },
});
