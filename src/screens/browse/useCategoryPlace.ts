import { useEffect, useRef, useState } from 'react';

import {
  categoryPath,
  readCategoryReply,
  type Category,
  type CategoryMode,
  type Crumb,
  type ListedProduct,
} from '../../core/catalogueApi';
import type { Id } from '../../core/ids';
import { PLAIN_LISTING, listingQuery, sameListing, type ListingOptions } from '../../core/listing';
import { logError } from '../../core/log';
import { rememberGlances } from '../../core/productGlance';
import { read, STORE_READ_ERROR, StoreKeys } from '../../core/store';
import { dataOf, useApi } from '../../core/useApi';
import { t } from '../../i18n';
import { countText } from '../../i18n/format';
import type { AppStackScreenProps } from '../../navigation/routes';
import { useStepBack } from '../../navigation/useStepBack';
import { announce } from '../../ui/announcer';
import { focusScreenHeading } from '../../ui/focusHeading';
import { useRetry } from '../../ui/LoadFailed';

type Mode = CategoryMode;

/** What one load asks for; kept as one value so that each change is one load. */
export interface Place {
  categoryId: Id;
  mode: Mode;
  page: number;
  /** sort and filters of the product list: kept across pages and steps, and back */
  listing: ListingOptions;
}

const TOP: Place = { categoryId: 0, mode: 0, page: 1, listing: PLAIN_LISTING };

/** Keeps the same value when nothing changes, so that only a real change loads. */
const settle = (prev: Place, next: Place): Place =>
  next.categoryId === prev.categoryId &&
  next.mode === prev.mode &&
  next.page === prev.page &&
  next.listing === prev.listing
    ? prev
    : next;

/** The page goes back to 1 whenever the category changes. */
function moveTo(prev: Place, categoryId: Id, mode: Mode): Place {
  return settle(prev, {
    categoryId,
    mode,
    page: categoryId === prev.categoryId ? prev.page : 1,
    listing: prev.listing,
  });
}

/**
 * Where the category browser stands (category, subcategories or products, page) and
 * what it loaded there; back climbs the steps down before it leaves the screen.
 */
export function useCategoryPlace({ navigation, route }: AppStackScreenProps<'Muchcategories'>) {
  const routeParams = route.params;
  const routeId = routeParams?.id;
  const [place, setPlace] = useState<Place>(() =>
    routeId !== undefined ? { categoryId: routeId, mode: 1, page: 1, listing: PLAIN_LISTING } : TOP,
  );
  // Where each step down came from: back (the system's, the header's arrow) climbs
  // these one at a time before it leaves the screen. A page turn is not a step.
  const [earlier, setEarlier] = useState<Place[]>([]);
  const goTo = (from: Place, next: Place) => {
    if (next === from) return;
    if (next.categoryId !== from.categoryId || next.mode !== from.mode) setEarlier((e) => [...e, from]);
    setPlace(next);
  };
  const [categories, setCategories] = useState<Category[]>([]);
  const [products, setProducts] = useState<ListedProduct[]>([]);
  const [breadcrumb, setBreadcrumb] = useState<Crumb[]>([]);
  const [pageCount, setPageCount] = useState(1);
  const [resultCount, setResultCount] = useState<number | null>(null);
  const [loading, setLoading] = useState(false);
  const { failed, fail, clear, attempt, retry } = useRetry();
  const call = useApi();
  // The control pressed goes while the list loads: the focus then moves to the list's heading,
  // and a new page is said ("Page 2 of 3").
  const afterLoad = useRef<'focus' | 'page' | null>(null);

  // An id in the route is applied once and then taken out of the route, so that
  // coming back does not apply it again; opening the route with a new id does.
  // The route is left holding `{ id: undefined }`, so that being opened again with
  // no parameters at all (the "Categories" tab on this screen) can be told apart:
  // that shows the top of the tree.
  const [seenParams, setSeenParams] = useState(routeParams);
  if (routeParams !== seenParams) {
    setSeenParams(routeParams);
    if (routeId !== undefined) goTo(place, moveTo(place, routeId, 1));
    else if (routeParams === undefined) goTo(place, settle(place, TOP));
  }
  useEffect(() => {
    if (routeParams === undefined || routeParams.id !== undefined) navigation.setParams({ id: undefined });
  }, [routeParams, navigation]);

  useEffect(() => {
    // A newer place takes over before its request is sent; `call` drops older answers.
    let current = true;
    const { categoryId, mode, page, listing } = place;
    clear();
    void (async () => {
      let token: string | null;
      try {
        token = await read(StoreKeys.token);
      } catch (error) {
        logError(STORE_READ_ERROR, error);
        if (current) fail();
        return;
      }
      if (!current) return;
      setLoading(true);
      const result = await call(
        { path: categoryPath(categoryId, mode, page) + (mode === 1 ? listingQuery(listing) : '') },
        {
          logPrefix: 'Error fetching data:',
          signOut: 'keepHome',
          channel: 'categories',
          auth: { kind: 'bearer', token },
        },
      );
      if (result.kind === 'stale') return;
      if (result.kind === 'ok') {
        try {
          const answer = readCategoryReply(result.reply, mode);
          if (answer.mode === 1) {
            rememberGlances(answer.products);
            setProducts(answer.products);
            setPageCount(answer.pageCount);
            const counted = Number(dataOf(result.reply).count);
            setResultCount(Number.isSafeInteger(counted) && counted >= 0 ? counted : null);
            if (afterLoad.current === 'page') {
              announce(t('common.pageOf', { page: countText(page), count: countText(answer.pageCount) }));
            }
          } else {
            // A category without subcategories shows its products instead.
            if (answer.categories.length === 0) {
              setPlace((prev) => (prev === place ? { ...prev, mode: 1 } : prev));
            }
            setCategories(answer.categories);
          }
          setBreadcrumb(answer.breadcrumb);
        } catch (error) {
          logError('Error fetching data:', error);
          fail();
        }
      } else if (result.kind === 'failed') fail();
      setLoading(false);
      if (afterLoad.current !== null) {
        afterLoad.current = null;
        setTimeout(focusScreenHeading, 0);
      }
    })();
    return () => {
      current = false;
    };
  }, [place, call, attempt, clear, fail]);

  const showCategory = (id: Id) => goTo(place, moveTo(place, id, 0));
  const showProducts = (id: Id) => {
    afterLoad.current = 'focus';
    goTo(place, moveTo(place, id, 1));
  };
  useStepBack(earlier.length > 0, () => {
    const last = earlier[earlier.length - 1];
    setEarlier((e) => e.slice(0, -1));
    if (last) setPlace(last);
  });
  /** A new sort or filter shows its first page; it is not a step back climbs. */
  const setListing = (listing: ListingOptions) => {
    if (sameListing(listing, place.listing)) return;
    setPlace((prev) => ({ ...prev, listing, page: 1 }));
  };
  const turnPage = (step: number) => {
    const page = Math.min(Math.max(place.page + step, 1), Math.max(pageCount, 1));
    if (page === place.page) return;
    afterLoad.current = 'page';
    setPlace((prev) => settle(prev, { ...prev, page }));
  };

  return {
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
  };
}
