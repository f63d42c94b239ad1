/*
 * Lists the user's orders as cards that open the details or buy the same order again. On mount it
 * first sends kept payment captures again, and the orders come through useUserOrders. The hook's
 * retry reloads them after a failure, on return to the screen and when an order changes elsewhere.
 * The screen owns the dialog and the busy state and passes them down, so the memoised cards hold
 * no request state of their own.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getOrderStatusStyle, getOrderStatusTextColor } from './orderStatus';
import { useOrderActions } from './useOrderActions';
import { useUserOrders } from './useUserOrders';
import { isId, type Id } from '../../core/ids';
import { readOrderList, type OrderCard } from '../../core/ordersApi';
import { subscribeOrdersChanged } from '../../core/ordersChanged';
import { retryPendingCaptures } from '../../core/pendingCapture';
import { fieldText } from '../../core/productFields';
import { useTranslation } from '../../i18n';
import { amountText, countText, dateText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';
import { ordersWords } from '../../i18n/words/orders';
import { shopWords } from '../../i18n/words/shop';
import { useNavigation } from '../../navigation/appNavigation';
import { tellLastPayment } from '../../navigation/paymentNotice';
import type { AppStackScreenProps } from '../../navigation/routes';
import { useReloadOnReturn } from '../../navigation/useReloadOnReturn';
import { CustomAlert } from '../../ui/CustomAlert';
import { EmptyState } from '../../ui/EmptyState';
import { bottomPadding } from '../../ui/insets';
import { LoadFailed } from '../../ui/LoadFailed';
import { Pressable } from '../../ui/Pressable';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { useLargerText } from '../../ui/textScale';
import { colors, fontSize, radius, spacing } from '../../ui/theme';
import { useDialog } from '../../ui/useDialog';

// The screen asks t for keys from several groups, such as orders.none, checkout.mayBePlaced and
// orderActions.buyAgain, so the word sets are registered at load, ahead of any render.
addWords(ordersWords);
addWords(checkoutWords);
addWords(shopWords);

/**
 * The bundler finds assets by reading require calls, so the path has to stay a literal string.
 */
const emptyOrders = require('../../assets/empty-orders.gif');

/**
 * With Partial the route may be missing; the screen then behaves as if mayBePlaced had not been
 * passed.
 */
export type MainPageProps = Partial<AppStackScreenProps<'Myorder'>>;

/**
 * Reads a count that may arrive as a number or as text. Both 2 and "2" give 2, while null, "abc",
 * a blank string or an infinite value give 0.
 */
const skipped = (value: unknown): number => {
  // Only strings with something in them are converted. Other types pass through untouched, because
  // Number would turn true into 1 and the count would look real.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** The order history: one card per order, in the server's order. */
export function MainPage({ route }: MainPageProps) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { t } = useTranslation();
  // Used for the empty view's picture, which takes 60% of the window: 240 on a window 400 wide.
  // The hook renders again when the window is resized or turned.
  const { width } = useWindowDimensions();
  // Before the orders call: a payment whose capture was lost is sent again first.
  useEffect(() => {
    // React runs a component's effects in the order they are declared, so this one starts ahead of
    // any effect inside useUserOrders below. Keep it above that call. The empty dependency list
    // ties it to mounting, and the payment notice waits until the resend has finished.
    void retryPendingCaptures({ endSession: true }).then(() => tellLastPayment({ resend: false }));
  }, []);
  // retry is a dependency of the orders-changed subscription below: when its identity changes, the
  // old subscription is dropped through the effect's returned cleanup and a new one is made.
  const { value, loading, failed, retry } = useUserOrders({ kind: 'history' }, readOrderList);
  // Back after a long time away: orders may have moved on; lost captures go first.
  useReloadOnReturn(() => void retryPendingCaptures({ endSession: true }).then(retry));
  // An order cancelled on its details shows its new status here too.
  useEffect(() => subscribeOrdersChanged(retry), [retry]);
  const dialog = useDialog();
  // Gives useOrderActions a way to report an error without knowing about the dialog. The matching
  // CustomAlert is drawn in the list's footer, so it is present whenever there are cards to press.
  const tell = useCallback((message: string) => dialog.show(t('dialog.error'), message), [dialog, t]);
  // busy names the running action, not the order, so one running buyAgain marks the button of
  // every card as busy.
  const { busy, handleBuyAgain } = useOrderActions(tell);
  // A value that has not arrived becomes an empty list here and looks the same as having no
  // orders. The loading and failed checks must therefore come before the length test.
  const orders = value ?? [];
  // Built ahead of the returns because both the empty view and the list header show it. The strict
  // comparison means a missing or merely truthy parameter shows nothing.
  const unsure =
    route?.params?.mayBePlaced === true ? (
      <Text testID="may-be-placed" style={styles.unsure} accessibilityRole="alert">
        {t('checkout.mayBePlaced')}
      </Text>
    ) : undefined;

  // Keeping the same function between renders matters because each card is memoised and compares
  // this prop by identity.
  const handleCardClick = useCallback(
    (orderId: Id) => navigation.navigate('OrderDetails', { orderId }),
    [navigation],
  );

  // Checked first so that a failed request offers a retry instead of claiming there are no orders.
  if (failed) return <LoadFailed onRetry={retry} />;
  if (loading) return <Spinner />;
  // The uncertain-order notice is kept in this view as well, since a lost placement answer can
  // concern the user's very first order.
  if (orders.length === 0) {
    return (
      <View style={styles.empty}>
        {unsure}
        <EmptyState
          picture={emptyOrders}
          testID="empty-orders"
          size={width * 0.6}
          title={t('orders.none')}
          line={t('orders.noneLine')}
          onStart={() => navigation.navigate('HomeScreens')}
        />
      </View>
    );
  }
  // The key joins position and id, so two entries with id 8 still get distinct keys, "0:8" and
  // "1:8". renderItem is a new function on each render, which is how a change of busy reaches rows
  // whose order data stayed the same. A windowSize of 3 keeps about one screen of cards mounted
  // above and below the visible one.
  return (
    <FlatList
      testID="order-list"
      data={orders}
      ListHeaderComponent={unsure}
      keyExtractor={(order, index) => `${index}:${fieldText(order.id)}`}
      renderItem={({ item }) => (
        <OrderCardView
          order={item}
          onOpen={handleCardClick}
          onBuyAgain={handleBuyAgain}
          buying={busy === 'buyAgain'}
        />
      )}
      ListFooterComponent={<CustomAlert {...dialog.props} />}
      contentContainerStyle={[styles.list, { paddingBottom: bottomPadding(styles.list) + insets.bottom }]}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={3}
      style={styles.screen}
    />
  );
}

