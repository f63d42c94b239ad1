import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { HomeProduct } from './homeDocument';
import type { SectionProps } from './Section1';
import { SectionHeader } from './SectionHeader';
import { productName, TileHeart, TileOpener, TileCartIcon, useSectionActions } from './sectionParts';
import type { Id } from '../../core/ids';
import { isOutOfStock } from '../../core/productFields';
import { DiscountLabel, MrpText, PriceGroup, PriceText } from '../../ui/Price';
import { colors, fontSize, radius, spacing } from '../../ui/theme';

const TILE_WIDTH = 170;

interface TileProps {
  product: HomeProduct;
  onOpen: (id: Id) => void;
  onToggle: (id: Id) => void;
}

const Tile = memo(function Tile({ product, onOpen, onToggle }: TileProps) {
  const name = productName(product.product_name);
  return (
    <View style={styles.tile}>
      <TileOpener
        product={product}
        name={name}
        onOpen={onOpen}
        pictureStyle={styles.picture}
        contentFit="cover"
        nameStyle={styles.name}
        outOfStock={isOutOfStock(product.out_of_stock)}
      />
      <TileHeart productId={product.id} productName={name} />
      <View style={styles.foot}>
        <PriceGroup price={product.product_price} mrp={product.mrp_price} style={styles.prices}>
          <MrpText value={product.mrp_price} />
          <PriceText value={product.product_price} />
        </PriceGroup>
        <TileCartIcon
          productId={product.id}
          productName={name}
          outOfStock={product.out_of_stock}
          onToggle={onToggle}
          size={24}
          color={colors.white}
          style={styles.cart}
        />
      </View>
      <DiscountLabel value={product.discount_percentage} />
    </View>
  );
});

const keyOf = (product: HomeProduct, i: number) => `${String(product.id)}-${i}`;

/** One sideways row of every product of the section. */
export const Section3 = memo(function Section3({ items, details }: SectionProps) {
  const { handleMoreButton, handleAddToCart } = useSectionActions();
  const list = useRef<FlatList<HomeProduct>>(null);

  // The feed reuses this row for other sections: start each one at its first product.
  useLayoutEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [items]);

  const renderItem: ListRenderItem<HomeProduct> = useCallback(
    ({ item }) => <Tile product={item} onOpen={handleMoreButton} onToggle={handleAddToCart} />,
    [handleMoreButton, handleAddToCart],
  );

  return (
    <View style={styles.section}>
      <SectionHeader details={details} />
      {items.length > 0 && (
        <FlatList
          ref={list}
          horizontal
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={3}
          contentContainerStyle={styles.row}
          getItemLayout={(_, index) => ({
            length: TILE_WIDTH + spacing.sm,
            offset: spacing.xs + (TILE_WIDTH + spacing.sm) * index,
            index,
          })}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { backgroundColor: colors.surface, paddingBottom: spacing.sm },
  row: { paddingHorizontal: spacing.xs, paddingTop: spacing.sm },
  tile: {
    width: TILE_WIDTH,
    marginHorizontal: spacing.sm / 2,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    overflow: 'hidden',
    paddingBottom: spacing.sm,
  },
  picture: { width: '100%', height: 147 },
  name: {
    fontSize: fontSize.sm,
    color: colors.text,
    marginTop: spacing.xs,
    paddingHorizontal: spacing.sm,
    lineHeight: 18,
    minHeight: 36,
    overflow: 'hidden',
  },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    marginTop: 4,
  },
  prices: { flexShrink: 1 },
  cart: { backgroundColor: colors.brand, borderRadius: radius.pill },
});
