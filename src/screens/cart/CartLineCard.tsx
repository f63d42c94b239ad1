import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { asSent, lineOutOfStock } from './cartMath';
import type { CartLine } from '../../core/cart';
import type { Id } from '../../core/ids';
import { useTranslation } from '../../i18n';
import { amountText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { cartWords } from '../../i18n/words/cart';
import { Pressable, touchOnly } from '../../ui/Pressable';
import { rupees } from '../../ui/Price';
import { Text } from '../../ui/Text';
import { useLargerText } from '../../ui/textScale';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

addWords(cartWords);

// Fixed heights let the list place rows without measuring them.
const CARD_BODY = 150;
const WARNING = 24;
const GAP = spacing.sm;

/** Height a card takes in the list, its gap included. */
export const cardHeight = (line: CartLine) => CARD_BODY + (lineOutOfStock(line) ? WARNING : 0) + GAP;

export interface CartLineCardProps {
  line: CartLine;
  index: number;
  onOpen: (id: Id) => void;
  onDecrease: (index: number) => void;
  onIncrease: (index: number) => void;
  onRemove: (index: number) => void;
}

/** One cart line: picture and name open the product; price, trash and the stepper. */
export const CartLineCard = memo(function CartLineCard({
  line,
  index,
  onOpen,
  onDecrease,
  onIncrease,
  onRemove,
}: CartLineCardProps) {
  const { t } = useTranslation();
  const uri =
    typeof line.main_image_url === 'string' && line.main_image_url !== '' ? line.main_image_url : null;
  const open = () => onOpen(line.product_id);
  const outOfStock = lineOutOfStock(line);
  const name = asSent(line.product_name);
  const larger = useLargerText();
  const height = cardHeight(line) - GAP;
  return (
    <View style={[styles.card, larger ? { minHeight: height } : { height }]} testID="cart-line">
      {outOfStock ? (
        <Text style={styles.warning} numberOfLines={1}>
          {t('cart.notInStock')}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Pressable {...touchOnly} style={styles.picture} onPress={open}>
          {uri ? (
            <Image
              source={{ uri }}
              style={styles.image}
              contentFit="contain"
              cachePolicy="memory-disk"
              accessibilityLabel=""
            />
          ) : null}
        </Pressable>
        <View style={styles.body}>
          <Pressable accessibilityRole="link" onPress={open} style={styles.nameBox}>
            <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
              {name}
            </Text>
          </Pressable>
          <View style={styles.priceRow}>
            <Text style={styles.price} numberOfLines={1}>
              {rupees(line.product_price) || '₹'}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={name ? t('cart.removeNamed', { name }) : t('cart.removeItem')}
              style={styles.trash}
              onPress={() => onRemove(index)}
            >
              <Ionicons aria-hidden name="trash" size={20} color={colors.white} />
            </Pressable>
          </View>
          <View style={styles.stepper}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={name ? t('cart.decreaseNamed', { name }) : t('cart.decrease')}
              style={styles.step}
              onPress={() => onDecrease(index)}
            >
              <Text style={styles.stepText}>-</Text>
            </Pressable>
            <Text style={styles.quantity} testID="cart-line-quantity">
              {amountText(asSent(line.quantity))}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={name ? t('cart.increaseNamed', { name }) : t('cart.increase')}
              style={styles.step}
              onPress={() => onIncrease(index)}
            >
              <Text style={styles.stepText}>+</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    padding: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    overflow: 'hidden',
  },
  warning: { minHeight: WARNING, color: colors.danger, fontWeight: 'bold', fontSize: fontSize.sm },
  row: { flexDirection: 'row', flex: 1 },
  picture: {
    width: 96,
    height: 96,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  body: { flex: 1, marginLeft: spacing.md, justifyContent: 'space-between' },
  nameBox: { minHeight: touchTarget },
  name: { fontSize: fontSize.md, color: colors.text, fontWeight: '600' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.text, flexShrink: 1 },
  trash: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radius.sm,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: fontSize.xl, color: colors.text, fontWeight: 'bold' },
  quantity: { minWidth: 48, textAlign: 'center', fontSize: fontSize.md, color: colors.text },
});
