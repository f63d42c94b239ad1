/*
 * Draws one product as a list row, with look choosing between the category and the search wording.
 * The text parts are prepared first, each as an element or null, and Line joins them in pairs or
 * disappears when both are missing. The row reads its own cart mark from the cart store, while
 * opening and toggling go to the parent's callbacks by product id. Pressing down already starts
 * loadDescription, before the release calls onOpen. productKey gives a list its keys.
 */
import { Image } from 'expo-image';
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInCart } from '../../core/cartStore';
import { asProducts, type ListedProduct } from '../../core/catalogueApi';
import type { Id } from '../../core/ids';
import { isOutOfStock, fieldText } from '../../core/productFields';
import { useTranslation } from '../../i18n';
import { amountText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { browseWords } from '../../i18n/words/browse';
import { loadDescription } from '../../navigation/descriptionChunk';
import { CartIconButton, outOfStockText } from '../../ui/CartIconButton';
import { pictureSource } from '../../ui/pictureSizes';
import { Pressable } from '../../ui/Pressable';
import { MrpText, PriceGroup, PriceText, rupees } from '../../ui/Price';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing } from '../../ui/theme';
import { WishHeart } from '../../ui/WishHeart';

addWords(browseWords);

export { asProducts, type ListedProduct };

/**
 * Id 12 at index 3 becomes 12#3 and the same product again at index 7 becomes 12#7, so React sees
 * no duplicate keys. The key depends on the position: a product that moves gets a new key, and its
 * row is mounted afresh.
 */
export const productKey = (item: ListedProduct, index: number) => `${String(item.id)}#${index}`;

export interface ProductRowProps {
  item: ListedProduct;
  /**
   * Like onToggle, this should keep its identity between renders: memo compares the props, and a
   * new function would redraw each row.
   */
  onOpen: (id: Id) => void;
  onToggle: (id: Id) => void;
  /** the search list writes "%off" in bold after one space and prefixes the price with "Price: " */
  look: 'category' | 'search';
}

/** One product of a list: picture, name, struck MRP with its discount, price and cart toggle. */
export const ProductRow = memo(function ProductRow({ item, onOpen, onToggle, look }: ProductRowProps) {
  // Read per row: a toggle redraws only the row whose mark changes.
  const inCart = useInCart(item.id);
  const { t } = useTranslation();
  // An empty or non-string address becomes null. The picture box is still drawn then, so the text
  // starts at the same place in each row.
  const uri =
    typeof item.main_image_url === 'string' && item.main_image_url !== '' ? item.main_image_url : null;
  // An empty text drops the discount altogether. A value of 10 reads "10%off" in the search look.
  const discount = fieldText(item.discount_percentage);
  const search = look === 'search';
  const off = discount ? (
    <Text style={[styles.discount, search && styles.discountBold]}>
      {search
        ? t('browse.offShort', { value: amountText(discount) })
        : t('browse.offLong', { value: amountText(discount) })}
    </Text>
  ) : null;
  // rupees decides whether there is an amount to show; a falsy result leaves the piece out, and
  // the same test guards the selling price.
  const mrp = rupees(item.mrp_price) ? <MrpText value={item.mrp_price} /> : null;
  const price = rupees(item.product_price) ? (
    <PriceText value={item.product_price} style={styles.price} />
  ) : null;
  // Depends on price as well, so the label does not stand alone when there is no amount. The space
  // after it is part of the text, since Line adds no separator.
  const label = search && price ? <Text style={styles.priceLabel}>{t('browse.price')} </Text> : null;
  const name = fieldText(item.product_name);
  // Worked out once, because the notice under the prices and the cart button must agree.
  const outOfStock = isOutOfStock(item.out_of_stock);
  // The picture, name and prices open the product; the cart button stands beside them.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        onPressIn={() => void loadDescription()}
        onPress={() => onOpen(item.id)}
      >
        <View style={styles.picture}>
          {uri ? (
            <Image
              source={pictureSource(uri)}
              style={styles.image}
              contentFit="contain"
              cachePolicy="memory-disk"
              accessibilityLabel=""
            />
          ) : null}
        </View>
        <View style={styles.body}>
          <Text style={styles.name}>{name}</Text>
          <PriceGroup price={item.product_price} mrp={item.mrp_price} style={styles.lines}>
            <Line first={mrp} second={off} />
            <Line first={label} second={price} />
          </PriceGroup>
          {outOfStock ? <Text style={styles.outOfStock}>{outOfStockText()}</Text> : null}
        </View>
      </Pressable>
      <WishHeart productId={item.id} productName={name} />
      <CartIconButton
        inCart={inCart}
        productName={name}
        outOfStock={outOfStock}
        onPress={() => onToggle(item.id)}
        style={styles.cart}
        color={colors.white}
      />
    </View>
  );
});

/** Two pieces read as one line of text ("₹250  20% off", "Price: ₹200") when both are there. */
function Line({
  first,
  second,
  ...hidden
}: {
  first: ReactElement | null;
  second: ReactElement | null;
  'aria-hidden'?: boolean;
}) {
  // With one piece missing the other still shows by itself. With both missing, null leaves neither
  // an empty line nor a gap in the group.
  if (!first && !second) return null;
  // Nesting both pieces in one Text makes them flow and wrap together as one run of text. hidden
  // carries aria-hidden through when a parent sets it.
  return (
    <Text style={styles.line} {...hidden}>
      {first}
      {second}
    </Text>
  );
}

/**
 * row has a minimum height and no fixed one, which is what lets it grow. open stretches over the
 * row's inner height, so the space above and below the picture can be pressed too.
 */
const styles = StyleSheet.create({
  // Rows grow with larger text and wider spacing: a name is never cut, the list measures each row.
  row: {
    minHeight: 120,
    paddingVertical: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.md,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  open: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.md,
  },
  lines: { gap: 4 },
  outOfStock: { fontSize: fontSize.sm, fontWeight: 'bold', color: colors.danger, marginTop: 2 },
  pressed: { backgroundColor: colors.surface },
  picture: {
    width: 92,
    height: 92,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  body: { flex: 1, marginHorizontal: spacing.md, gap: 4 },
  name: { fontSize: fontSize.md, color: colors.text, fontWeight: '500' },
  line: { color: colors.text },
  discount: { fontSize: fontSize.sm, color: colors.danger, fontWeight: '600' },
  discountBold: { fontWeight: 'bold' },
  priceLabel: { fontSize: fontSize.sm, color: colors.muted },
  price: { fontSize: fontSize.lg },
  cart: { backgroundColor: colors.brand, borderRadius: radius.pill },
});
