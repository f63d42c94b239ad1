import { StyleSheet, View } from 'react-native';

import { fieldText } from '../../core/productFields';
import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { ordersWords } from '../../i18n/words/orders';
import type { AppStackScreenProps } from '../../navigation/routes';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';

addWords(ordersWords);

export type TrackingPageProps = Partial<AppStackScreenProps<'TrackingPage'>>;

/** A plain page with the order's id and tracking number. */
export function TrackingPage({ route }: TrackingPageProps) {
  const order = route?.params?.order;
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{t('orders.trackingPage')}</Text>
      <Text style={styles.line}>{t('orders.orderId', { id: fieldText(order?.order_id) })}</Text>
      <Text style={styles.line}>{t('orders.trackingId', { id: fieldText(order?.tracking_number) })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.white,
  },
  title: { fontSize: fontSize.xl, fontWeight: 'bold', color: colors.text },
  line: { fontSize: fontSize.md, color: colors.text, textAlign: 'center' },
});
