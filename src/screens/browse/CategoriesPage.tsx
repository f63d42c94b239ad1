/*
 * Shows the category tree as a screen, either the subcategories of one category or its products in
 * pages. One place value says what to show, and an effect turns each new place into a token read,
 * a request and a parsed reply that fills the lists, the breadcrumb and the page count. Taps,
 * route parameters, the pager and stepping back work by setting a place, not by loading directly.
 * The effect compares places by identity, so an unchanged place must stay the same object. Moves
 * made through goTo also record the old place, so that back can return to it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BreadCrumb } from './BreadCrumb';
import { productKey, ProductRow, shown } from './ProductRow';
import { selectCartIds, useCart } from '../../core/cartStore';
import {
  categoryPath,
  readCategoryReply,
  type Category,
  type CategoryMode,
  type Crumb,
  type ListedProduct,
} from '../../core/catalogueApi';
import { hasId, type Id } from '../../core/ids';
import { logError } from '../../core/log';
import { read, STORE_READ_ERROR, StoreKeys } from '../../core/store';
import { useApi } from '../../core/useApi';
import { useTranslation } from '../../i18n';
import { countText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { browseWords } from '../../i18n/words/browse';
import { Layout } from '../../navigation/Layout';
import type { AppStackScreenProps } from '../../navigation/routes';
import { TopHeader } from '../../navigation/TopHeader';
import { useOpenRoute } from '../../navigation/useOpenRoute';
import { useStepBack } from '../../navigation/useStepBack';
import { toggleInCart } from '../../ui/cartToggle';
import { Main, ScreenReaderHeading } from '../../ui/Landmarks';
import { LoadFailed, useRetry } from '../../ui/LoadFailed';
import { Pressable } from '../../ui/Pressable';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';
import { useReloadCartOnFocus } from '../../ui/useCartReload';

// Runs on import, so the browse texts are registered before the component below asks t for one of
// them.
addWords(browseWords);

export type CategoriesPageProps = AppStackScreenProps<'Muchcategories'>;

type Mode = CategoryMode;

/** What one load asks for; kept as one value so that each change is one load. */
interface Place {
  /**
   * TOP uses 0 for the root of the tree; other values come from the route, a tapped row or a
   * breadcrumb.
   */
  categoryId: Id;
  /**
   * 0 lists subcategories and 1 lists products. The effect gives the same value to the request
   * path and to the reply reader, so the two agree on the shape of the answer.
   */
  mode: Mode;
  /**
   * Counts from 1 and survives a change of mode alone: page 3 of category 5's products, then its
   * subcategories, then its products again is still page 3.
   */
  page: number;
}

export { pageCountOf } from '../../core/catalogueApi';

/**
 * Goes through settle when it is applied later, so a screen already at 0, 0, 1 keeps its own
 * object and does not load again.
 */
const TOP: Place = { categoryId: 0, mode: 0, page: 1 };

/** From this window width the products stand two to a row. */
const TWO_COLUMNS_FROM = 720;

/** Keeps the same value when nothing changes, so that only a real change loads. */
const settle = (prev: Place, next: Place): Place =>
  next.categoryId === prev.categoryId && next.mode === prev.mode && next.page === prev.page ? prev : next;

/** The page goes back to 1 whenever the category changes. */
function moveTo(prev: Place, categoryId: Id, mode: Mode): Place {
  // From category 4, mode 1, page 3, a move to category 9 in mode 0 gives 9, 0, 1. Asking for
  // category 4 in mode 1 again gives back prev itself, which goTo takes as no move.
  return settle(prev, { categoryId, mode, page: categoryId === prev.categoryId ? prev.page : 1 });
}

