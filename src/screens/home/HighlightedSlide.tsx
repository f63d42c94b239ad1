import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Animated, type ScrollViewInstance, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { HomeProduct } from './homeDocument';
import type { SectionProps } from './Section1';
import { SectionHeader } from './SectionHeader';
import { productName, TileHeart, TileOpener, TileCartIcon, useSectionActions } from './sectionParts';
import type { Id } from '../../core/ids';
import { isOutOfStock } from '../../core/productFields';
import { DiscountLabel, MrpText, PriceGroup, PriceText } from '../../ui/Price';
import { useShortWindow } from '../../ui/shortWindow';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing } from '../../ui/theme';

const CARD_HEIGHT = 400;
// a short window (400 % zoom, a phone on its side): the card's opener fits in it whole
const SHORT_CARD_HEIGHT = 200;

interface CardProps {
  product: HomeProduct;
  index: number;
  pageWidth: number;
  scrollX: Animated.Value;
  onOpen: (id: Id) => void;
  onToggle: (id: Id) => void;
  short: boolean;
}

const Card = memo(function Card({
  product,
  index,
  pageWidth: W,
  scrollX,
  onOpen,
  onToggle,
  short,
}: CardProps) {
  // 0.9·W when centred, 0.64·W (0.8 × 0.8 × W) one page away and beyond.
  const name = productName(product.product_name);
  const width = scrollX.interpolate({
    inputRange: [(index - 1) * W, index * W, (index + 1) * W],
    outputRange: [0.64 * W, 0.9 * W, 0.64 * W],
    extrapolate: 'clamp',
  });
  return (
    <View style={[styles.page, short && styles.shortPage, { width: W }]}>
      <Animated.View style={[styles.card, short && styles.shortCard, { width }]}>
        <TileOpener
          product={product}
          name={name}
          onOpen={onOpen}
          pictureStyle={styles.picture}
          contentFit="contain"
          nameStyle={styles.name}
          outOfStock={isOutOfStock(product.out_of_stock)}
          style={styles.fill}
        />
        <TileHeart productId={product.id} productName={name} roomy />
        <PriceGroup price={product.product_price} mrp={product.mrp_price} style={styles.prices}>
          <PriceText value={product.product_price} />
          <Text> </Text>
          <MrpText value={product.mrp_price} />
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
        <DiscountLabel value={product.discount_percentage} large />
      </Animated.View>
    </View>
  );
});

/** A pager of one product per page; the centred card is wide, its neighbours narrower. */
export const HighlightedSlide = memo(function HighlightedSlide({ items, details }: SectionProps) {
  const { width: W } = useWindowDimensions();
  const short = useShortWindow();
  const { handleMoreButton, handleAddToCart } = useSectionActions();
  const [scrollX] = useState(() => new Animated.Value(0));
  const pager = useRef<ScrollViewInstance>(null);

  // The feed reuses this row for other sections: start each one at its first page.
  useLayoutEffect(() => {
    pager.current?.scrollTo({ x: 0, animated: false });
    scrollX.setValue(0);
  }, [items, scrollX]);

  return (
    <View style={styles.section}>
      <SectionHeader details={details} />
      {items.length > 0 && (
        <Animated.ScrollView
          ref={pager}
          testID="highlighted-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
            useNativeDriver: false,
          })}
        >
          {items.map((product, i) => (
            <Card
              key={`${String(product.id)}-${i}`}
              product={product}
              index={i}
              pageWidth={W}
              scrollX={scrollX}
              onOpen={handleMoreButton}
              onToggle={handleAddToCart}
              short={short}
            />
          ))}
        </Animated.ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { backgroundColor: colors.surface, paddingBottom: spacing.md },
  page: { height: CARD_HEIGHT + spacing.md * 2, alignItems: 'center', justifyContent: 'center' },
  shortPage: { height: SHORT_CARD_HEIGHT + spacing.md * 2 },
  shortCard: { height: SHORT_CARD_HEIGHT },
  card: {
    height: CARD_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0,0,0,0.12)',
  },
  fill: { flex: 1 },
  prices: {
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingHorizontal: spacing.md,
    paddingRight: 64,
    marginTop: 2,
    marginBottom: spacing.md,
  },
  picture: { width: '100%', height: CARD_HEIGHT * 0.8, borderRadius: radius.lg },
  name: { fontSize: fontSize.md, color: colors.text, paddingHorizontal: spacing.md, paddingTop: spacing.xs },
  cart: {
    position: 'absolute',
    right: spacing.md,
    bottom: spacing.md,
    backgroundColor: colors.brand,
    borderRadius: radius.pill,
  },
});
