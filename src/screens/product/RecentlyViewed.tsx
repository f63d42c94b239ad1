import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { recentProducts, type RecentProduct } from '../../core/catalogueApi';
import type { Id } from '../../core/ids';
import { fieldText } from '../../core/productFields';
import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { productWords } from '../../i18n/words/product';
import { pictureSource } from '../../ui/pictureSizes';
import { Pressable } from '../../ui/Pressable';
import { DiscountLabel, MrpText, PriceGroup, PriceText } from '../../ui/Price';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing } from '../../ui/theme';

addWords(productWords);

export { recentProducts, type RecentProduct };

export interface InsideDetailPageProps {
  recentlyViewed: readonly RecentProduct[];
  /** called with the tapped card's product id */
  onClickViewChange: (id: Id) => void;
}

const CARD_WIDTH = 150;

/** A text field as drawn: texts and numbers as they are, anything else as nothing. */
const RecentCard = memo(function RecentCard({
  item,
  onPress,
}: {
  item: RecentProduct;
  onPress: (id: Id) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => onPress(item.id)}
    >
      <View style={styles.imageBox}>
        <Image
          source={pictureSource(typeof item.main_image_url === 'string' ? item.main_image_url : null)}
          style={styles.image}
          contentFit="contain"
          accessibilityLabel=""
        />
        <DiscountLabel value={item.discount_percentage} />
      </View>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {fieldText(item.product_name)}
      </Text>
      <PriceGroup price={item.product_price} mrp={item.mrp_price} style={styles.prices}>
        <PriceText value={item.product_price} style={styles.price} />
        <MrpText value={item.mrp_price} />
      </PriceGroup>
    </Pressable>
  );
});

/** The "Recently Viewed Products" strip; a card switches the details screen in place. */
export function InsideDetailPage({ recentlyViewed, onClickViewChange }: InsideDetailPageProps) {
  const { t } = useTranslation();
  const renderItem: ListRenderItem<RecentProduct> = useCallback(
    ({ item }) => <RecentCard item={item} onPress={onClickViewChange} />,
    [onClickViewChange],
  );
  return (
    <View style={styles.strip}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        {t('product.recentlyViewed')}
      </Text>
      <FlatList
        horizontal
        data={recentlyViewed as RecentProduct[]}
        keyExtractor={(item, index) => `${typeof item.id}:${String(item.id)}:${index}`}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: spacing.md },
  heading: {
    fontSize: fontSize.lg,
    fontWeight: 'bold',
    color: colors.text,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.sm,
  },
  row: { paddingHorizontal: spacing.md, gap: spacing.sm },
  card: {
    width: CARD_WIDTH,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    padding: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  imageBox: { width: '100%', height: 120, marginBottom: spacing.sm },
  image: { width: '100%', height: '100%' },
  name: {
    fontSize: fontSize.sm,
    lineHeight: 17,
    minHeight: 34,
    color: colors.text,
    marginBottom: spacing.xs,
  },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm, flexWrap: 'wrap' },
  price: { fontSize: fontSize.md },
});
