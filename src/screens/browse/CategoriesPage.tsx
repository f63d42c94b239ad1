/*
 * Shows one place in the category tree at a time: a grid of subcategory tiles when place.mode is
 * 0, otherwise a paged product list with its sort and filter bar. useCategoryPlace supplies the
 * place and its data; tiles, breadcrumb, listing bar and arrows call back into it, and the values
 * it returns decide what is rendered next. Opening a product leaves through useOpenRoute, and a
 * cart toggle goes to toggleInCart. The header, breadcrumb, bar and pager stand either around the
 * list or inside it, depending on the window, so each must be rendered in exactly one of the two
 * places.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BreadCrumb } from './BreadCrumb';
import { CategoryTile, tileColumns } from './CategoryTile';
import { ListingBar } from './ListingBar';
import { productKey, ProductRow } from './ProductRow';
import { useCategoryPlace } from './useCategoryPlace';
import type { Id } from '../../core/ids';
import { fieldText } from '../../core/productFields';
import { useTranslation } from '../../i18n';
import { countText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { browseWords } from '../../i18n/words/browse';
import { Layout } from '../../navigation/Layout';
import type { AppStackScreenProps } from '../../navigation/routes';
import { TopHeader } from '../../navigation/TopHeader';
import { useReloadCartOnFocus } from '../../navigation/useCartReload';
import { useOpenRoute } from '../../navigation/useOpenRoute';
import { Main, ScreenReaderHeading } from '../../ui/Landmarks';
import { LoadFailed } from '../../ui/LoadFailed';
import { Pressable } from '../../ui/Pressable';
import { useShortWindow } from '../../ui/shortWindow';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';
import { toggleInCart } from '../cart/cartToggle';

// Runs on import, so the browse texts are registered before the first render asks t for them.
addWords(browseWords);

export type CategoriesPageProps = AppStackScreenProps<'Muchcategories'>;

export { pageCountOf } from '../../core/catalogueApi';

/** From this window width the products stand two to a row. */
const TWO_COLUMNS_FROM = 720;

