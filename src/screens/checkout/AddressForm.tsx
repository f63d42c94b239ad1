import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { AddressBook } from './AddressBook';
import { Field } from './AddressField';
import { addressFill, isNeeded, MissingFields } from './AddressHelp';
import {
  isComplete,
  submitted,
  writeAddress,
  type AddressField,
  type SubmittedAddress,
} from './addressStore';
import { SelectList } from './SelectList';
import { useAddressValues } from './useAddressValues';
import { useBookChoice } from './useBookChoice';
import { addressChecks, type CheckedField, type RefusedField } from '../../core/addressChecks';
import { logError } from '../../core/log';
import { storageFailure } from '../../core/userText';
import { useTranslation, type CatalogueKey } from '../../i18n';
import { addWords } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';
import type { AppStackScreenProps } from '../../navigation/routes';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

export interface AddressFormProps extends Partial<AppStackScreenProps<'AddresForm'>> {
  /** the checkout answer's data: the country and state lists */
  checkoutData?: unknown;
  /** called once the address is stored */
  onSubmit?: (address: SubmittedAddress) => void;
  /** what the shop refused at the payment step, shown at its field until that field changes */
  refusal?: { field: RefusedField; message: string } | null;
}

addWords(checkoutWords);

const NO_DATA: unknown[] = [];
const CHECKED = Object.keys(addressChecks) as CheckedField[];

/** The shipping address: filled from the last one stored, checked as typed, stored on "Continue". */
export function AddressForm({ checkoutData = NO_DATA, onSubmit, refusal = null }: AddressFormProps) {
  const { t } = useTranslation();
  const { values, change, chooseState, countryOptions, stateOptions } = useAddressValues(checkoutData);
  const [saveError, setSaveError] = useState<string | null>(null);
  // A field's check shows once the user has left it (or it arrived filled), not while typing.
  const [left, setLeft] = useState(new Set<CheckedField>());
  const [refused, setRefused] = useState(refusal);
  const sending = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const { book, chosen, choose, hold, addNew, removeEntry, makeDefaultEntry, bookError, keep } =
    useBookChoice(values, change, stateOptions);

  // Fields typed into and not yet left: their check waits for the blur.
  const [typing, setTyping] = useState(new Set<AddressField>());
  const problems = Object.fromEntries(
    CHECKED.map((f) => [f, addressChecks[f](values[f])] as const).filter(([, p]) => p !== null),
  ) as Partial<Record<CheckedField, CatalogueKey>>;
  const errorOf = (f: AddressField): string | undefined => {
    if (refused?.field === f) return refused.message;
    const problem = problems[f as CheckedField];
    // A value that arrived filled is checked at once; a typed one once the user leaves it.
    return problem && (left.has(f as CheckedField) || !typing.has(f)) ? t(problem) : undefined;
  };

  const edit = (f: AddressField, text: string) => {
    hold();
    if (!typing.has(f)) setTyping((s) => new Set(s).add(f));
    if (refused?.field === f) setRefused(null);
    change({ [f]: text });
  };
  const leave = (f: AddressField) => {
    setTyping((s) => {
      const next = new Set(s);
      next.delete(f);
      return next;
    });
    if ((CHECKED as AddressField[]).includes(f)) setLeft((s) => new Set(s).add(f as CheckedField));
  };

  const complete = isComplete(values) && Object.keys(problems).length === 0;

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
    // The book keeps the address for next time; the order does not wait for it.
    void keep(values, chosen);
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
      error={errorOf(name)}
      autoFocus={refusal?.field === name}
      autoCapitalize={name === 'gst' ? 'characters' : undefined}
      onChangeText={(text) => edit(name, text)}
      onBlur={() => leave(name)}
    />
  );

  return (
    <View style={styles.form}>
      {book && book.length > 0 ? (
        <AddressBook
          book={book}
          chosen={chosen}
          onChoose={choose}
          onAddNew={addNew}
          onRemove={removeEntry}
          onMakeDefault={makeDefaultEntry}
        />
      ) : null}
      {bookError ? (
        <Text style={styles.saveError} role="alert">
          {bookError}
        </Text>
      ) : null}
      <Text style={styles.title} role="heading" aria-level={2}>
        {t('checkout.shippingDetails')}
      </Text>
      <View style={styles.pair}>
        {field('firstName', 'checkout.firstName', undefined, true)}
        {field('lastName', 'checkout.lastName', undefined, true)}
      </View>
      {field('companyName', 'checkout.company')}
      {field('gst', 'checkout.gst')}
      {/* The pincode comes early: it offers the state and the city below. */}
      <View style={styles.pair}>
        {field('phone', 'checkout.phone', 'numeric', true)}
        {field('pincode', 'checkout.pincode', 'numeric', true)}
      </View>
      <SelectList
        testID="country-list"
        placeholder={t('checkout.country')}
        options={countryOptions}
        value={values.countryCode}
        missing={t('checkout.selectCountry')}
        error={refused?.field === 'countryCode' ? refused.message : undefined}
        onChange={(entry) => {
          if (refused?.field === 'countryCode') setRefused(null);
          hold();
          change({ countryCode: entry.key, countryName: entry.value });
        }}
      />
      <SelectList
        testID="state-list"
        placeholder={t('checkout.state')}
        options={stateOptions}
        value={values.stateCode}
        missing={t('checkout.selectState')}
        error={refused?.field === 'stateCode' ? refused.message : undefined}
        onChange={(entry) => {
          if (refused?.field === 'stateCode') setRefused(null);
          hold();
          chooseState(entry.key);
        }}
      />
      {field('address', 'checkout.address')}
      {field('city', 'checkout.city')}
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
      <MissingFields values={values} wrong={Object.keys(problems) as CheckedField[]} />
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
