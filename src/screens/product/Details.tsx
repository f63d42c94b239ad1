import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  Share,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { priceLines, type PricedProduct } from './detailsPricing';
import { HtmlDescription } from './HtmlDescription';
import { InsideDetailPage, recentProducts, shownText, type RecentProduct } from './InsideDetailPage';
import { ZoomViewer } from './ZoomViewer';
import { apiCall, forceSignOut, isForcedSignOut, StatusTexts, type ApiReply } from '../../core/api';
import {
  handleAddToCart,
  handleBuyNow,
  loadCartItems,
  updateCartQuantity,
  type CartNavigation,
  type CartScreen,
} from '../../core/cart';
import { hasId, isId, pathSegment, type Id } from '../../core/ids';
import { errorMessage, logError } from '../../core/log';
import { PageContext } from '../../core/session';
import { multiRead, parseIdList, STORE_READ_ERROR, StoreKeys, write } from '../../core/store';
import { CustomAlert } from '../../navigation/CustomAlert';
import type { AppStackScreenProps, RootStackParamList } from '../../navigation/routes';
import { CartIconButton } from '../../ui/CartIconButton';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

/** The product as the details reply gives it. */
export interface ProductDetails extends PricedProduct {
  id: Id;
  product_name?: unknown;
  short_description?: string;
  description?: string;
  product_url?: string;
  product_sku?: string;
  out_of_stock?: unknown;
}

/** One pack size the product is also sold in. */
export interface PackEntry {
  id: Id;
  packofnum?: unknown;
  product_price?: unknown;
}

interface ProductImages {
  small: string[];
  medium: string[];
  large: string[];
}

interface LoadedProduct {
  details: ProductDetails;
  packs: PackEntry[];
  recentlyViewed: RecentProduct[];
  images: ProductImages;
}

const VISITED_LIMIT = 9;
const CAROUSEL_TURN_MS = 5000;

/** The visited list with `id` appended: repeats keep their first place, the last 9 stay. */
export function visitedAfter(list: readonly unknown[], id: Id): unknown[] {
  const unique: unknown[] = [];
  for (const entry of [...list, id]) if (!hasId(unique, entry)) unique.push(entry);
  return unique.slice(-VISITED_LIMIT);
}

/** Product id from the route: "url" (a web-link segment) wins over "id". */
export function productIdFrom(
  params: RootStackParamList['Details'] | undefined,
  previous?: Id,
): Id | undefined {
  let id = previous;
  if (params?.id !== undefined && params.id !== null) id = params.id;
  if (params?.url !== undefined && params.url !== null) id = params.url;
  return id;
}

