import { StyleSheet, View } from 'react-native';

import { shownText } from '../../core/ordersApi';
import type { AppStackScreenProps } from '../../navigation/routes';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';

export type TrackingPageProps = Partial<AppStackScreenProps<'TrackingPage'>>;

/** A plain page with the order's id and tracking number. */
export function TrackingPage({ route }: TrackingPageProps) {
  const order = route?.params?.order;
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Tracking Page</Text>
      <Text style={styles.line}>{`Order ID: ${shownText(order?.order_id)}`}</Text>
      <Text style={styles.line}>{`Tracking ID: ${shownText(order?.tracking_number)}`}</Text>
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
