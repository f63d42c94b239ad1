import { Image } from 'expo-image';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  asSent,
  cartSubtotal,
  grandTotal,
  gstRatesText,
  lineSubtotal,
  plainAmount,
  twoDecimals,
} from './cartMath';
import { useServerCart } from './useServerCart';
import type { CartLine } from '../../core/cart';
import { NO_DELIVERY_CHARGE } from '../../core/checkoutApi';
import { useTranslation } from '../../i18n';
import { amountText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { cartWords } from '../../i18n/words/cart';
import type { AppStackScreenProps } from '../../navigation/routes';
import { LoadFailed } from '../../ui/LoadFailed';
import { rupees } from '../../ui/Price';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { useLargerText } from '../../ui/textScale';
import { colors, fontSize, radius, spacing } from '../../ui/theme';

addWords(cartWords);

export interface NewCartProps extends Partial<AppStackScreenProps<'ProductScreens'>> {
  /** rupees as text, e.g. "50.00"; the route form gets none and charges nothing */
  deliveryCharge?: string;
  /** told whether the lines are drawn (checkout's Continue waits for them) */
  onShown?: (shown: boolean) => void;
}

/** The server cart read-only: each line's quantity, price and subtotal, then the totals. */
export function NewCart({ deliveryCharge, onShown }: NewCartProps) {
  const { lines, loading, failed, retry } = useServerCart({ follow: false });
  useEffect(() => onShown?.(!loading), [loading, onShown]);
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Opened as a route it is a screen of its own and scrolls; embedded, the step scrolls.
  const standalone = deliveryCharge === undefined;
  const charge = deliveryCharge ?? NO_DELIVERY_CHARGE;

  if (loading) {
    const wait = failed ? <LoadFailed onRetry={retry} /> : <Spinner />;
    return standalone ? wait : <View style={styles.loading}>{wait}</View>;
  }

  const body = (
    <View style={styles.view}>
      {lines.map((line, index) => (
        <LineCard key={`${String(line.product_id)}#${index}`} line={line} />
      ))}
      <View style={styles.totals}>
        <Row
          label={t('cart.subtotal')}
          value={t('price.rupees', { value: amountText(twoDecimals(cartSubtotal(lines))) })}
        />
        <Row label={t('cart.shipping')} value={t('price.rupees', { value: amountText(charge) })} />
        <Row label={t('cart.gstIncluded')} value={gstRatesText(lines)} />
        <View style={styles.divider} />
        <Row
          label={t('cart.grandTotal')}
          value={t('price.rupees', { value: amountText(grandTotal(lines, charge)) })}
          strong
        />
      </View>
    </View>
  );
  return standalone ? (
    <ScrollView style={styles.screen} contentContainerStyle={{ paddingBottom: insets.bottom }}>
      {body}
    </ScrollView>
  ) : (
    body
  );
}

function LineCard({ line }: { line: CartLine }) {
  const { t } = useTranslation();
  // larger words leave no room for three figures side by side
  const stacked = useLargerText();
  const uri =
    typeof line.main_image_url === 'string' && line.main_image_url !== '' ? line.main_image_url : null;
  return (
    <View style={styles.card} testID="summary-line">
      <View style={styles.top}>
        <View style={styles.picture}>
          {uri ? (
            <Image
              source={{ uri }}
              style={styles.image}
              contentFit="contain"
              accessibilityLabel={asSent(line.product_name)}
            />
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {asSent(line.product_name)}
        </Text>
      </View>
      <View style={[styles.pairs, stacked && styles.pairsStacked]}>
        <Pair label={t('cart.quantity')} value={amountText(asSent(line.quantity))} />
        <Pair label={t('cart.price')} value={rupees(line.product_price) || '₹'} />
        <Pair
          label={t('cart.lineSubtotal')}
          value={t('price.rupees', { value: amountText(plainAmount(lineSubtotal(line))) })}
        />
      </View>
    </View>
  );
}

function Pair({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pair}>
      <Text style={styles.pairLabel}>{label}</Text>
      <Text style={styles.pairValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.rowValue, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  loading: { height: 160 },
  view: { paddingVertical: spacing.sm },
  card: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: 56,
    height: 56,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  name: { flex: 1, marginLeft: spacing.md, fontSize: fontSize.md, fontWeight: '600', color: colors.text },
  pairs: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.sm },
  pairsStacked: { flexDirection: 'column', gap: spacing.xs },
  pair: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  pairLabel: { fontSize: fontSize.sm, color: colors.muted, marginRight: 4 },
  pairValue: { fontSize: fontSize.sm, fontWeight: 'bold', color: colors.text, flexShrink: 1 },
  totals: {
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  rowLabel: { fontSize: fontSize.md, color: colors.text },
  rowValue: { fontSize: fontSize.md, color: colors.text },
  divider: { height: 1, backgroundColor: colors.line, marginVertical: spacing.sm },
  strong: { fontWeight: 'bold', fontSize: fontSize.lg },
});