function productPath(id: Id): string {
  // "." and ".." would be folded away by URL parsing, whatever their encoding.
  if (id === '.' || id === '..') throw new Error('Not a product address');
  return `/public/v1/product/${pathSegment(id)}`;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const textList = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/** The parts of a details reply the screen shows; a reply without a product fails. */
export function readProductReply(reply: ApiReply): LoadedProduct {
  const data = isObject(reply.data) ? reply.data : {};
  const details = data.details;
  if (!isObject(details) || !isId(details.id)) throw new Error('Product details missing');
  const images = isObject(data.product_images) ? data.product_images : {};
  return {
    details: details as unknown as ProductDetails,
    packs: Array.isArray(data.pack_ofs)
      ? (data.pack_ofs as unknown[]).filter((p): p is PackEntry => isObject(p) && isId(p.id))
      : [],
    recentlyViewed: recentProducts(data.recently_viewed),
    images: { small: textList(images.small), medium: textList(images.medium), large: textList(images.large) },
  };
}

/**
 * Loads one product. Null when the load failed (logged) or the server ended the
 * session (signed out here).
 */
async function fetchProductDetails(
  id: Id,
  token: string,
  recentlyViewed: string,
  navigation: CartNavigation,
): Promise<LoadedProduct | null> {
  try {
    const reply = await apiCall({
      path: productPath(id),
      auth: { kind: 'bearer', token },
      body: { recently_viewed: recentlyViewed },
      statusText: StatusTexts.product,
    });
    if (isForcedSignOut(reply)) {
      await forceSignOut(navigation, 'keepHome');
      return null;
    }
    return readProductReply(reply);
  } catch (error) {
    logError('Error fetching product details:', error);
    return null;
  }
}

const isInStock = (flag: unknown) => flag === 0 || flag === '0';

export type DetailsProps = AppStackScreenProps<'Details'>;

/** One product with its pack variants, prices, cart controls and recently viewed products. */
export function Details({ navigation, route }: DetailsProps) {
  const { width } = useWindowDimensions();
  const { setCartquantity } = useContext(PageContext);

  const [productId, setProductId] = useState<Id | undefined>(() => productIdFrom(route.params));
  const [token, setToken] = useState('');
  const [recentText, setRecentText] = useState('');
  // The product id the last focus step ran for: loads wait for its visited list.
  const [visitedFor, setVisitedFor] = useState<Id | undefined>(undefined);
  const [shown, setShown] = useState<{ key: string; product: LoadedProduct } | null>(null);
  const [imageIndex, setImageIndex] = useState(0);
  const [zoomIndex, setZoomIndex] = useState(0);
  const [zoomOpen, setZoomOpen] = useState(false);
  const [quantity, setQuantity] = useState(1);
  const quantityRef = useRef(1);
  const [cartIds, setCartIds] = useState<Id[]>([]);
  const [dialog, setDialog] = useState({ open: false, title: '', message: '' });

  // New route parameters (the route opened again with another product) switch in place.
  const paramId = route.params?.id;
  const paramUrl = route.params?.url;
  const [seenParams, setSeenParams] = useState({ id: paramId, url: paramUrl });
  if (seenParams.id !== paramId || seenParams.url !== paramUrl) {
    setSeenParams({ id: paramId, url: paramUrl });
    setProductId((previous) => productIdFrom({ id: paramId, url: paramUrl }, previous));
  }

  const showAlert = useCallback((title: string, message: string) => {
    setDialog({ open: true, title, message });
  }, []);

  const cartScreen: CartScreen = useMemo(() => {
    // "Checkout" may not be registered yet: then Buy does everything but open it.
    const cartNavigation: CartNavigation = {
      dispatch: (action) => navigation.dispatch(action),
      navigate: ((name: string, params?: object) => {
        if (!navigation.getState()?.routeNames.includes(name as keyof RootStackParamList)) return;
        (navigation.navigate as (n: string, p?: object) => void)(name, params);
      }) as CartNavigation['navigate'],
    };
    return { navigation: cartNavigation, setCartquantity, setCartIds, showAlert };
  }, [navigation, setCartquantity, showAlert]);

  // Focus steps run one after another, so each reads the visited list the last one wrote.
  const visitChain = useRef<Promise<void>>(Promise.resolve());
  const fetchAsyncData = useCallback(() => {
    const id = productId;
    visitChain.current = visitChain.current.then(async () => {
      try {
        const [[, storedToken], [, storedVisited]] = await multiRead([
          StoreKeys.token,
          StoreKeys.visitedProductIds,
        ]);
        setToken(storedToken ?? '');
        if (id !== undefined) {
          const text = JSON.stringify(visitedAfter(parseIdList(storedVisited), id));
          setRecentText(text);
          void write(StoreKeys.visitedProductIds, text).catch((error: unknown) =>
            logError('Error saving value:', error),
          );
        }
      } catch (error) {
        logError(STORE_READ_ERROR, error);
      }
      setVisitedFor(id);
      await loadCartItems(setCartIds, { emptyWhenUnset: false });
    });
  }, [productId]);
  useFocusEffect(fetchAsyncData);

  // A load is due once the visited list of the current product is known; its key
  // names the request, and only the reply to the newest key may fill the screen.
  const loadKey =
    token !== '' &&
    recentText !== '' &&
    productId !== undefined &&
    productId !== '' &&
    visitedFor === productId
      ? JSON.stringify([productId, token, recentText])
      : null;
  const latestKey = useRef<string | null>(null);

  useEffect(() => {
    latestKey.current = loadKey;
    if (loadKey === null || productId === undefined) return;
    void fetchProductDetails(productId, token, recentText, navigation).then((product) => {
      if (product && loadKey === latestKey.current) {
        setShown({ key: loadKey, product });
        setImageIndex(0);
      }
    });
  }, [loadKey, productId, token, recentText, navigation]);

  // The indicator covers the screen until the newest request's reply is applied.
  const loading = shown === null || shown.key !== loadKey;
  const current = loading ? null : shown.product;
  const details = current?.details;
  const loadedId = details?.id;
  const inCart = loadedId !== undefined && hasId(cartIds, loadedId);

  const setQty = (q: number) => {
    quantityRef.current = q;
    setQuantity(q);
  };
  const handleDeductQty = (id: Id) => {
    if (quantityRef.current <= 1) return;
    const q = quantityRef.current - 1;
    setQty(q);
    void updateCartQuantity(cartScreen, id, q);
  };
  const handleAddQty = (id: Id) => {
    const q = quantityRef.current + 1;
    setQty(q);
    void updateCartQuantity(cartScreen, id, q);
  };

  const handlePackSelection = useCallback((id: Id) => setProductId(id), []);
  const handleViewChange = useCallback((id: Id) => setProductId(id), []);

  const onShare = async () => {
    try {
      await Share.share({ message: String(details?.product_url ?? '') });
    } catch (error) {
      showAlert('Alert', errorMessage(error));
    }
  };

  const openZoom = (open: boolean) => {
    setZoomOpen(open);
    setZoomIndex(imageIndex);
  };

  const alert = (
    <CustomAlert
      visible={dialog.open}
      messagetitle={dialog.title}
      message={dialog.message}
      onClose={() => setDialog((d) => ({ ...d, open: false }))}
    />
  );

  if (!current || !details || loadedId === undefined) {
    return (
      <>
        <Spinner />
        {alert}
      </>
    );
  }

  const lines = priceLines(details, quantity);
  const { images } = current;
  const contentWidth = width - spacing.lg * 2;
  const inStock = isInStock(details.out_of_stock);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View>
          <ImageCarousel
            images={images.medium}
            index={imageIndex}
            onIndexChange={setImageIndex}
            width={width}
            height={Math.round(width * 0.9)}
          />
          <View style={styles.roundButtons}>
            <RoundButton label="Share" icon="share-social-outline" onPress={() => void onShare()} />
            <RoundButton label="Zoom" icon="expand-outline" onPress={() => openZoom(true)} />
          </View>
        </View>
        <Thumbnails images={images.small} index={imageIndex} onPick={setImageIndex} />

        <View style={styles.body}>
          <Text style={styles.title} testID="product-title">
            {shownText(details.product_name)}
          </Text>
          <HtmlDescription html={String(details.short_description ?? '')} contentWidth={contentWidth} />

          {current.packs.length > 0 && (
            <Packs packs={current.packs} packOf={details.pack_of} onPick={handlePackSelection} />
          )}

          <View style={styles.priceBlock}>
            <Text style={styles.sku}>{`SKU: ${String(details.product_sku ?? '')}`}</Text>
            <Text style={styles.mrpLine}>
              {'MRP '}
              <Text style={styles.struck}>{`₹${lines.mrp}`}</Text>
            </Text>
            <Text style={styles.priceLine}>
              {` ₹${lines.price}`}
              <Text style={styles.inclTax}>(incl. Tax)</Text>
            </Text>
            <Text style={styles.gstLine}>{lines.withoutGst}</Text>
            <Text style={styles.perPiece}>{lines.perPiece}</Text>
          </View>

          <View style={styles.descriptionBox}>
            <HtmlDescription
              html={String(details.description ?? '')}
              contentWidth={contentWidth - spacing.md * 2}
              justify
            />
          </View>
        </View>

        <InsideDetailPage recentlyViewed={current.recentlyViewed} onClickViewChange={handleViewChange} />
      </ScrollView>

      <View style={styles.bar}>
        <View style={styles.stepper}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Decrease quantity"
            style={styles.stepButton}
            onPress={() => handleDeductQty(loadedId)}
          >
            <Ionicons name="remove" size={20} color={colors.text} />
          </Pressable>
          <Text style={styles.quantity} testID="quantity">
            {String(quantity)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Increase quantity"
            style={styles.stepButton}
            onPress={() => handleAddQty(loadedId)}
          >
            <Ionicons name="add" size={20} color={colors.text} />
          </Pressable>
        </View>
        <CartIconButton
          inCart={inCart}
          size={28}
          style={styles.cartButton}
          onPress={() => void handleAddToCart(cartScreen, loadedId, quantityRef.current)}
        />
        <Pressable
          accessibilityRole="button"
          style={styles.buy}
          onPress={() => void handleBuyNow(cartScreen, loadedId, quantityRef.current, details.out_of_stock)}
        >
          <Text style={[styles.buyLabel, { color: inStock ? colors.success : colors.danger }]}>
            {inStock ? 'Buy Now @' : 'Out of Stock'}
          </Text>
          <Text style={styles.buyAmount}>{`₹${lines.price}`}</Text>
        </Pressable>
      </View>

      <Modal visible={zoomOpen} transparent animationType="slide" onRequestClose={() => openZoom(false)}>
        <GestureHandlerRootView style={styles.zoomBackdrop}>
          <View style={styles.zoomSheet}>
            <ZoomViewer
              testID="details-zoom"
              uri={images.large[zoomIndex]}
              frame={{ width: width * 0.85, height: width * 0.85 }}
              image={{ width: width * 0.75, height: width * 0.75 }}
            />
            <PrimaryButton label="Close Zoom View" onPress={() => openZoom(false)} />
          </View>
        </GestureHandlerRootView>
      </Modal>
      {alert}
    </View>
  );
}

function RoundButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.round} onPress={onPress}>
      <Ionicons name={icon} size={20} color={colors.text} />
    </Pressable>
  );
}

