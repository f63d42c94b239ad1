import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useDeferredValue } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { HomeProduct, SectionDetail } from './homeDocument';
import { SectionHeader } from './SectionHeader';
import { productName, TileOpener, useSectionActions } from './sectionParts';
import { useInCart } from '../../core/cartStore';
import type { Id } from '../../core/ids';
import { cartButtonLabel, isOutOfStock, OUT_OF_STOCK } from '../../ui/CartIconButton';
import { Pressable } from '../../ui/Pressable';
import { DiscountLabel, MrpText, PriceGroup, PriceText } from '../../ui/Price';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

export interface SectionProps {
  /** the section's products */
  items: HomeProduct[];
  /** the section's title and category; none draws the products without a band */
  details: SectionDetail | null;
}

interface TileProps {
  product: HomeProduct;
  onOpen: (id: Id) => void;
  onToggle: (id: Id) => void;
}

/** "Add to cart" / "Added ✓": only this button follows the product's membership. */
const CartTextButton = memo(function CartTextButton({
  productId,
  productName,
  outOfStock,
  onToggle,
}: {
  productId: Id;
  productName: string;
  outOfStock: boolean;
  onToggle: (id: Id) => void;
}) {
  const inCart = useInCart(productId);
  const blocked = outOfStock && !inCart;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cartButtonLabel(inCart, productName, outOfStock)}
      accessibilityState={blocked ? { disabled: true } : undefined}
      disabled={blocked}
      style={[styles.button, styles.cart, blocked && styles.blocked]}
      onPress={() => onToggle(productId)}
    >
      {blocked ? (
        <Text style={styles.buttonText} numberOfLines={1}>
          {OUT_OF_STOCK}
        </Text>
      ) : inCart ? (
        <View style={styles.added}>
          <Text style={styles.buttonText}>Added </Text>
          <Ionicons aria-hidden name="checkmark" size={14} color={colors.white} />
        </View>
      ) : (
        <Text style={styles.buttonText} numberOfLines={1}>
          Add to cart
        </Text>
      )}
    </Pressable>
  );
});

// The picture and name open the product; "Details" and the cart button stand beside
// them, never inside another control.
const Tile = memo(function Tile({ product, onOpen, onToggle }: TileProps) {
  const name = productName(product.product_name);
  return (
    <View style={styles.tile}>
      <TileOpener
        product={product}
        name={name}
        onOpen={onOpen}
        pictureStyle={styles.picture}
        contentFit="contain"
        nameStyle={styles.name}
      />
      <PriceGroup price={product.product_price} mrp={product.mrp_price} style={styles.prices}>
        <PriceText value={product.product_price} />
        <MrpText value={product.mrp_price} />
      </PriceGroup>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name ? `Details of ${name}` : 'Details'}
          style={[styles.button, styles.details]}
          onPress={() => onOpen(product.id)}
        >
          <Text style={styles.buttonText}>Details</Text>
        </Pressable>
        <CartTextButton
          productId={product.id}
          productName={name}
          outOfStock={isOutOfStock(product.out_of_stock)}
          onToggle={onToggle}
        />
      </View>
      <DiscountLabel value={product.discount_percentage} />
    </View>
  );
});

// The first screen of the web feed holds about two rows of this grid: the first draw
// brings those, and React draws the rest right after, without holding up the paint.
const FIRST_DRAW = Platform.OS === 'web' ? 4 : Infinity;

/** First section of the feed: every product in a two-column grid. */
export const Section1 = memo(function Section1({ items, details }: SectionProps) {
  const { handleMoreButton, handleAddToCart } = useSectionActions();
  const drawn = useDeferredValue(items.length, Math.min(items.length, FIRST_DRAW));
  return (
    <View style={styles.section}>
      <SectionHeader details={details} />
      <View style={styles.grid}>
        {items.slice(0, drawn).map((product, i) => (
          <Tile
            key={`${String(product.id)}-${i}`}
            product={product}
            onOpen={handleMoreButton}
            onToggle={handleAddToCart}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { backgroundColor: colors.surface, paddingBottom: spacing.sm },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: '0.5%',
    rowGap: spacing.sm,
    paddingTop: spacing.sm,
  },
  tile: {
    width: '49%',
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    padding: spacing.sm,
    overflow: 'hidden',
  },
  picture: { width: 150, height: 150, alignSelf: 'center' },
  name: { fontSize: fontSize.sm, color: colors.text, marginTop: spacing.xs, minHeight: 34 },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginTop: 4, flexWrap: 'wrap' },
  buttons: { flexDirection: 'row', gap: 4, marginTop: spacing.sm },
  button: {
    flex: 1,
    minHeight: touchTarget,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  details: { backgroundColor: colors.black, flex: 0.8 },
  cart: { backgroundColor: colors.brand, flex: 1.2 },
  blocked: { backgroundColor: colors.muted },
  added: { flexDirection: 'row', alignItems: 'center' },
  buttonText: { color: colors.white, fontSize: fontSize.xs, fontWeight: 'bold' },
});
