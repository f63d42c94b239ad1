import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SubmittedAddress } from './addressStore';
import { isCartBusy, subscribeCartBusy } from '../../core/cart';
import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';
import { Pressable } from '../../ui/Pressable';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing, touchTarget } from '../../ui/theme';
import { NewCart } from '../cart/CartReadOnly';

addWords(checkoutWords);

export interface SummaryPageProps {
  addressData: SubmittedAddress;
  /** back to the address form */
  onEdit: () => void;
  /** on to the payment step */
  onSubmit: () => void;
}

/** True once every cart change the user made has reached the server. */
const cartSettledNow = () => !isCartBusy();
const useCartSettled = () => useSyncExternalStore(subscribeCartBusy, cartSettledNow);

/** The address just entered and the server cart's totals with its delivery charge. */
export function SummaryPage({ addressData: a, onEdit, onSubmit }: SummaryPageProps) {
  const { t } = useTranslation();
  const settled = useCartSettled();
  // Continue appears only once the lines it confirms are drawn.
  const [shown, setShown] = useState(false);
  const ready = settled && shown;
  return (
    <View style={styles.page}>
      <View style={styles.head}>
        <Text style={styles.label}>{t('checkout.summaryAddress')}</Text>
        <Pressable accessibilityRole="button" style={styles.edit} onPress={onEdit}>
          <Text style={styles.editText}>{`${t('checkout.edit')} `}</Text>
          <Ionicons aria-hidden name="pencil" size={16} color={colors.brand} />
        </Pressable>
      </View>
      <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail" testID="summary-address">
        {`${a.address} ${a.city}, ${a.state} ${a.zipCode} ${a.MobileNumber}`}
      </Text>
      {a.companyName || a.gstNumber ? (
        <View style={styles.business} testID="summary-business">
          {a.companyName ? <Text style={styles.businessLine}>{a.companyName}</Text> : null}
          {a.gstNumber ? (
            <Text style={styles.businessLine}>{t('checkout.summaryGstin', { gstin: a.gstNumber })}</Text>
          ) : null}
        </View>
      ) : null}
      {settled ? (
        <NewCart deliveryCharge={a.deliveryCharge} onShown={setShown} />
      ) : (
        <View style={styles.waiting}>
          <Spinner />
          <Text style={styles.note}>{t('checkout.updatingCart')}</Text>
        </View>
      )}
      {ready ? (
        <PrimaryButton label={t('common.continue')} style={styles.continue} onPress={onSubmit} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: spacing.md },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
  },
  label: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.text },
  edit: { flexDirection: 'row', alignItems: 'center', minHeight: touchTarget, paddingLeft: spacing.md },
  editText: { color: colors.brand, fontSize: fontSize.md, textDecorationLine: 'underline' },
  address: { paddingHorizontal: spacing.lg, fontSize: fontSize.md, color: colors.text, lineHeight: 22 },
  business: { paddingHorizontal: spacing.lg, marginTop: spacing.xs },
  businessLine: { fontSize: fontSize.md, color: colors.text, fontWeight: '600' },
  waiting: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.sm },
  note: { fontSize: fontSize.sm, color: colors.muted },
  continue: { marginHorizontal: spacing.lg, marginTop: spacing.md },
});
