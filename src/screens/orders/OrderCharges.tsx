import { StyleSheet, View } from 'react-native';

import { shownText } from '../../core/ordersApi';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';

export const OrderTexts = {
  charges: 'Charges',
  subtotal: 'Items Total',
  delivery: 'Delivery Charge',
  cod: 'Cash on Delivery Charge',
  total: 'Total Amount',
  paymentMethod: 'Payment Method',
  expectedDelivery: 'Expected Delivery',
  deliveredOn: 'Delivered On',
  address: 'Delivery Address',
} as const;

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
}

const isZero = (amount: string) => /^0+(\.0+)?$/.test(amount.trim());

/** The charge lines the answer carries, in bill order; a zero COD charge says nothing. */
export function chargeLines(order: OrderExtras): [label: string, amount: string][] {
  const lines: [string, string][] = [];
  const add = (label: string, value: unknown, skipZero = false) => {
    const amount = shownText(value);
    if (amount === '' || (skipZero && isZero(amount))) return;
    lines.push([label, amount]);
  };
  add(OrderTexts.subtotal, order.subtotal);
  add(OrderTexts.delivery, order.delivery_charge);
  add(OrderTexts.cod, order.cod_charge, true);
  // The total closes the bill only when some part of it is shown.
  if (lines.length > 0) add(OrderTexts.total, order.total_amount);
  return lines;
}

/** The address as lines of text, skipping the parts the answer leaves out or empty. */
export function addressLines(value: unknown): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
  const a = value as Record<string, unknown>;
  const text = (k: string) => shownText(a[k]).trim();
  const place = [text('city_name'), text('state_id')].filter(Boolean).join(', ');
  const withPin = [place, text('pincode')].filter(Boolean).join(' - ');
  return [text('name'), text('company_name'), text('street_address'), withPin, text('phone')].filter(Boolean);
}

/** The bill, the payment method, the delivery date and the address of one order, as far as carried. */
export function OrderCharges({ order }: { order: OrderExtras }) {
  const charges = chargeLines(order);
  const method = shownText(order.payment_method);
  const delivered = shownText(order.delivered_date);
  const expected = shownText(order.estimated_delivery);
  const address = addressLines(order.shipping_address);
  if (charges.length === 0 && !method && !delivered && !expected && address.length === 0) return null;
  return (
    <View style={styles.block} testID="order-charges">
      {charges.length > 0 ? (
        <>
          <Text style={styles.heading} role="heading" aria-level={2}>
            {OrderTexts.charges}
          </Text>
          {charges.map(([label, amount], i) => (
            <View key={label} style={[styles.row, i === charges.length - 1 && styles.totalRow]}>
              <Text style={[styles.label, i === charges.length - 1 && styles.bold]}>{label}</Text>
              <Text style={[styles.amount, i === charges.length - 1 && styles.bold]}>{`₹${amount}`}</Text>
            </View>
          ))}
        </>
      ) : null}
      {method ? <Text style={styles.line}>{`${OrderTexts.paymentMethod}: ${method}`}</Text> : null}
      {delivered ? (
        <Text style={styles.line}>{`${OrderTexts.deliveredOn}: ${delivered}`}</Text>
      ) : expected ? (
        <Text style={styles.line}>{`${OrderTexts.expectedDelivery}: ${expected}`}</Text>
      ) : null}
      {address.length > 0 ? (
        <View style={styles.address}>
          <Text style={styles.heading} role="heading" aria-level={2}>
            {OrderTexts.address}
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
  address: { marginTop: spacing.sm, gap: 2 },
});
