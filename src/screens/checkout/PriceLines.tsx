import { StyleSheet, View } from 'react-native';

import type { OrderType } from './checkoutMachine';
import { type PriceDetails } from '../../core/ordersApi';
import { fieldText } from '../../core/productFields';
import { useTranslation } from '../../i18n';
import type { CatalogueKey } from '../../i18n';
import { amountText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';
import { rupees } from '../../ui/Price';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';

addWords(checkoutWords);

// The members of `order_price_details` drawn as lines, in this order.
const CHARGE_LABELS = {
  subtotal: 'checkout.chargeSubtotal',
  delivery_charge: 'checkout.chargeDelivery',
  cod_charge: 'checkout.chargeCod',
  gst_included: 'checkout.chargeGst',
} as const satisfies Record<string, CatalogueKey>;
/**
 * `Object.keys` keeps the order in which the labels are written, which sets the order of the rows.
 * The cast brings back the key type that it widens to string.
 */
const KEYS = Object.keys(CHARGE_LABELS) as (keyof typeof CHARGE_LABELS)[];

/** What the total is made of, as far as the calculation answer tells. */
export function PriceLines({ details, orderType }: { details: PriceDetails; orderType: OrderType }) {
  const { t } = useTranslation();
  const cod = fieldText(details.cod_charge);
  // A cash-on-delivery charge of nothing (prepaid) is no line.
  const lines = KEYS.map((key) => [key, fieldText(details[key])] as const).filter(
    ([key, v]) => v !== '' && !(key === 'cod_charge' && Number(v) === 0),
  );
  if (lines.length === 0) return null;
  return (
    <View style={styles.box} testID="price-lines">
      {lines.map(([key, value]) => (
        <View key={key} style={styles.row}>
          <Text style={styles.label}>{t(CHARGE_LABELS[key])}</Text>
          <Text style={styles.value}>{rupees(value)}</Text>
        </View>
      ))}
      {orderType === 'COD' && cod !== '' && Number(cod) !== 0 ? (
        <Text style={styles.note}>{t('checkout.codIncluded', { amount: amountText(cod) })}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: spacing.sm, paddingHorizontal: spacing.md, gap: spacing.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: fontSize.sm, color: colors.muted },
  value: { fontSize: fontSize.sm, color: colors.text },
  note: { fontSize: fontSize.sm, color: colors.text, textAlign: 'center', marginTop: spacing.xs },
});