/** Category tree browser: subcategories, or a category's products with paging. */
export function CategoriesPage({ navigation, route }: CategoriesPageProps) {
  const open = useOpenRoute();
  // Landscape and tablets: products two to a row, so the width is used.
  const width = useWindowDimensions().width;
  // A 719-wide window gives one product column and 720 gives two. The tiles follow their own
  // steps, so at 720 there are four of them to a row.
  const columns = width >= TWO_COLUMNS_FROM ? 2 : 1;
  const tiles = tileColumns(width);
  const { t } = useTranslation();
  const {
    place,
    categories,
    products,
    breadcrumb,
    pageCount,
    resultCount,
    setListing,
    loading,
    failed,
    retry,
    showCategory,
    showProducts,
    turnPage,
  } = useCategoryPlace({ navigation, route });
  useReloadCartOnFocus();
  // A stable function lets the memoised ProductRow skip redrawing when the page renders again for
  // another reason.
  const openProduct = useCallback((id: Id) => open('Details', { id }), [open]);
  // Passes a quantity of 1. Nothing here waits for the toggle: the row takes its mark from the
  // cart store.
  const toggleProduct = useCallback((id: Id) => void toggleInCart(id, 1), []);

  // the header, breadcrumb, listing bar and pager scroll with a list in a short window
  const short = useShortWindow();
  // a spinner or a failure has no list to scroll: the bars stand above it
  const inList = short && !loading && !failed;
  // Built once and placed later: in the list's own header when inList is true, above the content
  // otherwise.
  const header = <TopHeader back inContent={inList} />;
  const crumbs = <BreadCrumb items={breadcrumb} onItemClick={showCategory} />;
  let content;
  // Loading is tested first, then failure, so the mode matters only once there is something to
  // list. That is also why both lists can test short alone: in their branches loading and failed
  // are false, which makes short equal to inList.
  if (loading) {
    content = <Spinner />;
  } else if (failed) {
    content = <LoadFailed onRetry={retry} />;
  } else if (place.mode === 0) {
    // FlatList refuses a change of numColumns while mounted, so the key holds the count: going
    // from 2 to 3 tiles mounts a new list, which starts from the top. The index in each item key
    // keeps a category that is listed twice from colliding with itself.
    content = (
      <FlatList
        key={`tiles-${tiles}`}
        numColumns={tiles}
        data={categories}
        keyExtractor={(item, index) => `${String(item.id)}#${index}`}
        renderItem={({ item }) => (
          <CategoryTile item={item} onOpen={showCategory} onShowProducts={showProducts} />
        )}
        contentContainerStyle={styles.tiles}
        ListHeaderComponent={
          short ? (
            <>
              {header}
              {crumbs}
            </>
          ) : undefined
        }
        initialNumToRender={12}
        windowSize={5}
      />
    );
  } else {
    // Pages count from 1. With a pageCount of 3, page 1 disables the back arrow, page 2 neither
    // and page 3 the forward one.
    const first = place.page <= 1;
    const last = place.page >= pageCount;
    const bar = <ListingBar listing={place.listing} count={resultCount} onChange={setListing} />;
    // One page or none needs no pager.
    const pager =
      pageCount > 1 ? (
        <View style={styles.pager}>
          <PageArrow
            icon="chevron-back"
            label={t('common.previousPage')}
            disabled={first}
            onPress={() => turnPage(-1)}
          />
          <Text style={styles.pageText}>
            {t('common.pageOf', { page: countText(place.page), count: countText(pageCount) })}
          </Text>
          <PageArrow
            icon="chevron-forward"
            label={t('common.nextPage')}
            disabled={last}
            onPress={() => turnPage(1)}
          />
        </View>
      ) : null;
    // Normally the bar and pager stay put while the rows scroll between them; in a short window
    // they become the list's header and footer. The key on columns remounts the list for the same
    // reason as in the tile grid.
    content = (
      <View style={styles.fill}>
        {short ? null : bar}
        <FlatList
          ListHeaderComponent={
            short ? (
              <>
                {header}
                {crumbs}
                {bar}
              </>
            ) : undefined
          }
          ListFooterComponent={short && pager ? pager : undefined}
          key={`columns-${columns}`}
          numColumns={columns}
          data={products}
          keyExtractor={productKey}
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <ProductRow item={item} onOpen={openProduct} onToggle={toggleProduct} look="category" />
            </View>
          )}
          initialNumToRender={8}
          windowSize={3}
          style={styles.fill}
        />
        {short ? null : pager}
      </View>
    );
  }

  // The last breadcrumb names the current category. With no breadcrumbs, or a name that comes out
  // empty, the heading falls back to the text for all categories.
  const current = breadcrumb.length ? fieldText(breadcrumb[breadcrumb.length - 1].category_name) : '';
  return (
    <View style={styles.screen}>
      {inList ? null : header}
      <Main>
        <ScreenReaderHeading>{current || t('browse.allCategories')}</ScreenReaderHeading>
        {inList ? null : crumbs}
        <View style={styles.fill}>{content}</View>
      </Main>
      <Layout />
    </View>
  );
}

function PageArrow({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: 'chevron-back' | 'chevron-forward';
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // disabled is given twice: the prop blocks the press, and the accessibility state tells screen
  // readers about it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={[styles.arrow, disabled && styles.arrowDisabled]}
      onPress={onPress}
    >
      <Ionicons aria-hidden name={icon} size={22} color={disabled ? colors.muted : colors.white} />
    </Pressable>
  );
}

/**
 * cell's flex shares a row equally between two products. The minimum width of pageText keeps the
 * arrows from shifting as the page number gets longer, as long as the text fits within it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  cell: { flex: 1 },
  tiles: { padding: spacing.xs },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    backgroundColor: colors.white,
  },
  pageText: {
    fontSize: fontSize.md,
    color: colors.text,
    fontWeight: '600',
    minWidth: 110,
    textAlign: 'center',
  },
  arrow: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radius.pill,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowDisabled: { backgroundColor: colors.line },
});
