import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, touchTarget } from './theme';
import { t, useTranslation } from '../i18n';

export interface CartIconButtonProps {
  inCart: boolean;
  /** names the product where several share the screen; without it the short names stand */
  productName?: string;
  onPress: () => void;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** "Add Masala Chai to cart" / "Remove Masala Chai from cart"; the short forms without a name. */
export function cartButtonLabel(inCart: boolean, productName?: string): string {
  if (!productName) return inCart ? t('cartButton.remove') : t('cartButton.add');
  return inCart
    ? t('cartButton.removeNamed', { name: productName })
    : t('cartButton.addNamed', { name: productName });
}

/** Icon-only cart toggle: a cart, or a ticked box while the product is in the cart. */
export const CartIconButton = memo(function CartIconButton({
  inCart,
  productName,
  onPress,
  size = 22,
  color = colors.brand,
  style,
}: CartIconButtonProps) {
  useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cartButtonLabel(inCart, productName)}
      hitSlop={8}
      style={[styles.button, style]}
      onPress={onPress}
    >
      {/* the home feed's own icon set: no second glyph map or font at start */}
      <Ionicons aria-hidden name={inCart ? 'checkbox' : 'cart-outline'} size={size} color={color} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { minWidth: touchTarget, minHeight: touchTarget, alignItems: 'center', justifyContent: 'center' },
});
