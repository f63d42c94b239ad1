import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaymentFailure } from './gatewayTypes';
import { useTranslation } from '../../i18n';
import { amountText, dateText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';
import { BottomSheet } from '../../ui/BottomSheet';
import { Pressable } from '../../ui/Pressable';
import { rupees } from '../../ui/Price';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing, touchTarget } from '../../ui/theme';

addWords(checkoutWords);

/**
 * Both result sheets pass these two through to `ResultSheet` unchanged.
 */
interface SheetProps {
  visible: boolean;
  /** the cross and the system back both close it */
  onClose: () => void;
}

/**
 * The title serves twice, as the visible heading and as the sheet's label. The cross comes before
 * the title in the tree, so screen readers reach it first.
 */
function ResultSheet({
  visible,
  onClose,
  title,
  children,
}: SheetProps & { title: string; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <BottomSheet visible={visible} onRequestClose={onClose} label={title} style={styles.sheet}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        style={styles.close}
        onPress={onClose}
      >
        <Ionicons aria-hidden name="close" size={28} color={colors.danger} />
      </Pressable>
      <Text style={styles.title} role="heading" aria-level={2}>
        {title}
      </Text>
      {children}
    </BottomSheet>
  );
}

/** Shown once the order is placed (and paid, when it needed payment). */
export function OrderStatusSheet({
  orderId,
  estimatedDelivery,
  amount = '',
  shownAmount = '',
  onViewOrder,
  onContinue,
  ...sheet
}: SheetProps & {
  orderId: unknown;
  estimatedDelivery: string;
  amount?: string;
  shownAmount?: string;
  /** the order's details */
  onViewOrder?: () => void;
  /** back to the shop */
  onContinue?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <ResultSheet {...sheet} title={t('checkout.orderStatus')}>
      <Text style={styles.line}>
        {t('checkout.orderId')} <Text style={styles.strong}>{String(orderId)}</Text>
      </Text>
      <View style={[styles.mark, { backgroundColor: colors.success }]}>
        <Ionicons aria-hidden name="checkmark" size={64} color={colors.white} />
      </View>
      <Text style={styles.thanks}>{t('checkout.thanks')}</Text>
      <Text style={styles.line}>
        {t('checkout.estimated')} <Text style={styles.strong}>{dateText(estimatedDelivery)}</Text>
      </Text>
      {amount !== '' ? (
        <Text style={styles.line}>
          {t('checkout.placedAmount')} <Text style={styles.strong}>{rupees(amount)}</Text>
        </Text>
      ) : null}
      {amount !== '' && shownAmount !== '' && amount !== shownAmount ? (
        <Text style={styles.line} role="alert">
          {t('checkout.amountDiffers', { shown: amountText(shownAmount) })}
        </Text>
      ) : null}
      {onViewOrder ? (
        <PrimaryButton label={t('checkout.viewOrder')} style={styles.action} onPress={onViewOrder} />
      ) : null}
      {onContinue ? (
        <PrimaryButton
          label={t('checkout.continueShopping')}
          variant="outline"
          style={styles.action}
          onPress={onContinue}
        />
      ) : null}
    </ResultSheet>
  );
}

/**
 * Shown when the order was refused or its payment failed or was closed: the gateway's reason, whether
 * money was taken, and for a placed online order "Try again" and (where the shop allows it) cash on
 * delivery. A closed checkout is a cancel, not a failure.
 */
export function OrderFailedSheet({
  failure = null,
  onRetry,
  onPayCod,
  ...sheet
}: SheetProps & {
  failure?: PaymentFailure | null;
  /** the same order at the gateway again */
  onRetry?: () => void;
  /** the same order paid at the door; absent where the shop does not allow it */
  onPayCod?: () => void;
}) {
  const { t } = useTranslation();
  const cancelled = failure?.cancelled === true;
  return (
    <ResultSheet
      {...sheet}
      title={cancelled ? t('checkout.paymentCancelledTitle') : t('checkout.orderFailed')}
    >
      <View style={[styles.mark, { backgroundColor: cancelled ? colors.muted : colors.danger }]}>
        <Ionicons aria-hidden name={cancelled ? 'close' : 'alert'} size={64} color={colors.white} />
      </View>
      <Text style={styles.thanks}>{cancelled ? t('checkout.youCancelled') : t('checkout.tryLater')}</Text>
      {failure && !cancelled && failure.reason !== '' ? (
        <Text style={styles.line} testID="failure-reason">
          {failure.reason}
        </Text>
      ) : null}
      {failure?.noMoneyTaken ? (
        <Text style={[styles.line, styles.strong]}>{t('checkout.noMoneyTaken')}</Text>
      ) : null}
      {failure && onRetry ? (
        <PrimaryButton label={t('common.tryAgain')} style={styles.action} onPress={onRetry} />
      ) : null}
      {failure && onPayCod ? (
        <PrimaryButton
          label={t('checkout.payCod')}
          variant="outline"
          style={styles.action}
          onPress={onPayCod}
        />
      ) : null}
    </ResultSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xxl,
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: { fontSize: fontSize.xl, fontWeight: 'bold', color: colors.text, marginBottom: spacing.md },
  line: { fontSize: fontSize.md, color: colors.text, marginVertical: spacing.xs, textAlign: 'center' },
  strong: { fontWeight: 'bold' },
  mark: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.lg,
  },
  action: { alignSelf: 'stretch', marginTop: spacing.sm },
  thanks: { fontSize: fontSize.lg, fontWeight: '600', color: colors.text, marginBottom: spacing.sm },
});
