import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from './Pressable';
import { colors, touchTarget } from './theme';
import { t, useTranslation } from '../i18n';

/** Shown on a card whose product cannot be bought now. */
export const outOfStockText = () => t('cartButton.outOfStock');

export interface CartIconButtonProps {
  inCart: boolean;
  /** names the product where several share the screen; without it the short names stand */
  productName?: string;
  /** not in stock: the button cannot add it (a product already in the cart can still go) */
  outOfStock?: boolean;
  onPress: () => void;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** "Add Masala Chai to cart" / "Remove Masala Chai from cart"; the short forms without a name. */
export function cartButtonLabel(inCart: boolean, productName?: string, outOfStock = false): string {
  if (outOfStock && !inCart) {
    return productName ? t('cartButton.outOfStockNamed', { name: productName }) : outOfStockText();
  }
  if (!productName) return inCart ? t('cartButton.remove') : t('cartButton.add');
  return inCart
    ? t('cartButton.removeNamed', { name: productName })
    : t('cartButton.addNamed', { name: productName });
}

/**
 * Icon-only cart toggle: a cart, a ticked box while the product is in the cart, or a
 * greyed "no" sign that cannot be pressed while it is out of stock (the card says so).
 */
export const CartIconButton = memo(function CartIconButton({
  inCart,
  productName,
  outOfStock = false,
  onPress,
  size = 22,
  color = colors.brand,
  style,
}: CartIconButtonProps) {
  const blocked = outOfStock && !inCart;
  useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cartButtonLabel(inCart, productName, outOfStock)}
      accessibilityState={blocked ? { disabled: true } : undefined}
      disabled={blocked}
      hitSlop={8}
      style={[styles.button, style, blocked && styles.blocked]}
      onPress={onPress}
    >
      {/* the home feed's own icon set: no second glyph map or font at start */}
      <Ionicons
        aria-hidden
        name={blocked ? 'ban-outline' : inCart ? 'checkbox' : 'cart-outline'}
        size={size}
        color={color}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { minWidth: touchTarget, minHeight: touchTarget, alignItems: 'center', justifyContent: 'center' },
  blocked: { opacity: 0.5 },
});
