/*
 * Shows how many products a listing has and lets the user edit its sort order and filters in a
 * bottom sheet. The applied listing belongs to the parent; the sheet edits a draft that is copied
 * from it when the button is pressed. The radio groups, checkbox and price fields change only that
 * draft, and nothing reaches the parent until Apply sends the draft or Clear sends PLAIN_LISTING.
 * Closing the sheet in another way leaves the applied listing as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { filterCount, PACK_SIZES, PLAIN_LISTING, SORT_ORDERS, type ListingOptions } from '../../core/listing';
import { useTranslation } from '../../i18n';
import { countText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { shopWords } from '../../i18n/words/shop';
import { BottomSheet } from '../../ui/BottomSheet';
import { Pressable } from '../../ui/Pressable';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { RadioGroup } from '../../ui/RadioGroup';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

addWords(shopWords);

export interface ListingBarProps {
  /**
   * The applied options, which drive the button's number and highlight; the controls in the sheet
   * show the draft instead.
   */
  listing: ListingOptions;
  /** how many products the server counted for this listing; null before an answer */
  count: number | null;
  /**
   * Receives a whole listing, not just the changed fields, and is called even when nothing differs
   * from the applied one.
   */
  onChange: (listing: ListingOptions) => void;
}

/** The result count and the "Sort & filter" button over a product list, with its sheet. */
export function ListingBar({ listing, count, onChange }: ListingBarProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // useState reads listing on the first render only, so later changes from the parent do not reach
  // the draft by themselves; the button press copies them in.
  const [draft, setDraft] = useState(listing);
  // A sort order other than relevance counts as one more choice: if filterCount gives 2 and the
  // sort is changed too, on is 3 and the button shows (3). It is taken from the applied listing,
  // so the number does not move while the draft is being edited.
  const on = filterCount(listing) + Number(listing.sort !== 'relevance');
  const label = on > 0 ? t('listing.sortFilterOn', { count: countText(on) }) : t('listing.sortFilter');
  // Takes the listing as an argument because Clear has to send PLAIN_LISTING at once: after a
  // setDraft, this render's draft would still be the old one.
  const apply = (next: ListingOptions) => {
    setOpen(false);
    onChange(next);
  };
  // A null count gives an empty text, so no false zero is shown or announced while an answer is
  // awaited; a count of 1 has its own wording. The controls update the draft through functions of
  // its latest value, so two quick changes both survive. Prices stay in the draft as typed and are
  // handed over that way.
  return (
    <View style={styles.bar}>
      <Text style={styles.count} testID="result-count" accessibilityLiveRegion="polite">
        {count === null
          ? ''
          : count === 1
            ? t('listing.resultOne')
            : t('listing.results', { count: countText(count) })}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.button, on > 0 && styles.buttonOn]}
        onPress={() => {
          // Starts each opening from the applied listing. Without this, edits abandoned by closing
          // the sheet would come back, and after Clear the earlier draft would reappear.
          setDraft(listing);
          setOpen(true);
        }}
      >
        <Ionicons aria-hidden name="options-outline" size={18} color={on > 0 ? colors.white : colors.brand} />
        <Text style={[styles.buttonText, on > 0 && styles.buttonTextOn]}>
          {on > 0 ? `${t('listing.sortFilter')} (${countText(on)})` : t('listing.sortFilter')}
        </Text>
      </Pressable>
      <BottomSheet
        visible={open}
        onRequestClose={() => setOpen(false)}
        label={t('listing.sortFilter')}
        style={styles.sheet}
        testID="listing-sheet"
      >
        <ScrollView contentContainerStyle={styles.sheetContent}>
          <Text style={styles.heading} accessibilityRole="header">
            {t('listing.sortBy')}
          </Text>
          <RadioGroup
            label={t('listing.sortBy')}
            options={SORT_ORDERS.map((value) => ({ value, label: t(`listing.sort_${value}`) }))}
            value={draft.sort}
            onChange={(sort) => setDraft((d) => ({ ...d, sort }))}
          />
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={t('listing.inStock')}
            accessibilityState={{ checked: draft.inStock }}
            aria-checked={draft.inStock}
            style={styles.check}
            onPress={() => setDraft((d) => ({ ...d, inStock: !d.inStock }))}
          >
            <Ionicons
              aria-hidden
              name={draft.inStock ? 'checkbox' : 'square-outline'}
              size={22}
              color={draft.inStock ? colors.brand : colors.muted}
            />
            <Text style={styles.checkText}>{t('listing.inStock')}</Text>
          </Pressable>
          <Text style={styles.heading} accessibilityRole="header">
            {t('listing.price')}
          </Text>
          <View style={styles.prices}>
            <View style={styles.price}>
              <TextField
                value={draft.minPrice}
                placeholder={t('listing.minPrice')}
                keyboardType="numeric"
                onChangeText={(minPrice) => setDraft((d) => ({ ...d, minPrice }))}
              />
            </View>
            <View style={styles.price}>
              <TextField
                value={draft.maxPrice}
                placeholder={t('listing.maxPrice')}
                keyboardType="numeric"
                onChangeText={(maxPrice) => setDraft((d) => ({ ...d, maxPrice }))}
              />
            </View>
          </View>
          <Text style={styles.heading} accessibilityRole="header">
            {t('listing.pack')}
          </Text>
          <RadioGroup
            label={t('listing.pack')}
            options={PACK_SIZES.map((value) => ({ value, label: t(`listing.pack_${value}`) }))}
            value={draft.pack}
            onChange={(pack) => setDraft((d) => ({ ...d, pack }))}
          />
          <PrimaryButton label={t('listing.apply')} onPress={() => apply(draft)} />
          <PrimaryButton label={t('listing.clear')} variant="outline" onPress={() => apply(PLAIN_LISTING)} />
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

/**
 * The sheet is capped at 90% of the height, and longer content scrolls inside it. minWidth 0
 * together with flex 1 lets the two price fields shrink to equal halves of a narrow row.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    backgroundColor: colors.white,
    gap: spacing.sm,
  },
  count: { flex: 1, fontSize: fontSize.sm, color: colors.muted },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: touchTarget,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  buttonOn: { backgroundColor: colors.brand },
  buttonText: { color: colors.brand, fontWeight: 'bold', fontSize: fontSize.sm },
  buttonTextOn: { color: colors.white },
  sheet: { maxHeight: '90%' },
  sheetContent: { padding: spacing.lg, gap: spacing.sm },
  heading: { fontSize: fontSize.md, fontWeight: 'bold', color: colors.text, marginTop: spacing.sm },
  check: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: touchTarget },
  checkText: { fontSize: fontSize.md, color: colors.text },
  prices: { flexDirection: 'row', gap: spacing.sm },
  price: { flex: 1, minWidth: 0 },
});
