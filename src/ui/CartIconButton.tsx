import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, touchTarget } from './theme';

export interface CartIconButtonProps {
  inCart: boolean;
  onPress: () => void;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** Icon-only cart toggle: a cart, or a ticked box while the product is in the cart. */
export const CartIconButton = memo(function CartIconButton({
  inCart,
  onPress,
  size = 22,
  color = colors.brand,
  style,
}: CartIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={inCart ? 'Remove from cart' : 'Add to cart'}
      hitSlop={8}
      style={[styles.button, style]}
      onPress={onPress}
    >
      {/* the home feed's own icon set: no second glyph map or font at start */}
      <Ionicons name={inCart ? 'checkbox' : 'cart-outline'} size={size} color={color} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { minWidth: touchTarget, minHeight: touchTarget, alignItems: 'center', justifyContent: 'center' },
});
