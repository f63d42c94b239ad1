import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, Share, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BuyBar } from './BuyBar';
import { priceLines } from './detailsPricing';
import { DetailsShell, detailsTitle } from './DetailsShell';
import { ImagePager, pagerPictures } from './ImagePager';
import { Packs } from './Packs';
import { PriceBlock } from './PriceBlock';
import { productIdFrom } from './productRoute';
import { InsideDetailPage } from './RecentlyViewed';
import { usePriceAnnouncer } from './usePriceAnnouncer';
import { useProductLoad } from './useProductLoad';
import { ZoomSheet } from './ZoomSheet';
import {
  handleBuyNow,
  reloadCart,
  updateCartQuantity,
  useInCart,
  type CartResult,
} from '../../core/cartStore';
import type { LoadedProduct } from '../../core/catalogueApi';
import type { Id } from '../../core/ids';
import { logError } from '../../core/log';
import { fieldText, isInStock } from '../../core/productFields';
import { glanceOf, rememberGlances } from '../../core/productGlance';
import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { productWords } from '../../i18n/words/product';
import { LazyDescription } from '../../navigation/descriptionChunk';
import type { AppStackScreenProps } from '../../navigation/routes';
import { TopHeader } from '../../navigation/TopHeader';
import { useStepBack } from '../../navigation/useStepBack';
import { copyText } from '../../ui/copyText';
import { CustomAlert } from '../../ui/CustomAlert';
import { LoadFailed } from '../../ui/LoadFailed';
import { useShortWindow } from '../../ui/shortWindow';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { useLargerText } from '../../ui/textScale';
import { colors, radius, spacing } from '../../ui/theme';
import { useDialog } from '../../ui/useDialog';
import { WishHeart } from '../../ui/WishHeart';
import { toggleInCart } from '../cart/cartToggle';

addWords(productWords);

export type { PackEntry, ProductDetails } from '../../core/catalogueApi';
export { readProductReply } from '../../core/catalogueApi';
export { productIdFrom, visitedAfter } from './productRoute';

export type DetailsProps = AppStackScreenProps<'Details'>;

/** From this window width the pictures stand beside the text. */
const WIDE_FROM = 720;

