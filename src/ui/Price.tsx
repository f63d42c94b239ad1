import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ScreenReaderText } from './Landmarks';
import { Text } from './Text';
import { colors, fontSize } from './theme';
import { t, useTranslation } from '../i18n';
import { amountText } from '../i18n/format';

/** A rupee amount as received: "₹" and the value; nothing for a missing value. */
export function rupees(value: unknown): string {
  if (typeof value === 'number' || (typeof value === 'string' && value !== ''))
    return t('price.rupees', { value: amountText(String(value)) });
  return '';
}

type PriceProps = { value: unknown; style?: StyleProp<TextStyle> } & Omit<TextProps, 'style'>;

export function PriceText({ value, style, ...text }: PriceProps) {
  useTranslation();
  const shown = rupees(value);
  return shown ? (
    <Text {...text} style={[styles.price, style]}>
      {shown}
    </Text>
  ) : null;
}

/** The list price, struck through. */
export function MrpText({ value, style, ...text }: PriceProps) {
  useTranslation();
  const shown = rupees(value);
  return shown ? (
    <Text {...text} style={[styles.mrp, style]}>
      {shown}
    </Text>
  ) : null;
}

/** How a price and its struck list price are read out: "Price ₹634.50, was ₹835.00". */
export function priceLabel(price: unknown, mrp: unknown): string {
  const now = rupees(price);
  const was = rupees(mrp);
  if (now && was) return t('price.nowWas', { now, was });
  if (now) return t('price.now', { now });
  return was ? t('price.was', { was }) : '';
}

/**
 * Holds the drawn price texts of a product and reads them as one phrase, so that a
 * screen reader tells the two amounts apart.
 */
export function PriceGroup({
  price,
  mrp,
  style,
  children,
}: {
  price: unknown;
  mrp: unknown;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  useTranslation();
  const label = priceLabel(price, mrp);
  if (Platform.OS !== 'web') {
    return (
      <View style={style} accessible={label !== ''} accessibilityLabel={label}>
        {children}
      </View>
    );
  }
  // The web reads a label only on elements with a role: the phrase is hidden text instead.
  return (
    <View style={style}>
      {Children.map(children, (child) =>
        isValidElement<{ 'aria-hidden'?: boolean }>(child)
          ? cloneElement(child, { 'aria-hidden': true })
          : child,
      )}
      {label ? <ScreenReaderText>{label}</ScreenReaderText> : null}
    </View>
  );
}

/** "{n}% Off" in the red corner label; hidden without a discount. */
export function DiscountLabel({ value, large = false }: { value: unknown; large?: boolean }) {
  const { t } = useTranslation();
  if (typeof value !== 'number' && (typeof value !== 'string' || value === '')) return null;
  return (
    <Text style={[styles.discount, large && styles.discountLarge]}>
      {t('price.off', { value: amountText(String(value)) })}
    </Text>
  );
}

// An amount never breaks inside itself ("₹1855." over "5"): its row wraps around it instead.
const whole = (Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : {}) as TextStyle;

const styles = StyleSheet.create({
  price: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.text, ...whole },
  mrp: { fontSize: fontSize.sm, color: colors.muted, textDecorationLine: 'line-through', ...whole },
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
