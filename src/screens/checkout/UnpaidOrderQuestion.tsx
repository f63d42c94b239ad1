import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toOrderHistory } from './afterCheckout';
import { logError } from '../../core/log';
import { clearPaymentInProgress, readPaymentInProgress } from '../../core/paymentInProgress';
import { checkPaymentInProgress, type RecoveredPayment } from '../../core/paymentRecovery';
import { read, STORE_READ_ERROR, StoreKeys } from '../../core/store';
import { useTranslation } from '../../i18n';
import { amountText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';
import { NavigationActions, type NavigationAction } from '../../navigation/appNavigation';
import { recoveredText } from '../../navigation/paymentNotice';
import { ModalLayer } from '../../ui/ModalLayer';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing } from '../../ui/theme';

addWords(checkoutWords);

const toOrder = (orderId: RecoveredPayment['orderId']): NavigationAction =>
  NavigationActions.reset({
    index: 2,
    routes: [{ name: 'HomeScreens' }, { name: 'Myorder' }, { name: 'OrderDetails', params: { orderId } }],
  });

/**
 * Pay Now while an earlier order of this device is still unpaid (its payment was left, or its
 * outcome missed): asks first whether to pay that one or place a new one, so that the same
 * cart is not bought twice. A payment being confirmed is told instead.
 */
export function useUnpaidFirst(payNow: () => void, leave: (action: NavigationAction) => void) {
  const { t } = useTranslation();
  const [asked, setAsked] = useState<RecoveredPayment | null>(null);
  const [checking, setChecking] = useState(false);

  const askFirst = async () => {
    let userId: string | null = null;
    try {
      userId = await read(StoreKeys.userId);
    } catch (error) {
      logError(STORE_READ_ERROR, error);
    }
    if (!(await readPaymentInProgress(userId))) return payNow();
    setChecking(true);
    const found = await checkPaymentInProgress();
    setChecking(false);
    if (!found || found.state === 'paid' || found.state === 'expired') return payNow();
    setAsked(found);
  };

  const close = () => setAsked(null);
  const unpaid = asked?.state === 'unpaid';
  const question = (
    <ModalLayer
      visible={asked !== null}
      onRequestClose={close}
      label={t('checkout.unpaidOrderTitle')}
      backdropStyle={styles.backdrop}
      style={styles.box}
      testID="unpaid-order"
    >
      <Text style={styles.title} role="heading" aria-level={2}>
        {t('checkout.unpaidOrderTitle')}
      </Text>
      <Text style={styles.message}>
        {asked && unpaid
          ? t('checkout.unpaidOrder', { id: String(asked.orderId), amount: amountText(asked.amount) })
          : asked
            ? recoveredText(asked)
            : ''}
      </Text>
      {asked && unpaid ? (
        <View style={styles.buttons}>
          <PrimaryButton label={t('checkout.payUnpaid')} onPress={() => leave(toOrder(asked.orderId))} />
          <PrimaryButton
            label={t('checkout.placeNew')}
            variant="outline"
            onPress={() => {
              close();
              void clearPaymentInProgress(asked.orderId).then(payNow);
            }}
          />
        </View>
      ) : (
        <PrimaryButton label={t('common.ok')} onPress={() => leave(toOrderHistory)} />
      )}
    </ModalLayer>
  );
  return { askFirst: () => void askFirst(), checking, question };
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  box: {
    width: 320,
    maxWidth: '100%',
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.xl,
  },
  title: { fontSize: fontSize.xl, fontWeight: 'bold', color: colors.text, marginBottom: spacing.sm },
  message: { fontSize: fontSize.md, color: colors.text, marginBottom: spacing.lg },
  buttons: { gap: spacing.sm },
});
