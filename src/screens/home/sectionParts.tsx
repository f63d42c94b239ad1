import { Image, type ImageProps } from 'expo-image';
import { memo, useCallback } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { HomeProduct } from './homeDocument';
import { useInCart } from '../../core/cartStore';
import type { Id } from '../../core/ids';
import { isOutOfStock } from '../../core/productFields';
import { loadDescription } from '../../navigation/descriptionChunk';
import { useOpenRoute } from '../../navigation/useOpenRoute';
import { CartIconButton, outOfStockText } from '../../ui/CartIconButton';
import { pictureSource } from '../../ui/pictureSizes';
import { Pressable } from '../../ui/Pressable';
import { useShortWindow } from '../../ui/shortWindow';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius } from '../../ui/theme';
import { WishHeart } from '../../ui/WishHeart';
import { toggleInCart } from '../cart/cartToggle';

/** A product's name, or nothing when the record has none that can be shown. */
export function productName(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A picture address (by width where its host offers sizes), or none. */
export function imageSource(value: unknown) {
  return pictureSource(typeof value === 'string' ? value : undefined);
}

interface TileOpenerProps {
  product: HomeProduct;
  /** the product's name as shown */
  name: string;
  onOpen: (id: Id) => void;
  pictureStyle: ImageProps['style'];
  contentFit: ImageProps['contentFit'];
  nameStyle: StyleProp<TextStyle>;
  /** marks the picture "Out of stock" (tiles whose cart button is an icon) */
  outOfStock?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A tile's picture and name: one button that opens the product. The tile's prices and
 * cart button stand beside it, never inside it.
 */
export function TileOpener({
  product,
  name,
  onOpen,
  pictureStyle,
  contentFit,
  nameStyle,
  outOfStock = false,
  style,
}: TileOpenerProps) {
  // a lower picture in a short window, so that the whole opener fits above the tab bar
  const short = useShortWindow();
  const picture = (
    <Image
      source={imageSource(product.main_image_url)}
      style={[pictureStyle, short && styles.shortPicture]}
      contentFit={contentFit}
      accessibilityLabel=""
    />
  );
  return (
    <Pressable
      accessibilityRole="button"
      testID="product-tile"
      style={style}
      onPressIn={() => void loadDescription()}
      onPress={() => onOpen(product.id)}
    >
      {outOfStock ? (
        <View style={styles.picture}>
          {picture}
          <Text style={styles.outOfStock}>{outOfStockText()}</Text>
        </View>
      ) : (
        picture
      )}
      {/* never capped: larger text and wider spacing would cut the pack size off the end */}
      <Text style={nameStyle}>{name}</Text>
    </Pressable>
  );
}

/** The two actions every home tile offers: open the product, toggle it in the cart. */
export function useSectionActions() {
  const open = useOpenRoute();
  const handleMoreButton = useCallback((id: Id) => open('Details', { id }), [open]);
  const handleAddToCart = useCallback((id: Id) => void toggleInCart(id, 1), []);
  return { handleMoreButton, handleAddToCart };
}

interface TileCartIconProps {
  productId: Id;
  productName: string;
  /** the product's `out_of_stock` flag */
  outOfStock?: unknown;
  onToggle: (id: Id) => void;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The icon cart toggle of a tile. It alone follows the product's membership, so a
 * toggle redraws this button and not the picture and texts around it.
 */
export const TileCartIcon = memo(function TileCartIcon({
  productId,
  productName: name,
  outOfStock,
  onToggle,
  ...look
}: TileCartIconProps) {
  const inCart = useInCart(productId);
  const onPress = useCallback(() => onToggle(productId), [onToggle, productId]);
  return (
    <CartIconButton
      inCart={inCart}
      productName={name}
      outOfStock={isOutOfStock(outOfStock)}
      onPress={onPress}
      {...look}
    />
  );
});

/**
 * A tile's heart, over the picture's upper left corner (the discount label has the right):
 * it takes no room, so every tile keeps its size. The feed reads the list itself.
 */
export function TileHeart({
  productId,
  productName: name,
  roomy = false,
}: {
  productId: Id;
  productName: string;
  /** further in from the corner: a card's round corner would cut the circle */
  roomy?: boolean;
}) {
  return (
    <WishHeart
      productId={productId}
      productName={name}
      readList={false}
      style={roomy ? styles.roomyHeart : styles.heart}
    />
  );
}

const styles = StyleSheet.create({
  heart: { position: 'absolute', top: 2, left: 2, backgroundColor: colors.veil },
  roomyHeart: { position: 'absolute', top: 8, left: 8, backgroundColor: colors.veil },
  shortPicture: { maxHeight: 112 },
  picture: { alignItems: 'center' },
  // over the foot of the picture; the discount label keeps the top corner
  outOfStock: {
    position: 'absolute',
    bottom: 4,
    backgroundColor: colors.badge,
    color: colors.white,
    fontSize: fontSize.xs,
    fontWeight: 'bold',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
});
