import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useDeferredValue } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { HomeProduct, SectionDetail } from './homeDocument';
import { SectionHeader } from './SectionHeader';
import { productName, TileHeart, TileOpener, useSectionActions } from './sectionParts';
import { useInCart } from '../../core/cartStore';
import type { Id } from '../../core/ids';
import { isOutOfStock } from '../../core/productFields';
import { useTranslation } from '../../i18n';
import { addedRemoveLabel, addToCartLabel } from '../../ui/a11yWords';
import { cartButtonLabel, outOfStockText } from '../../ui/CartIconButton';
import { Pressable, touchOnly } from '../../ui/Pressable';
import { DiscountLabel, MrpText, PriceGroup, PriceText } from '../../ui/Price';
import { Text } from '../../ui/Text';
import { useLargerText } from '../../ui/textScale';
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
  /** the grid's column width; the default is half the row */
  width?: number;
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
  const stacked = useLargerText();
  const blocked = outOfStock && !inCart;
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        inCart && productName
          ? addedRemoveLabel(productName)
          : !inCart && !blocked && productName
            ? addToCartLabel(productName)
            : cartButtonLabel(inCart, productName, outOfStock)
      }
      accessibilityState={blocked ? { disabled: true } : undefined}
      disabled={blocked}
      style={[styles.button, styles.cart, blocked && styles.blocked, stacked && styles.whole]}
      onPress={() => onToggle(productId)}
    >
      {blocked ? (
        <Text style={styles.buttonText}>{outOfStockText()}</Text>
      ) : inCart ? (
        <View style={styles.added}>
          <Text style={styles.buttonText}>{t('home.added')} </Text>
          <Ionicons aria-hidden name="checkmark" size={14} color={colors.white} />
        </View>
      ) : (
        <Text style={styles.buttonText}>{t('home.addToCart')}</Text>
      )}
    </Pressable>
  );
});

// The picture and name open the product; "Details" and the cart button stand beside
// them, never inside another control.
const Tile = memo(function Tile({ product, onOpen, onToggle, width }: TileProps) {
  const name = productName(product.product_name);
  const { t } = useTranslation();
  // larger words need the tile's whole width for each button
  const stacked = useLargerText();
  return (
    <View style={[styles.tile, width !== undefined && { width }]}>
      <TileOpener
        product={product}
        name={name}
        onOpen={onOpen}
        pictureStyle={styles.picture}
        contentFit="contain"
        nameStyle={styles.name}
      />
      <TileHeart productId={product.id} productName={name} />
      <PriceGroup price={product.product_price} mrp={product.mrp_price} style={styles.prices}>
        <PriceText value={product.product_price} />
        <MrpText value={product.mrp_price} />
      </PriceGroup>
      <View style={[styles.buttons, stacked && styles.stacked]}>
        <Pressable
          {...touchOnly}
          style={[styles.button, styles.details, stacked && styles.whole]}
          onPress={() => onOpen(product.id)}
        >
          <Text style={styles.buttonText}>{t('home.details')}</Text>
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
const GRID_GAP = 8;

/** First section of the feed: every product in a two-column grid. */
export const Section1 = memo(function Section1({ items, details }: SectionProps) {
  const { handleMoreButton, handleAddToCart } = useSectionActions();
  const drawn = useDeferredValue(items.length, Math.min(items.length, FIRST_DRAW));
  // Two to a row on a phone; landscape and tablets take more so the tiles keep their size.
  const { width } = useWindowDimensions();
  const columns = width >= 1000 ? 4 : width >= 720 ? 3 : 2;
  const tileWidth =
    columns === 2 ? undefined : Math.floor((width * 0.99 - GRID_GAP * (columns - 1)) / columns);
  return (
    <View style={styles.section}>
      <SectionHeader details={details} />
      <View style={[styles.grid, tileWidth !== undefined && styles.wideGrid]}>
        {items.slice(0, drawn).map((product, i) => (
          <Tile
            key={`${String(product.id)}-${i}`}
            product={product}
            onOpen={handleMoreButton}
            onToggle={handleAddToCart}
            width={tileWidth}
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
  wideGrid: { justifyContent: 'flex-start', columnGap: GRID_GAP },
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
  buttons: { flexDirection: 'row', gap: 4, marginTop: 'auto', paddingTop: spacing.sm },
  stacked: { flexDirection: 'column' },
  whole: { flexGrow: 0, flexBasis: 'auto' },
  button: {
    flex: 1,
    minHeight: touchTarget,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
    paddingVertical: 4,
  },
  details: { backgroundColor: colors.black, flex: 0.8 },
  cart: { backgroundColor: colors.brand, flex: 1.2 },
  blocked: { backgroundColor: colors.muted },
  added: { flexDirection: 'row', alignItems: 'center' },
  buttonText: { color: colors.white, fontSize: fontSize.xs, fontWeight: 'bold', textAlign: 'center' },
});