/** One product with its pack variants, prices, cart controls and recently viewed products. */
export function Details({ navigation, route }: DetailsProps) {
  const { width, height } = useWindowDimensions();
  // Landscape and tablets: the pictures beside the text, no taller than the window.
  const wide = width >= WIDE_FROM;
  const pictureWidth = wide ? Math.round(Math.min(width * 0.45, height * 0.75)) : width;
  const bodyWidth = wide ? width - pictureWidth : width;
  // the zoom sheet (frame, button, padding) fits the window's height too
  const zoomWidth = Math.min(width, Math.round((height - 120) / 0.85));

  const [productId, setProductId] = useState<Id | undefined>(() => productIdFrom(route.params));
  // Products this screen showed before an in-place switch (a pack, a recently viewed
  // product, the route opened again): back returns to them one by one.
  const [earlier, setEarlier] = useState<Id[]>([]);
  const switchTo = (from: Id | undefined, next: Id | undefined) => {
    if (next === from) return;
    if (from !== undefined) setEarlier((e) => [...e, from]);
    setProductId(next);
  };
  useStepBack(earlier.length > 0, () => {
    setProductId(earlier[earlier.length - 1]);
    setEarlier((e) => e.slice(0, -1));
  });
  const [imageIndex, setImageIndex] = useState(0);
  const [zoomIndex, setZoomIndex] = useState(0);
  const [zoomOpen, setZoomOpen] = useState(false);
  const [quantity, setQuantity] = useState(1);
  const quantityRef = useRef(1);
  const dialog = useDialog();
  const { t } = useTranslation();

  // New route parameters (the route opened again with another product) switch in place.
  const paramId = route.params?.id;
  const paramUrl = route.params?.url;
  const [seenParams, setSeenParams] = useState({ id: paramId, url: paramUrl });
  if (seenParams.id !== paramId || seenParams.url !== paramUrl) {
    setSeenParams({ id: paramId, url: paramUrl });
    switchTo(productId, productIdFrom({ id: paramId, url: paramUrl }, productId));
  }

  const showAlert = dialog.show;

  // The cart is reloaded by the focus step, after the visited list.
  const { product: current, failed, retry } = useProductLoad(productId, reloadCart);

  // Each newly shown product starts on its first picture.
  const [shownProduct, setShownProduct] = useState<LoadedProduct | null>(null);
  if (current && current !== shownProduct) {
    setShownProduct(current);
    setImageIndex(0);
  }

  // The descriptions and recently viewed products draw after the title, price and
  // pictures, as a later render that a tap can interrupt.
  const later = useDeferredValue(current, null);
  useEffect(() => {
    if (current) rememberGlances(current.recentlyViewed);
  }, [current]);

  const details = current?.details;
  const loadedId = details?.id;
  const inCart = useInCart(loadedId);
  const sayPrice = usePriceAnnouncer(details);
  const alertFailure = (result: CartResult) => {
    if (!result.ok) showAlert(t('dialog.alert'), result.message);
    return result.ok;
  };

  const setQty = (q: number) => {
    quantityRef.current = q;
    setQuantity(q);
  };
  const handleDeductQty = (id: Id) => {
    if (quantityRef.current <= 1) return;
    const q = quantityRef.current - 1;
    setQty(q);
    sayPrice.quantityChanged(q);
    void updateCartQuantity(id, q).then(alertFailure);
  };
  const handleAddQty = (id: Id) => {
    const q = quantityRef.current + 1;
    setQty(q);
    sayPrice.quantityChanged(q);
    void updateCartQuantity(id, q).then(alertFailure);
  };
  const handleBuy = async (id: Id, outOfStock: unknown) => {
    if (alertFailure(await handleBuyNow(id, quantityRef.current, outOfStock)))
      navigation.navigate('Checkout');
  };

  const handlePackSelection = (id: Id) => {
    if (id !== productId) sayPrice.packChosen(quantityRef.current);
    switchTo(productId, id);
  };
  const handleViewChange = (id: Id) => switchTo(productId, id);

  const onShare = async () => {
    try {
      const link = String(details?.product_url ?? '');
      // iOS shares a link as a link (preview, "Copy", AirDrop) only when it comes as `url`.
      await Share.share(Platform.OS === 'ios' ? { message: link, url: link } : { message: link });
    } catch (error) {
      // A browser without a share sheet can still copy the link.
      const link = String(details?.product_url ?? '');
      if (link !== '' && (await copyText(link))) {
        showAlert(t('product.share'), t('product.linkCopied'));
        return;
      }
      logError('Error sharing:', error);
      showAlert(t('dialog.alert'), t('failure.share'));
    }
  };

  // The navigator draws the header above the screen; a short window draws it here, where it
  // scrolls away with the product.
  const short = useShortWindow();
  const larger = useLargerText();
  const header = short ? <TopHeader back inContent /> : null;
  // With larger words the buy bar alone would take most of a short window: it then
  // follows the price and scrolls with the product.
  const barInContent = short && larger;

  const openZoom = (open: boolean) => {
    setZoomOpen(open);
    setZoomIndex(imageIndex);
  };

  const alert = <CustomAlert {...dialog.props} />;

  if (!current || !details || loadedId === undefined) {
    const glance = failed ? null : glanceOf(productId);
    return (
      <>
        {glance ? (
          <DetailsShell
            glance={glance}
            pictureWidth={pictureWidth}
            bodyWidth={bodyWidth}
            wide={wide}
            header={header}
          />
        ) : (
          <>
            {header}
            {failed ? <LoadFailed onRetry={retry} /> : <Spinner />}
          </>
        )}
        {alert}
      </>
    );
  }
  const rest = later === current ? current : null;

  const lines = priceLines(details, quantity);
  const { images } = current;
  const contentWidth = bodyWidth - spacing.lg * 2;
  const buyBar = (
    <BuyBar
      quantity={quantity}
      inCart={inCart}
      inStock={isInStock(details.out_of_stock)}
      amount={lines.price}
      onDeduct={() => handleDeductQty(loadedId)}
      onAdd={() => handleAddQty(loadedId)}
      onToggleCart={() => void toggleInCart(loadedId, quantityRef.current)}
      onBuy={() => void handleBuy(loadedId, details.out_of_stock)}
    />
  );

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll}>
        {header}
        <View style={wide ? styles.columns : undefined}>
          <View style={{ width: pictureWidth }}>
            <ImagePager
              medium={pagerPictures(images.medium, images.large)}
              small={images.small}
              index={imageIndex}
              onIndexChange={setImageIndex}
              width={pictureWidth}
              name={fieldText(details.product_name)}
              onShare={() => void onShare()}
              onZoom={() => openZoom(true)}
            />
          </View>

          <View style={[styles.body, wide && { width: bodyWidth }]}>
            <View style={styles.titleRow}>
              <Text style={[detailsTitle, styles.title]} testID="product-title" role="heading" aria-level={1}>
                {fieldText(details.product_name)}
              </Text>
              <WishHeart productId={loadedId} productName={fieldText(details.product_name)} />
            </View>
            {rest && (
              <LazyDescription html={String(details.short_description ?? '')} contentWidth={contentWidth} />
            )}

            {current.packs.length > 0 && (
              <Packs packs={current.packs} packOf={details.pack_of} onPick={handlePackSelection} />
            )}

            <PriceBlock sku={details.product_sku} lines={lines} />
            {barInContent ? buyBar : null}

            {rest && (
              <View style={styles.descriptionBox}>
                <LazyDescription
                  html={String(details.description ?? '')}
                  contentWidth={contentWidth - spacing.md * 2}
                  justify
                />
              </View>
            )}
          </View>
        </View>

        {rest && (
          <InsideDetailPage recentlyViewed={rest.recentlyViewed} onClickViewChange={handleViewChange} />
        )}
      </ScrollView>

      {barInContent ? null : buyBar}

      <ZoomSheet
        open={zoomOpen}
        uri={images.large[zoomIndex]}
        width={zoomWidth}
        onClose={() => openZoom(false)}
      />
      {alert}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  title: { flex: 1 },
  screen: { flex: 1, backgroundColor: colors.white },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  scroll: { paddingBottom: spacing.lg },
  body: { paddingHorizontal: spacing.lg },
  descriptionBox: {
    marginTop: spacing.lg,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
  },
});
