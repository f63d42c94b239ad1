import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from './Text';
import { colors, fontSize } from './theme';

/** A rupee amount as received: "₹" and the value; nothing for a missing value. */
export function rupees(value: unknown): string {
  if (typeof value === 'number' || (typeof value === 'string' && value !== '')) return `₹${value}`;
  return '';
}

export function PriceText({ value, style }: { value: unknown; style?: StyleProp<TextStyle> }) {
  const text = rupees(value);
  return text ? <Text style={[styles.price, style]}>{text}</Text> : null;
}

/** The list price, struck through. */
export function MrpText({ value, style }: { value: unknown; style?: StyleProp<TextStyle> }) {
  const text = rupees(value);
  return text ? <Text style={[styles.mrp, style]}>{text}</Text> : null;
}

/** "{n}% Off" in the red corner label; hidden without a discount. */
export function DiscountLabel({ value, large = false }: { value: unknown; large?: boolean }) {
  if (typeof value !== 'number' && (typeof value !== 'string' || value === '')) return null;
  return <Text style={[styles.discount, large && styles.discountLarge]}>{`${value}% Off`}</Text>;
}

const styles = StyleSheet.create({
  price: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.text },
  mrp: { fontSize: fontSize.sm, color: colors.muted, textDecorationLine: 'line-through' },
  discount: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: colors.danger,
    color: colors.white,
    fontSize: fontSize.xs,
    fontWeight: 'bold',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    zIndex: 1,
  },
  discountLarge: { fontSize: fontSize.sm, paddingHorizontal: 8, paddingVertical: 3 },
});
