import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { HomeProduct } from './homeDocument';
import type { SectionProps } from './Section1';
import { SectionHeader } from './SectionHeader';
import { productName, TileHeart, TileOpener, TileCartIcon, useSectionActions } from './sectionParts';
import type { Id } from '../../core/ids';
import { isOutOfStock } from '../../core/productFields';
import { DiscountLabel, MrpText, PriceGroup, PriceText } from '../../ui/Price';
import { useLargerText } from '../../ui/textScale';
import { colors, fontSize, radius, spacing } from '../../ui/theme';

const SHOWN = 9;
const TILE_HEIGHT = 200;

interface TileProps {
  product: HomeProduct;
  width: number;
  onOpen: (id: Id) => void;
  onToggle: (id: Id) => void;
}

const Tile = memo(function Tile({ product, width, onOpen, onToggle }: TileProps) {
  const name = productName(product.product_name);
  return (
    <View style={[styles.tile, { width, minHeight: TILE_HEIGHT }]}>
      <TileOpener
        product={product}
        name={name}
        onOpen={onOpen}
        pictureStyle={{ width: width * 0.9, height: TILE_HEIGHT * 0.6, alignSelf: 'center' }}
        contentFit="contain"
        nameStyle={styles.name}
        outOfStock={isOutOfStock(product.out_of_stock)}
      />
      <TileHeart productId={product.id} productName={name} />
      <View style={styles.foot}>
        <PriceGroup price={product.product_price} mrp={product.mrp_price} style={styles.prices}>
          <MrpText value={product.mrp_price} style={styles.mrp} />
          <PriceText value={product.product_price} style={styles.price} />
        </PriceGroup>
        <TileCartIcon
          productId={product.id}
          productName={name}
          outOfStock={product.out_of_stock}
          onToggle={onToggle}
          size={22}
        />
      </View>
      <DiscountLabel value={product.discount_percentage} />
    </View>
  );
});

/** Up to nine products in a three-column grid under a white band. */
export const Section2 = memo(function Section2({ items, details }: SectionProps) {
  const { width } = useWindowDimensions();
  const { handleMoreButton, handleAddToCart } = useSectionActions();
  // larger text leaves room for two tiles a row
  const columns = useLargerText() ? 2 : 3;
  const tileWidth = Math.floor(width / columns - 8);
  return (
    <View style={styles.section}>
      <SectionHeader details={details} light />
      <View style={styles.grid}>
        {items.slice(0, SHOWN).map((product, i) => (
          <Tile
            key={`${String(product.id)}-${i}`}
            product={product}
            width={tileWidth}
            onOpen={handleMoreButton}
            onToggle={handleAddToCart}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { backgroundColor: colors.white, paddingBottom: spacing.sm },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: spacing.sm,
  },
  tile: {
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    padding: 4,
    overflow: 'hidden',
  },
  name: { fontSize: fontSize.xs, color: colors.text, marginTop: 2 },
  foot: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  prices: { flexShrink: 1, maxWidth: '100%' },
  mrp: { fontSize: fontSize.xs },
  price: { fontSize: fontSize.md },
});