interface CarouselProps {
  images: string[];
  index: number;
  onIndexChange: (index: number) => void;
  width: number;
  height: number;
}

/** Medium images, turning by themselves and following swipes. */
const ImageCarousel = memo(function ImageCarousel({
  images,
  index,
  onIndexChange,
  width,
  height,
}: CarouselProps) {
  const scrollRef = useRef<ScrollView>(null);
  const indexRef = useRef(index);
  useEffect(() => {
    indexRef.current = index;
  }, [index]);

  useEffect(() => {
    scrollRef.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  // The next turn is due 5 s after the last change, whoever made it.
  useEffect(() => {
    if (images.length < 2) return;
    const timer = setTimeout(() => onIndexChange((index + 1) % images.length), CAROUSEL_TURN_MS);
    return () => clearTimeout(timer);
  }, [index, images.length, onIndexChange]);

  // A swipe is reported once the scroll has settled on a page.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const page = Math.round(x / width);
      if (page !== indexRef.current && page >= 0 && page < images.length) onIndexChange(page);
    }, 150);
  };

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={32}
      onScroll={onScroll}
      style={{ width, height }}
      testID="image-carousel"
    >
      {images.length === 0 ? (
        <View style={{ width, height }} />
      ) : (
        images.map((uri, i) => (
          <Image
            key={`${i}:${uri}`}
            source={{ uri }}
            style={{ width, height }}
            contentFit="contain"
            testID={i === index ? 'carousel-current' : undefined}
          />
        ))
      )}
    </ScrollView>
  );
});

