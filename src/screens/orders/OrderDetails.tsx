/*
 * Fetches a single order by the id in the route and lays it out as a scrolling card. The state
 * from useUserOrders picks what is drawn: a failure view, a spinner, a not-found text or the order
 * itself. PayPendingOrder and OrderActions get the same retry as the failure view, so a payment or
 * a change made there leads back to the hook that supplied the order. Field values are turned into
 * display text by fieldText before they are formatted or put into a translated line.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrderActions } from './OrderActions';
import { OrderCharges } from './OrderCharges';
import { getDetailStatusColor } from './orderStatus';
import { PayPendingOrder } from './PayPendingOrder';
import { useUserOrders } from './useUserOrders';
import { isId } from '../../core/ids';
import { openExternal } from '../../core/links';
import { logError } from '../../core/log';
import { readOrderDetail } from '../../core/ordersApi';
import { fieldText } from '../../core/productFields';
import { useTranslation } from '../../i18n';
import { amountText, dateText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { ordersWords } from '../../i18n/words/orders';
import { useNavigation } from '../../navigation/appNavigation';
import type { AppStackScreenProps } from '../../navigation/routes';
import { bottomPadding } from '../../ui/insets';
import { LoadFailed } from '../../ui/LoadFailed';
import { Pressable } from '../../ui/Pressable';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

// Runs when the module loads, so the words are registered before the first render asks t for them.
addWords(ordersWords);

/**
 * Partial makes route optional, which is why the component reads route?.params?.orderId and can be
 * rendered without any props.
 */
export type NextPageProps = Partial<AppStackScreenProps<'OrderDetails'>>;

/** Opens the carrier's page outside the app; only web addresses. */
export function handleTrackOrder(url: unknown): void {
  if (typeof url === 'string' && /^https?:\/\//i.test(url.trim())) void openExternal(url);
  else logError('Refused to open link:', 'not a web address');
}

/** One order: its totals, status, tracking and every product. */
export function NextPage({ route }: NextPageProps) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { t } = useTranslation();
  const orderId = route?.params?.orderId;
  // The id travels inside the query, and readOrderDetail is the reader for a single order, where
  // the history uses readOrderList.
  const { value: order, loading, failed, retry } = useUserOrders({ kind: 'order', orderId }, readOrderDetail);

  // Failure is tested before the missing order, otherwise a request that broke would be shown as
  // an order that does not exist.
  if (failed) return <LoadFailed onRetry={retry} />;
  // This has to come before the test for a missing order, or the not-found text would flash while
  // the answer is still on its way.
  if (loading) return <Spinner />;
  // Reached when the load has ended without an order, for example after an empty list. Below this
  // return the type of order is narrowed, so its fields can be read without further checks.
  if (!order) {
    return (
      <View style={styles.none}>
        <Text style={styles.noneText}>{t('orders.notFound')}</Text>
      </View>
    );
  }
  // An empty text here hides the tracking button. The button depends on the number and not on the
  // address: an order with a number but an unusable tracking_url still shows it, and pressing it
  // just logs.
  const tracking = fieldText(order.tracking_number);
  // The inline paddingBottom stands after styles.content because the later style wins, which lets
  // it add the bottom inset. Products are keyed by position, so a product listed twice causes no
  // key clash. A product whose id fails isId is still drawn, but pressing it goes nowhere, and an
  // image address that is not a string leaves the picture without a source.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingBottom: bottomPadding(styles.content) + insets.bottom },
      ]}
    >
      <View style={styles.card}>
        <Text style={styles.line}>{t('orders.orderId', { id: fieldText(order.order_id) })}</Text>
        <Text style={styles.total}>
          {t('orders.totalAmount', { amount: amountText(fieldText(order.total_amount)) })}
        </Text>
        <Text style={styles.line}>
          {t('orders.placedOn', { date: dateText(fieldText(order.order_date)) })}
        </Text>
        <Text style={styles.line}>
          {t('orders.status')}{' '}
          <Text
            style={{ color: getDetailStatusColor(order.order_status), fontWeight: 'bold' }}
            testID="order-status"
          >
            {fieldText(order.order_status)}
          </Text>
        </Text>
        {tracking !== '' ? (
          <Pressable
            accessibilityRole="button"
            style={styles.track}
            onPress={() => handleTrackOrder(order.tracking_url)}
          >
            <Text style={styles.trackText}>{t('orders.track', { tracking })}</Text>
          </Pressable>
        ) : null}
        <PayPendingOrder order={order} onPaid={retry} />
        <OrderActions order={order} onChanged={retry} />
        {order.products.map((p, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            style={styles.product}
            onPress={() => isId(p.product_id) && navigation.navigate('Details', { id: p.product_id })}
          >
            <Image
              source={typeof p.main_image_url === 'string' ? { uri: p.main_image_url } : undefined}
              contentFit="contain"
              style={styles.picture}
              accessibilityLabel=""
            />
            <View style={styles.info}>
              <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
                {fieldText(p.product_name)}
              </Text>
              <Text style={styles.small}>{t('orders.sku', { sku: fieldText(p.product_sku) })}</Text>
              <Text style={styles.small}>
                {t('orders.price', { price: amountText(fieldText(p.product_price)) })}
              </Text>
              <Text style={styles.small}>
                {t('orders.quantity', { quantity: amountText(fieldText(p.product_quantity)) })}
              </Text>
              <Text style={styles.small}>
                {t('orders.subTotal', { amount: amountText(fieldText(p.sub_total)) })}
              </Text>
            </View>
          </Pressable>
        ))}
        <OrderCharges order={order} />
      </View>
    </ScrollView>
  );
}

/**
 * The padding in content is also read through bottomPadding during render, so changing it here
 * moves the bottom edge too. In a product row, info takes the width left beside the 80-wide
 * picture.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
  content: { padding: spacing.md },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  noneText: { fontSize: fontSize.lg, color: colors.muted },
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  line: { fontSize: fontSize.md, color: colors.text },
  total: { fontSize: fontSize.xl, fontWeight: 'bold', color: colors.text },
  track: {
    backgroundColor: colors.brand,
    minHeight: touchTarget,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  trackText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.md },
  product: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  picture: { width: 80, height: 80 },
  info: { flex: 1, gap: 2 },
  name: { fontSize: fontSize.md, fontWeight: 'bold', color: colors.text },
  small: { fontSize: fontSize.sm, color: colors.text },
});