/** Category tree browser: subcategories, or a category's products with paging. */
export function CategoriesPage({ navigation, route }: CategoriesPageProps) {
  const open = useOpenRoute();
  // Landscape and tablets: products two to a row, so the width is used.
  const columns = useWindowDimensions().width >= TWO_COLUMNS_FROM ? 2 : 1;
  const { t } = useTranslation();
  const routeParams = route.params;
  const routeId = routeParams?.id;
  // The initializer runs only on mount. A route id opens that category's products with nothing in
  // earlier, so there is no step to climb before the screen is left; later ids arrive through the
  // seenParams comparison below.
  const [place, setPlace] = useState<Place>(() =>
    routeId !== undefined ? { categoryId: routeId, mode: 1, page: 1 } : TOP,
  );
  // Where each step down came from: back (the system's, the header's arrow) climbs
  // these one at a time before it leaves the screen. A page turn is not a step.
  const [earlier, setEarlier] = useState<Place[]>([]);
  // Records a move as well as making it. Going from category 5, mode 1, page 3 to category 2
  // stores the whole old place, page included, so stepping back lands on page 3 again and not on
  // page 1.
  const goTo = (from: Place, next: Place) => {
    // Identity is enough here because callers pass what settle or moveTo returned, and both hand
    // back the old object when nothing changed.
    if (next === from) return;
    if (next.categoryId !== from.categoryId || next.mode !== from.mode) setEarlier((e) => [...e, from]);
    setPlace(next);
  };
  const [categories, setCategories] = useState<Category[]>([]);
  const [products, setProducts] = useState<ListedProduct[]>([]);
  const [breadcrumb, setBreadcrumb] = useState<Crumb[]>([]);
  // Only a products reply changes this; a subcategory reply leaves it alone. Starting at 1 gives
  // the pager a valid bound before the first reply.
  const [pageCount, setPageCount] = useState(1);
  const [loading, setLoading] = useState(false);
  // attempt is a dependency of the loading effect, so a change in it repeats the load while place
  // stays the same object.
  const { failed, fail, clear, attempt, retry } = useRetry();
  useReloadCartOnFocus();
  const cartIds = useCart(selectCartIds);
  const call = useApi();

  // An id in the route is applied once and then taken out of the route, so that
  // coming back does not apply it again; opening the route with a new id does.
  // The route is left holding `{ id: undefined }`, so that being opened again with
  // no parameters at all (the "Categories" tab on this screen) can be told apart:
  // that shows the top of the tree.
  const [seenParams, setSeenParams] = useState(routeParams);
  // Setting state during render is allowed only behind a guard like this one: React renders again
  // at once, seenParams then equals routeParams, and the block is skipped. The emptied { id:
  // undefined } passes through here too but fits neither case, so it moves nothing.
  if (routeParams !== seenParams) {
    setSeenParams(routeParams);
    if (routeId !== undefined) goTo(place, moveTo(place, routeId, 1));
    else if (routeParams === undefined) goTo(place, settle(place, TOP));
  }
  useEffect(() => {
    // The condition is false for { id: undefined }, which keeps the effect from answering its own
    // change with another one.
    if (routeParams === undefined || routeParams.id !== undefined) navigation.setParams({ id: undefined });
  }, [routeParams, navigation]);

  useEffect(() => {
    // A newer place takes over before its request is sent; `call` drops older answers.
    let current = true;
    const { categoryId, mode, page } = place;
    // Takes away the failure of the load before, which would otherwise still be shown for the new
    // place.
    clear();
    void (async () => {
      let token: string | null;
      try {
        token = await read(StoreKeys.token);
      } catch (error) {
        logError(STORE_READ_ERROR, error);
        // Without the check, a place that has already been left could put its failure on the
        // screen of the newer one.
        if (current) fail();
        return;
      }
      // A place replaced while the token was being read stops here, so it neither sends a request
      // nor turns the spinner on.
      if (!current) return;
      setLoading(true);
      const result = await call(
        { path: categoryPath(categoryId, mode, page) },
        {
          logPrefix: 'Error fetching data:',
          signOut: 'keepHome',
          channel: 'categories',
          auth: { kind: 'bearer', token },
        },
      );
      // Returns before the spinner is turned off, because a newer load may still be running and
      // need it.
      if (result.kind === 'stale') return;
      if (result.kind === 'ok') {
        try {
          const answer = readCategoryReply(result.reply, mode);
          if (answer.mode === 1) {
            setProducts(answer.products);
            setPageCount(answer.pageCount);
          } else {
            // A category without subcategories shows its products instead.
            if (answer.categories.length === 0) {
              // Uses setPlace and not goTo, so the empty list does not become a step; otherwise
              // back would return to it and be sent forward again. Category 7 in mode 0 becomes
              // category 7 in mode 1, and the changed place starts a second load. The identity
              // check leaves the place alone if the user has moved on meanwhile.
              setPlace((prev) => (prev === place ? { ...prev, mode: 1 } : prev));
            }
            setCategories(answer.categories);
          }
          setBreadcrumb(answer.breadcrumb);
        } catch (error) {
          // The reply is read in full before any list is set, so a reply that cannot be read
          // leaves the earlier lists as they were.
          logError('Error fetching data:', error);
          fail();
        }
      } else if (result.kind === 'failed') fail();
      // Reached after a good, an unreadable and a failed reply alike; any other kind of result
      // does no more than end the spinner.
      setLoading(false);
    })();
    return () => {
      current = false;
    };
  }, [place, call, attempt, clear, fail]);

  const showCategory = (id: Id) => goTo(place, moveTo(place, id, 0));
  const showProducts = (id: Id) => goTo(place, moveTo(place, id, 1));
  // Takes the newest place off the stack and sets it directly. Going through goTo would record the
  // place being left, and back would then swap between two places without end.
  useStepBack(earlier.length > 0, () => {
    const last = earlier[earlier.length - 1];
    setEarlier((e) => e.slice(0, -1));
    if (last) setPlace(last);
  });
  // This callback and the next keep their identity between renders, so the memoized product rows
  // can skip drawing when only other state has changed.
  const openProduct = useCallback((id: Id) => open('Details', { id }), [open]);
  const toggleProduct = useCallback((id: Id) => void toggleInCart(id, 1), []);
  // Clamps the target between 1 and the page count: on page 4 of 4 a step of 1 gives min(5, 4) =
  // 4, settle returns prev and nothing loads. The inner max keeps the page at 1 even for a count
  // of 0.
  const turnPage = (step: number) =>
    setPlace((prev) =>
      settle(prev, { ...prev, page: Math.min(Math.max(prev.page + step, 1), Math.max(pageCount, 1)) }),
    );

  let content;
  // The spinner comes first so that a running load hides the lists, which still hold the previous
  // answer until the new one is read.
  if (loading) {
    content = <Spinner />;
  } else if (failed) {
    content = <LoadFailed onRetry={retry} />;
  } else if (place.mode === 0) {
    // The index is part of the key, so a category that occurs twice in the reply still gives two
    // different keys.
    content = (
      <FlatList
        data={categories}
        keyExtractor={(item, index) => `${String(item.id)}#${index}`}
        renderItem={({ item }) => (
          <CategoryRow item={item} onOpen={showCategory} onShowProducts={showProducts} />
        )}
        initialNumToRender={12}
        windowSize={5}
      />
    );
  } else {
    // With a page count of 0 or 1, page 1 is both first and last, and both arrows are disabled.
    const first = place.page <= 1;
    const last = place.page >= pageCount;
    // FlatList cannot change numColumns while mounted, so the key makes a new list when rotation
    // changes the columns. extraData is needed because the cart is not part of data: without it
    // the list would not redraw its rows after a toggle.
    content = (
      <View style={styles.fill}>
        <FlatList
          key={`columns-${columns}`}
          numColumns={columns}
          data={products}
          extraData={cartIds}
          keyExtractor={productKey}
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <ProductRow
                item={item}
                inCart={hasId(cartIds, item.id)}
                onOpen={openProduct}
                onToggle={toggleProduct}
                look="category"
              />
            </View>
          )}
          initialNumToRender={8}
          windowSize={3}
          style={styles.fill}
        />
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
      </View>
    );
  }

  // The last crumb names the category on show. With no breadcrumb, or a name that is not text or a
  // number, this is empty and the heading falls back to the text for all categories.
  const current = breadcrumb.length ? shown(breadcrumb[breadcrumb.length - 1].category_name) : '';
  return (
    <View style={styles.screen}>
      <TopHeader back />
      <Main>
        <ScreenReaderHeading>{current || t('browse.allCategories')}</ScreenReaderHeading>
        <BreadCrumb items={breadcrumb} onItemClick={showCategory} />
        <View style={styles.fill}>{content}</View>
      </Main>
      <Layout />
    </View>
  );
}

