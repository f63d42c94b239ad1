/*
 * Draws one category as a tile with two separate touch areas: the large one opens the category,
 * the small round one asks for its products. Both hand item.id to callbacks from the parent, so
 * the tile does no navigation itself. The picture and the count are checked before use, and a
 * value that fails its check is replaced by an icon or left out. tileColumns tells the parent how
 * many tiles fit a row, for example 2 at a width of 539, 3 at 540 and 5 at 900.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Category } from '../../core/catalogueApi';
import type { Id } from '../../core/ids';
import { fieldText } from '../../core/productFields';
import { useTranslation } from '../../i18n';
import { countText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { browseWords } from '../../i18n/words/browse';
import { shopWords } from '../../i18n/words/shop';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

addWords(browseWords);
// Needed besides the browse words because the product count uses the listing texts.
addWords(shopWords);

/** Tiles a row: two on phones, more as the window widens. */
export const tileColumns = (width: number) => (width >= 900 ? 5 : width >= 720 ? 4 : width >= 540 ? 3 : 2);

/** One category: its picture, name and product count; the list button shows its products. */
export const CategoryTile = memo(function CategoryTile({
  item,
  onOpen,
  onShowProducts,
}: {
  item: Category;
  /**
   * Both callbacks should keep their identity between renders; a new function each time would
   * defeat memo.
   */
  onOpen: (id: Id) => void;
  onShowProducts: (id: Id) => void;
}) {
  const { t } = useTranslation();
  const name = fieldText(item.category_name);
  // Accepts an absolute http or https address in either letter case. A relative path, an empty
  // string or a non-string gives null, and the grid icon is drawn.
  const picture = typeof item.image === 'string' && /^https?:\/\//i.test(item.image) ? item.image : null;
  const counted = Number(item.product_count);
  // '12' and 12 both give 12, while -1, 2.5 and undefined give null and the count line is left
  // out. The test for '' is needed because Number('') is 0, which would read as a category without
  // products.
  const count = Number.isSafeInteger(counted) && counted >= 0 && item.product_count !== '' ? counted : null;
  // The list button is a sibling of the large Pressable, not its child, so a tap on it does not
  // open the category as well.
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        onPress={() => onOpen(item.id)}
      >
        <View style={styles.pictureBox}>
          {picture ? (
            <Image
              source={{ uri: picture }}
              style={styles.picture}
              contentFit="cover"
              accessibilityLabel=""
            />
          ) : (
            <Ionicons aria-hidden name="grid-outline" size={36} color={colors.muted} />
          )}
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        {count !== null ? (
          <Text style={styles.count}>
            {count === 1
              ? t('listing.categoryCountOne')
              : t('listing.categoryCount', { count: countText(count) })}
          </Text>
        ) : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('browse.showProducts')}
        style={styles.listButton}
        onPress={() => onShowProducts(item.id)}
      >
        <View style={styles.listCircle}>
          <Ionicons aria-hidden name="list" size={16} color={colors.white} />
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The list button floats over the bottom right corner, so name keeps a touchTarget free on its
 * right, overriding paddingHorizontal on that side. The 4:3 box holds its shape whether it
 * contains a picture or the icon.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    margin: spacing.xs,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  open: { paddingBottom: spacing.sm },
  pressed: { backgroundColor: colors.surface },
  pictureBox: {
    aspectRatio: 4 / 3,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  name: {
    fontSize: fontSize.md,
    fontWeight: 'bold',
    color: colors.text,
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.sm,
    paddingRight: touchTarget,
  },
  count: { fontSize: fontSize.sm, color: colors.muted, paddingHorizontal: spacing.sm },
  listButton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listCircle: {
    width: 30,
    height: 30,
    borderRadius: radius.pill,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
