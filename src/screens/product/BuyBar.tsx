import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../../i18n';
import { amountText, countText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { productWords } from '../../i18n/words/product';
import { CartIconButton } from '../../ui/CartIconButton';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

addWords(productWords);

export interface BuyBarProps {
  quantity: number;
  inCart: boolean;
  inStock: boolean;
  /** the Buy button's amount, two decimals */
  amount: string;
  onDeduct: () => void;
  onAdd: () => void;
  onToggleCart: () => void;
  onBuy: () => void;
}

/** The bar fixed under the product: quantity stepper, cart toggle and Buy. */
export function BuyBar({
  quantity,
  inCart,
  inStock,
  amount,
  onDeduct,
  onAdd,
  onToggleCart,
  onBuy,
}: BuyBarProps) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <View style={styles.frame}>
      {inStock ? null : (
        <Text style={styles.note} role="status" testID="out-of-stock-note">
          {t('product.outOfStockNote')}
        </Text>
      )}
      <View style={[styles.bar, { paddingBottom: spacing.sm + insets.bottom }]} testID="buy-bar">
        <View style={styles.stepper}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('product.decrease')}
            style={styles.stepButton}
            onPress={onDeduct}
          >
            <Ionicons aria-hidden name="remove" size={20} color={colors.text} />
          </Pressable>
          <Text style={styles.quantity} testID="quantity">
            {countText(quantity)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('product.increase')}
            style={styles.stepButton}
            onPress={onAdd}
          >
            <Ionicons aria-hidden name="add" size={20} color={colors.text} />
          </Pressable>
        </View>
        <CartIconButton
          inCart={inCart}
          outOfStock={!inStock}
          size={28}
          style={styles.cartButton}
          onPress={onToggleCart}
        />
        <Pressable accessibilityRole="button" style={styles.buy} onPress={onBuy}>
          <Text style={[styles.buyLabel, { color: inStock ? colors.success : colors.danger }]}>
            {inStock ? t('product.buyNow') : t('product.outOfStock')}
          </Text>
          <Text style={styles.buyAmount}>{t('price.rupees', { value: amountText(amount) })}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    boxShadow: '0px -2px 6px rgba(0,0,0,0.12)',
  },
  note: {
    color: colors.danger,
    fontSize: fontSize.sm,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xs,
    backgroundColor: colors.white,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
    backgroundColor: colors.white,
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.sm,
  },
  stepButton: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
  quantity: {
    minWidth: 32,
    textAlign: 'center',
    fontSize: fontSize.lg,
    fontWeight: 'bold',
    color: colors.text,
  },
  cartButton: { borderWidth: 1, borderColor: colors.brand, borderRadius: radius.sm },
  buy: {
    flex: 1,
    minHeight: touchTarget + 4,
    borderRadius: radius.sm,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xs,
  },
  buyLabel: {
    fontSize: fontSize.xs,
    fontWeight: 'bold',
    backgroundColor: colors.white,
    paddingHorizontal: 6,
    borderRadius: 4,
    overflow: 'hidden',
  },
  buyAmount: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.white },
});