/**
 * memo skips a card when its four props are identical to the last ones. The card's main area and
 * the buy-again button are siblings, so pressing the button does not open the details.
 */
const OrderCardView = memo(function OrderCardView({
  order,
  onOpen,
  onBuyAgain,
  buying,
}: {
  /**
   * Compared by reference, so a reload that delivers new objects draws the cards again even if
   * their contents match.
   */
  order: OrderCard;
  onOpen: (orderId: Id) => void;
  /**
   * Called with an id that has passed isId and is not empty, since the button is not drawn
   * otherwise.
   */
  onBuyAgain: (orderId: Id) => void;
  buying: boolean;
}) {
  // The number of products left out of the card. With 2 the thumbnails end in "+2 more..."; with 0
  // or an unreadable value that text is dropped.
  const more = skipped(order.skippedproductcount);
  const { t } = useTranslation();
  // Held in a constant so that the type narrowed by isId still applies inside the button's onPress
  // closure.
  const orderId = order.order_id;
  // larger words leave no room for the amount beside the lines: it goes under them
  const stacked = useLargerText();
  // Order matters in the style arrays. rightStacked follows right to lift its 40% width limit, and
  // the status colour follows chip to replace its white letters.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        style={[styles.cardMain, stacked && styles.stacked]}
        onPress={() => isId(orderId) && onOpen(orderId)}
      >
        <View style={styles.left}>
          <Text style={styles.line}>
            {t('orders.paymentMethod', { method: fieldText(order.payment_method) })}
          </Text>
          <Text style={styles.line}>{t('orders.orderId', { id: fieldText(orderId) })}</Text>
          <Text style={styles.line}>{t('orders.trackingId', { id: fieldText(order.tracking_number) })}</Text>
          <View style={styles.thumbs}>
            {order.products.map((p, i) => (
              <Image
                key={i}
                source={typeof p.main_image_url === 'string' ? { uri: p.main_image_url } : undefined}
                contentFit="contain"
                style={styles.thumb}
                accessibilityLabel=""
              />
            ))}
            {more > 0 ? (
              <Text style={styles.more}>{t('orders.more', { count: countText(more) })}</Text>
            ) : null}
          </View>
          <Text style={styles.line}>
            {t('orders.placedOn', { date: dateText(fieldText(order.order_date)) })}
          </Text>
        </View>
        <View style={[styles.right, stacked && styles.rightStacked]}>
          <Text style={styles.total}>
            {t('orders.amount', { amount: amountText(fieldText(order.total_amount)) })}
          </Text>
          <Text
            style={[
              styles.chip,
              getOrderStatusStyle(order.order_status),
              { color: getOrderStatusTextColor(order.order_status) },
            ]}
            testID="order-status"
          >
            {fieldText(order.order_status)}
          </Text>
        </View>
      </Pressable>
      {isId(orderId) && orderId !== '' ? (
        <PrimaryButton
          label={t('orderActions.buyAgain')}
          variant="outline"
          busy={buying}
          style={styles.buyAgain}
          onPress={() => onBuyAgain(orderId)}
        />
      ) : null}
    </View>
  );
});

/**
 * The chip needs overflow hidden so that its background is clipped to the rounded corners on iOS.
 * A thumb's radius is half its side, 20 of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  list: { padding: spacing.md, gap: spacing.md },
  unsure: { padding: spacing.md, fontSize: fontSize.md, color: colors.text },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.md,
    boxShadow: '0px 1px 4px rgba(0,0,0,0.12)',
  },
  cardMain: { flexDirection: 'row' },
  stacked: { flexDirection: 'column' },
  buyAgain: { marginTop: spacing.sm },
  left: { flex: 1, gap: 3 },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', marginLeft: spacing.sm, maxWidth: '40%' },
  rightStacked: {
    alignItems: 'flex-start',
    marginLeft: 0,
    marginTop: spacing.sm,
    maxWidth: '100%',
    gap: spacing.sm,
  },
  line: { fontSize: fontSize.sm, color: colors.text },
  thumbs: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginVertical: 4 },
  thumb: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  more: { fontSize: fontSize.sm, color: colors.muted },
  total: { fontSize: fontSize.xl, fontWeight: 'bold', color: colors.text },
  chip: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: fontSize.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
    borderRadius: radius.pill,
    overflow: 'hidden',
    textAlign: 'center',
  },
});
