import { StyleSheet, View } from 'react-native';

import { fieldText } from '../../core/productFields';
import { useTranslation, type Translate } from '../../i18n';
import { amountText, dateText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { ordersWords } from '../../i18n/words/orders';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';

addWords(ordersWords);

/** What an order answer may carry beyond the items and the total. */
export interface OrderExtras {
  subtotal?: unknown;
  delivery_charge?: unknown;
  cod_charge?: unknown;
  total_amount?: unknown;
  payment_method?: unknown;
  estimated_delivery?: unknown;
  delivered_date?: unknown;
  shipping_address?: unknown;
  gst_included?: unknown;
  tax_breakup?: unknown;
}

const isZero = (amount: string) => /^0+(\.0+)?$/.test(amount.trim());
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The charge lines the answer carries, in bill order; a zero COD charge says nothing. */
export function chargeLines(order: OrderExtras, t: Translate): [label: string, amount: string][] {
  const lines: [string, string][] = [];
  const add = (label: string, value: unknown, skipZero = false) => {
    const amount = fieldText(value);
    if (amount === '' || (skipZero && isZero(amount))) return;
    lines.push([label, amount]);
  };
  add(t('orders.itemsTotal'), order.subtotal);
  add(t('orders.deliveryCharge'), order.delivery_charge);
  add(t('orders.codCharge'), order.cod_charge, true);
  // The total closes the bill only when some part of it is shown.
  if (lines.length > 0) add(t('orders.totalLabel'), order.total_amount);
  return lines;
}

/** The address as lines of text, skipping the parts the answer leaves out or empty. */
export function addressLines(value: unknown, t: Translate): string[] {
  if (!isRecord(value)) return [];
  const text = (k: string) => fieldText(value[k]).trim();
  const place = [text('city_name'), text('state_id')].filter(Boolean).join(', ');
  const withPin = [place, text('pincode')].filter(Boolean).join(' - ');
  const gstin = text('gst_number') && t('orders.gstin', { gstin: text('gst_number') });
  return [text('name'), text('company_name'), gstin, text('street_address'), withPin, text('phone')].filter(
    Boolean,
  );
}

/** One line per GST rate of the server's break-up: the rate on its taxable value, the tax, its split. */
export function taxLines(value: unknown, t: Translate): { label: string; tax: string; split: string }[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((row) => {
    const rate = fieldText(row.gst_rate);
    const tax = fieldText(row.gst_amount);
    if (rate === '' || tax === '') return [];
    const money = (k: string) => amountText(fieldText(row[k]) || '0.00');
    const local = !isZero(fieldText(row.cgst) || '0') || !isZero(fieldText(row.sgst) || '0');
    return [
      {
        label: t('orders.taxRate', { rate, taxable: money('taxable_amount') }),
        tax: amountText(tax),
        split: local
          ? t('orders.taxSplitLocal', { cgst: money('cgst'), sgst: money('sgst') })
          : t('orders.taxSplitOther', { igst: money('igst') }),
      },
    ];
  });
}

/** The bill, its GST, the payment method, the delivery date and the address, as far as carried. */
export function OrderCharges({ order }: { order: OrderExtras }) {
  const { t } = useTranslation();
  const charges = chargeLines(order, t);
  const taxes = taxLines(order.tax_breakup, t);
  const method = fieldText(order.payment_method);
  const delivered = fieldText(order.delivered_date);
  const expected = fieldText(order.estimated_delivery);
  const address = addressLines(order.shipping_address, t);
  if (charges.length === 0 && !method && !delivered && !expected && address.length === 0) return null;
  return (
    <View style={styles.block} testID="order-charges">
      {charges.length > 0 ? (
        <>
          <Text style={styles.heading} role="heading" aria-level={2}>
            {t('orders.charges')}
          </Text>
          {charges.map(([label, amount], i) => (
            <View key={label} style={[styles.row, i === charges.length - 1 && styles.totalRow]}>
              <Text style={[styles.label, i === charges.length - 1 && styles.bold]}>{label}</Text>
              <Text style={[styles.amount, i === charges.length - 1 && styles.bold]}>
                {t('orders.amount', { amount: amountText(amount) })}
              </Text>
            </View>
          ))}
        </>
      ) : null}
      {taxes.length > 0 ? (
        <View style={styles.section} testID="order-taxes">
          <Text style={styles.heading} role="heading" aria-level={2}>
            {t('orders.taxBreakup')}
          </Text>
          {taxes.map((row) => (
            <View key={row.label}>
              <View style={styles.row}>
                <Text style={styles.label}>{row.label}</Text>
                <Text style={styles.amount}>{t('orders.amount', { amount: row.tax })}</Text>
              </View>
              <Text style={styles.muted}>{row.split}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {method ? <Text style={styles.line}>{t('orders.paymentMethod', { method })}</Text> : null}
      {delivered ? (
        <Text style={styles.line}>{t('orders.deliveredOn', { date: dateText(delivered) })}</Text>
      ) : expected ? (
        <Text style={styles.line}>{t('orders.expectedDelivery', { date: dateText(expected) })}</Text>
      ) : null}
      {address.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading} role="heading" aria-level={2}>
            {t('orders.deliveryAddress')}
          </Text>
          {address.map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingTop: spacing.md,
    gap: spacing.xs,
  },
  heading: { fontSize: fontSize.md, fontWeight: 'bold', color: colors.text },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  totalRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line, paddingTop: spacing.xs },
  label: { fontSize: fontSize.sm, color: colors.text, flexShrink: 1 },
  amount: { fontSize: fontSize.sm, color: colors.text },
  bold: { fontWeight: 'bold' },
  line: { fontSize: fontSize.sm, color: colors.text },
  muted: { fontSize: fontSize.xs, color: colors.muted },
  section: { marginTop: spacing.sm, gap: 2 },
});
