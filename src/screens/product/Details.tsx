import { useCallback, useRef, useState } from 'react';
import { Platform, ScrollView, Share, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BuyBar } from './BuyBar';
import { priceLines } from './detailsPricing';
import { HtmlDescription } from './HtmlDescription';
import { ImagePager } from './ImagePager';
import { InsideDetailPage, shownText } from './InsideDetailPage';
import { Packs } from './Packs';
import { PriceBlock } from './PriceBlock';
import { productIdFrom } from './productRoute';
import { useProductLoad } from './useProductLoad';
import { ZoomSheet } from './ZoomSheet';
import {
  handleAddToCart,
  handleBuyNow,
  reloadCart,
  updateCartQuantity,
  useInCart,
  type CartResult,
} from '../../core/cartStore';
import type { LoadedProduct } from '../../core/catalogueApi';
import type { Id } from '../../core/ids';
import { errorMessage } from '../../core/log';
import { CustomAlert } from '../../navigation/CustomAlert';
import type { AppStackScreenProps } from '../../navigation/routes';
import { LoadFailed } from '../../ui/LoadFailed';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing } from '../../ui/theme';

export type { PackEntry, ProductDetails } from '../../core/catalogueApi';
export { readProductReply } from '../../core/catalogueApi';
export { productIdFrom, visitedAfter } from './productRoute';

const isInStock = (flag: unknown) => flag === 0 || flag === '0';

export type DetailsProps = AppStackScreenProps<'Details'>;

/** One product with its pack variants, prices, cart controls and recently viewed products. */
export function Details({ navigation, route }: DetailsProps) {
  const { width } = useWindowDimensions();

  const [productId, setProductId] = useState<Id | undefined>(() => productIdFrom(route.params));
  const [imageIndex, setImageIndex] = useState(0);
  const [zoomIndex, setZoomIndex] = useState(0);
  const [zoomOpen, setZoomOpen] = useState(false);
  const [quantity, setQuantity] = useState(1);
  const quantityRef = useRef(1);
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

  // The cart is reloaded by the focus step, after the visited list.
  const { product: current, failed, retry } = useProductLoad(productId, reloadCart);

  // Each newly shown product starts on its first picture.
  const [shownProduct, setShownProduct] = useState<LoadedProduct | null>(null);
  if (current && current !== shownProduct) {
    setShownProduct(current);
    setImageIndex(0);
  }

  const details = current?.details;
  const loadedId = details?.id;
  const inCart = useInCart(loadedId);
  const alertFailure = (result: CartResult) => {
    if (!result.ok) showAlert('Alert', result.message);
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
    void updateCartQuantity(id, q).then(alertFailure);
  };
  const handleAddQty = (id: Id) => {
    const q = quantityRef.current + 1;
    setQty(q);
    void updateCartQuantity(id, q).then(alertFailure);
  };
  const handleBuy = async (id: Id, outOfStock: unknown) => {
    if (alertFailure(await handleBuyNow(id, quantityRef.current, outOfStock)))
      navigation.navigate('Checkout');
  };

  const handlePackSelection = useCallback((id: Id) => setProductId(id), []);
  const handleViewChange = useCallback((id: Id) => setProductId(id), []);

  const onShare = async () => {
    try {
      const link = String(details?.product_url ?? '');
      // iOS shares a link as a link (preview, "Copy", AirDrop) only when it comes as `url`.
      await Share.share(Platform.OS === 'ios' ? { message: link, url: link } : { message: link });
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
        {failed ? <LoadFailed onRetry={retry} /> : <Spinner />}
        {alert}
      </>
    );
  }

  const lines = priceLines(details, quantity);
  const { images } = current;
  const contentWidth = width - spacing.lg * 2;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ImagePager
          medium={images.medium}
          small={images.small}
          index={imageIndex}
          onIndexChange={setImageIndex}
          width={width}
          name={shownText(details.product_name)}
          onShare={() => void onShare()}
          onZoom={() => openZoom(true)}
        />

        <View style={styles.body}>
          <Text style={styles.title} testID="product-title" role="heading" aria-level={1}>
            {shownText(details.product_name)}
          </Text>
          <HtmlDescription html={String(details.short_description ?? '')} contentWidth={contentWidth} />

          {current.packs.length > 0 && (
            <Packs packs={current.packs} packOf={details.pack_of} onPick={handlePackSelection} />
          )}

          <PriceBlock sku={details.product_sku} lines={lines} />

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

      <BuyBar
        quantity={quantity}
        inCart={inCart}
        inStock={isInStock(details.out_of_stock)}
        amount={lines.price}
        onDeduct={() => handleDeductQty(loadedId)}
        onAdd={() => handleAddQty(loadedId)}
        onToggleCart={() => void handleAddToCart(loadedId, quantityRef.current)}
        onBuy={() => void handleBuy(loadedId, details.out_of_stock)}
      />

      <ZoomSheet
        open={zoomOpen}
        uri={images.large[zoomIndex]}
        width={width}
        onClose={() => openZoom(false)}
      />
      {alert}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: spacing.lg },
  body: { paddingHorizontal: spacing.lg },
  title: { fontSize: fontSize.xl, fontWeight: 'bold', color: colors.text, marginVertical: spacing.sm },
  descriptionBox: {
    marginTop: spacing.lg,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
  },
});