function Thumbnails({
  images,
  index,
  onPick,
}: {
  images: string[];
  index: number;
  onPick: (i: number) => void;
}) {
  if (images.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbRow}>
      {images.map((uri, i) => (
        <Pressable
          key={`${i}:${uri}`}
          accessibilityRole="button"
          accessibilityLabel={`Image ${i + 1}`}
          accessibilityState={{ selected: i === index }}
          style={[styles.thumb, i === index && styles.thumbActive]}
          onPress={() => onPick(i)}
        >
          <Image source={{ uri }} style={styles.thumbImage} contentFit="contain" />
        </Pressable>
      ))}
    </ScrollView>
  );
}

function Packs({ packs, packOf, onPick }: { packs: PackEntry[]; packOf: unknown; onPick: (id: Id) => void }) {
  const current = Number(packOf);
  return (
    <View style={styles.packs}>
      <Text style={styles.packHeading}> Available in Pack Of:</Text>
      <View style={styles.packRow}>
        {packs.map((pack, i) => {
          const active = current === parseInt(String(pack.packofnum), 10);
          return (
            <Pressable
              key={`${typeof pack.id}:${String(pack.id)}:${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              testID={`pack-${String(pack.id)}`}
              style={[styles.packTile, active && styles.packTileActive]}
              onPress={() => onPick(pack.id)}
            >
              <Text style={[styles.packSize, active && styles.packTextActive]}>
                {String(pack.packofnum ?? '')}
              </Text>
              <Text style={[styles.packPrice, active && styles.packTextActive]}>
                {`₹${String(pack.product_price ?? '')}/-`}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: spacing.lg },
  roundButtons: { position: 'absolute', top: spacing.md, right: spacing.md, gap: spacing.sm },
  round: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0,0,0,0.2)',
  },
  thumbRow: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.sm },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 2,
    backgroundColor: colors.white,
  },
  thumbActive: { borderColor: colors.brand, borderWidth: 2 },
  thumbImage: { width: '100%', height: '100%' },
  body: { paddingHorizontal: spacing.lg },
  title: { fontSize: fontSize.xl, fontWeight: 'bold', color: colors.text, marginVertical: spacing.sm },
  packs: { marginTop: spacing.md },
  packHeading: { fontSize: fontSize.md, fontWeight: 'bold', color: colors.text, marginBottom: spacing.sm },
  packRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  packTile: {
    minWidth: 72,
    minHeight: touchTarget + 8,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  packTileActive: { backgroundColor: colors.brand },
  packSize: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.text },
  packPrice: { fontSize: fontSize.sm, color: colors.text },
  packTextActive: { color: colors.white },
  priceBlock: { marginTop: spacing.lg, gap: spacing.xs },
  sku: { fontSize: fontSize.sm, color: colors.muted },
  mrpLine: { fontSize: fontSize.md, color: colors.muted },
  struck: { textDecorationLine: 'line-through' },
  priceLine: { fontSize: fontSize.xxl, fontWeight: 'bold', color: colors.text },
  inclTax: { fontSize: fontSize.sm, fontWeight: 'normal', color: colors.muted },
  gstLine: { fontSize: fontSize.md, color: colors.text },
  perPiece: { fontSize: fontSize.sm, color: colors.muted },
  descriptionBox: {
    marginTop: spacing.lg,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    boxShadow: '0px -2px 6px rgba(0,0,0,0.12)',
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.sm,
  },
  stepButton: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
  quantity: {
    minWidth: 32,
    textAlign: 'center',
    fontSize: fontSize.lg,
    fontWeight: 'bold',
    color: colors.text,
  },
  cartButton: { borderWidth: 1, borderColor: colors.brand, borderRadius: radius.sm },
  buy: {
    flex: 1,
    minHeight: touchTarget + 4,
    borderRadius: radius.sm,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xs,
  },
  buyLabel: {
    fontSize: fontSize.xs,
    fontWeight: 'bold',
    backgroundColor: colors.white,
    paddingHorizontal: 6,
    borderRadius: 4,
    overflow: 'hidden',
  },
  buyAmount: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.white },
  zoomBackdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'center', alignItems: 'center' },
  zoomSheet: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.md,
    alignItems: 'center',
    gap: spacing.md,
  },
});