/**
 * Both buttons hand over the same id, and the page's callbacks choose the mode: id 5 leads to mode
 * 0 through onOpen and to mode 1 through onShowProducts.
 */
const CategoryRow = memo(function CategoryRow({
  item,
  onOpen,
  onShowProducts,
}: {
  item: Category;
  onOpen: (id: Id) => void;
  onShowProducts: (id: Id) => void;
}) {
  const { t } = useTranslation();
  // The name opens the category; the list button beside it shows its products.
  return (
    <View style={styles.categoryRow}>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.categoryOpen, pressed && styles.pressed]}
        onPress={() => onOpen(item.id)}
      >
        <Text style={styles.categoryName} numberOfLines={2}>
          {shown(item.category_name)}
        </Text>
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
 * The arrow has no visible text, so label is what a screen reader announces. disabled is used
 * three times: to block the press, to announce the state and to grey the button.
 */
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
 * cell shares a row's width equally, so with two columns and an odd count the last product spans
 * the whole row. minWidth on pageText keeps the arrows still when the numbers grow by a digit, as
 * long as the text fits in 110.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  cell: { flex: 1 },
  pressed: { backgroundColor: colors.surface },
  categoryRow: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  categoryOpen: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingLeft: spacing.lg },
  categoryName: { flex: 1, fontSize: fontSize.md, fontWeight: 'bold', color: colors.text },
  listButton: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
  listCircle: {
    width: 30,
    height: 30,
    borderRadius: radius.pill,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
