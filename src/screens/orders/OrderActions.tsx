import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOrderActions } from './useOrderActions';
import { isId } from '../../core/ids';
import { cancelReasons, readRefund, type CancelReason } from '../../core/orderActionsApi';
import type { OrderDetail } from '../../core/ordersApi';
import { ordersChanged } from '../../core/ordersChanged';
import { useTranslation } from '../../i18n';
import { amountText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { shopWords } from '../../i18n/words/shop';
import { BottomSheet } from '../../ui/BottomSheet';
import { CustomAlert } from '../../ui/CustomAlert';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { RadioGroup } from '../../ui/RadioGroup';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';
import { useDialog } from '../../ui/useDialog';

addWords(shopWords);

/** Buy again, the tax invoice, cancelling and the refund of one order's details. */
export function OrderActions({ order, onChanged }: { order: OrderDetail; onChanged: () => void }) {
  const { t } = useTranslation();
  const dialog = useDialog();
  const tell = (message: string) => dialog.show(t('dialog.error'), message);
  const { busy, handleBuyAgain, handleInvoice, handleCancel } = useOrderActions(tell);
  const [asking, setAsking] = useState(false);
  const [reason, setReason] = useState<CancelReason | ''>('');
  const orderId = order.order_id;
  if (!isId(orderId) || orderId === '') return null;
  const refund = readRefund(order);

  const confirm = async () => {
    if (!reason) return;
    const done = await handleCancel(orderId, reason);
    if (!done) return;
    setAsking(false);
    ordersChanged();
    onChanged();
  };

  return (
    <View style={styles.box}>
      {refund ? (
        <Text style={styles.refund} testID="refund-state">
          {t('orderActions.refundStarted', { amount: amountText(refund.amount) })}
        </Text>
      ) : null}
      <PrimaryButton
        label={t('orderActions.buyAgain')}
        busy={busy === 'buyAgain'}
        onPress={() => void handleBuyAgain(orderId)}
      />
      {order.has_invoice === true ? (
        <PrimaryButton
          label={t('orderActions.invoice')}
          variant="outline"
          busy={busy === 'invoice'}
          onPress={() => void handleInvoice(orderId)}
        />
      ) : null}
      {order.can_cancel === true ? (
        <PrimaryButton
          label={t('orderActions.cancel')}
          variant="outline"
          onPress={() => {
            setReason('');
            setAsking(true);
          }}
        />
      ) : null}
      <BottomSheet
        visible={asking}
        onRequestClose={() => setAsking(false)}
        label={t('orderActions.cancelTitle')}
        style={styles.sheet}
        testID="cancel-sheet"
      >
        <Text style={styles.title} accessibilityRole="header">
          {t('orderActions.cancelTitle')}
        </Text>
        <Text style={styles.ask}>{t('orderActions.cancelReason')}</Text>
        <RadioGroup
          label={t('orderActions.cancelReason')}
          options={cancelReasons.map((value) => ({ value, label: t(`orderActions.reason_${value}`) }))}
          value={reason}
          onChange={setReason}
          disabled={busy === 'cancel'}
        />
        <PrimaryButton
          label={t('orderActions.cancelConfirm')}
          busy={busy === 'cancel'}
          disabled={!reason}
          onPress={() => void confirm()}
        />
        <PrimaryButton label={t('orderActions.keep')} variant="outline" onPress={() => setAsking(false)} />
      </BottomSheet>
      <CustomAlert {...dialog.props} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm, marginVertical: spacing.sm },
  refund: { fontSize: fontSize.md, fontWeight: 'bold', color: colors.success },
  sheet: { padding: spacing.lg, gap: spacing.md },
  title: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.text },
  ask: { fontSize: fontSize.md, color: colors.text },
});
