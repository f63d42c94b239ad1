/*
 * Shows the two ways on after a payment step could not go ahead: correct the refused address
 * field, or try again. Both components only draw what they are given and call back on a press; the
 * caller decides which one applies and what the press does.
 */
import { StyleSheet, View } from 'react-native';

import type { Refusal } from './checkoutTypes';
import type { RefusedField } from '../../core/addressChecks';
import { useTranslation, type CatalogueKey } from '../../i18n';
import { addWords } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

// Runs on import, before either component can ask for a checkout word.
addWords(checkoutWords);

/**
 * The Record type demands an entry for each RefusedField, so a new field without a word fails to
 * compile instead of showing an empty name.
 */
const FIELD_WORDS: Record<RefusedField, CatalogueKey> = {
  phone: 'checkout.fieldPhone',
  pincode: 'checkout.fieldPincode',
  gst: 'checkout.fieldGst',
  stateCode: 'checkout.state',
  countryCode: 'checkout.country',
};

/** The shop's refusal of an address field, with the way straight back to that field. */
export function RefusalNotice({ refusal, onFix }: { refusal: Refusal; onFix: () => void }) {
  const { t } = useTranslation();
  // The refusal's message is shown as it came, while the button is translated in two steps: first
  // the field's name, then the sentence that takes it as its field value.
  return (
    <View style={styles.box} role="alert">
      <Text style={styles.message}>{refusal.message}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onFix}>
        <Text style={styles.buttonText}>
          {t('checkout.changeField', { field: t(FIELD_WORDS[refusal.field]) })}
        </Text>
      </Pressable>
    </View>
  );
}

/** A failed step's way on: its message, if any, and "Try again". */
export function Retry({ message, onPress }: { message?: string; onPress: () => void }) {
  const { t } = useTranslation();
  // An empty message is treated like a missing one, so no blank line appears above the button.
  return (
    <View style={styles.retry}>
      {message ? <Text style={styles.note}>{message}</Text> : null}
      <Pressable accessibilityRole="button" style={styles.retryButton} onPress={onPress}>
        <Text style={styles.link}>{t('common.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both buttons use touchTarget as a minimum height, not a fixed one, so that longer or larger text
 * can make them grow.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: spacing.sm, gap: spacing.sm },
  message: { fontSize: fontSize.md, color: colors.danger, textAlign: 'center' },
  button: {
    minHeight: touchTarget,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.brand,
    justifyContent: 'center',
  },
  buttonText: { fontSize: fontSize.md, fontWeight: 'bold', color: colors.brand },
  retry: { alignItems: 'center' },
  retryButton: { minHeight: touchTarget, justifyContent: 'center', paddingHorizontal: spacing.md },
  note: { fontSize: fontSize.sm, color: colors.muted, textAlign: 'center', marginTop: spacing.xs },
  link: { fontSize: fontSize.sm, color: colors.link },
});
