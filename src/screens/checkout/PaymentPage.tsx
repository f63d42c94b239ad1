/*
 * Draws the last checkout step and turns presses into actions for the checkout state, while
 * usePaymentFlow is handed that state, its dispatch and the hold callback. The phase decides what
 * shows: a spinner during the busy phases, otherwise the form with order type, amount, terms and
 * Pay Now. Pay Now first goes through the question about an unpaid order and only then dispatches
 * payNow. Ways out of checkout from here go through leave, while the links to the summary and
 * address steps only change the wizard's step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useReducer, type Dispatch } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  canPay,
  checkoutReducer,
  initialCheckout,
  isHolding,
  totalOf,
  type CheckoutAction,
  type CheckoutState,
  type OrderType,
} from './checkoutMachine';
import { RefusalNotice, Retry } from './PaymentNotices';
import { PriceLines } from './PriceLines';
import { OrderFailedSheet, OrderStatusSheet } from './ResultSheets';
import { useUnpaidFirst } from './UnpaidOrderQuestion';
import { useAmountAnnouncer } from './useAmountAnnouncer';
import { afterOrder, toOrderHistory, toOrderHistoryUnsure, usePaymentFlow } from './usePaymentFlow';
import { openExternal } from '../../core/links';
import { logError } from '../../core/log';
import { fieldText } from '../../core/productFields';
import { useTranslation, type CatalogueKey } from '../../i18n';
import { addWords } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';
import { NavigationActions } from '../../navigation/appNavigation';
import { Routes } from '../../navigation/routes';
import { CustomAlert } from '../../ui/CustomAlert';
import { spacePresses } from '../../ui/keys';
import { Pressable } from '../../ui/Pressable';
import { rupees } from '../../ui/Price';
import { RadioGroup } from '../../ui/RadioGroup';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

// Runs on import, so the step has its words even when it is rendered without the wizard.
addWords(checkoutWords);

/**
 * The wizard passes machine, so that its Back handling and this step see the same state, and uses
 * onHold to switch its own Back handling off.
 */
export interface PaymentPageProps {
  /** makes the summary step current */
  onSummery: () => void;
  /** told when the step starts and stops holding the user (an order being placed or paid) */
  onHold?: (held: boolean) => void;
  /** the wizard's state and dispatch; on its own the step keeps a state of its own */
  machine?: { state: CheckoutState; dispatch: Dispatch<CheckoutAction> };
}

/**
 * The labels are catalogue keys, translated at render. as const keeps the literal values for the
 * radio group, while satisfies still checks each one against OrderType and CatalogueKey.
 */
const ORDER_TYPES = [
  { value: 'UPI', label: 'checkout.prepaid' },
  { value: 'COD', label: 'checkout.cod' },
] as const satisfies readonly { value: OrderType; label: CatalogueKey }[];

const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim());
/**
 * In these phases the spinner replaces the whole form, including both result sheets, so neither
 * Pay Now nor the order type can be pressed again. The gateway host and the dialogs are drawn
 * outside that choice and can still appear over the spinner.
 */
const SPINNING = new Set(['confirming', 'placing', 'gateway', 'capturing', 'toCod', 'unknown']);

/** Step 3 of checkout: order type, the server's amount, terms, placement and payment. */
export function PaymentPage({ onSummery, onHold, machine }: PaymentPageProps) {
  const { t } = useTranslation();
  const orderTypes = ORDER_TYPES.map((o) => ({ value: o.value, label: t(o.label) }));
  // Hooks cannot be called conditionally, so this state exists even when the wizard passes its own
  // and it goes unused. It starts at the payment step because nothing would lead there from the
  // address step.
  const [own, ownDispatch] = useReducer(checkoutReducer, { ...initialCheckout, step: 'payment' });
  // State and dispatch must come from the same owner; with a mix, presses would change a state
  // that is not the one drawn.
  const s = machine?.state ?? own;
  const dispatch = machine?.dispatch ?? ownDispatch;
  const { leave, Host } = usePaymentFlow(s, dispatch, onHold);
  // Pay Now calls askFirst, not dispatch. payNow is dispatched only from this callback, so an
  // earlier unpaid order can be raised before anything is placed.
  const unpaidFirst = useUnpaidFirst(() => dispatch({ type: 'payNow' }), leave);
  const shown = s.shown;
  const placed = s.phase === 'placed';
  const payDisabled = !canPay(s);
  // Cash on delivery opens no gateway, so its loading note and its retry show only for UPI, and
  // only in the ready phase.
  const needsGateway = s.orderType === 'UPI' && s.phase === 'ready';
  // Passes null while no amount is shown, which keeps "no amount yet" apart from a total of zero.
  useAmountAnnouncer(s.orderType, s.phase, shown ? totalOf(shown) : null);

  // Without an address, as before the first calculation, the press does nothing. An address with
  // another scheme is logged and not opened; the log line leaves the address itself out.
  const openTerms = () => {
    const url = shown?.termsUrl ?? '';
    if (url && isWebAddress(url)) void openExternal(url);
    else if (url) logError('Refused to open link:', 'not a web address');
  };
  const toggleTerms = () => dispatch({ type: 'toggleTerms' });
  // Closing either result sheet leads to the order history and not back to the form behind it.
  const closeSheet = () => leave(toOrderHistory);
  // Closes the dialog and then goes where it pointed. The fields come from this render's state, so
  // they stay readable after closeDialog is dispatched, and the empty fallback covers a call
  // without a dialog.
  const closeDialog = () => {
    const { toOrders = false, mayBePlaced = false, verifyPhone } = s.dialog ?? {};
    dispatch({ type: 'closeDialog' });
    // The order history comes first: a dialog with both toOrders and verifyPhone does not open the
    // verification. mayBePlaced picks the variant for an order whose placement is not certain.
    if (toOrders) leave(mayBePlaced ? toOrderHistoryUnsure : toOrderHistory);
    else if (verifyPhone) {
      // Hands over the phone number as userphone. A dialog with neither target just closes and
      // leaves the user on the step.
      leave(NavigationActions.navigate(Routes.UserVerification, { userphone: verifyPhone }));
    }
  };

  // After a failed calculation, a refusal of an address field offers the way to that field, and
  // any other failure offers a retry. On the button, placed is tested before payDisabled, so an
  // order that went through shows its own colour and not the grey of waiting. The last dialog
  // needs both gatewayQuiet and the gateway phase, so a late answer that moves the phase on takes
  // it away.
  return (
    <View style={styles.page}>
      {SPINNING.has(s.phase) ? (
        <View style={styles.spinner} testID="loading">
          <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={t('checkout.placing')} />
          {s.phase === 'unknown' ? <Text style={styles.note}>{t('checkout.mayHavePlaced')}</Text> : null}
        </View>
      ) : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('checkout.checkSummary')}
            style={styles.summaryLink}
            onPress={onSummery}
          >
            <Ionicons aria-hidden name="chevron-back" size={16} color={colors.text} />
            <Text style={styles.summaryText}>{t('checkout.checkSummary')}</Text>
          </Pressable>
          <Text style={styles.title} role="heading" aria-level={2}>
            {t('checkout.chooseType')}
          </Text>
          <RadioGroup
            label={t('checkout.chooseType')}
            options={orderTypes}
            value={s.orderType}
            disabled={isHolding(s)}
            onChange={(orderType) => dispatch({ type: 'chooseType', orderType })}
          />
          <Text style={styles.proceed}>
            {t('checkout.proceed')}{' '}
            <Text style={styles.amount}>{shown ? rupees(totalOf(shown)) : '...'}</Text>
          </Text>
          {s.phase === 'cart' ? <Text style={styles.note}>{t('checkout.updatingCart')}</Text> : null}
          {s.phase === 'calcFailed' && s.refusal ? (
            <RefusalNotice refusal={s.refusal} onFix={() => dispatch({ type: 'goTo', step: 'address' })} />
          ) : s.phase === 'calcFailed' ? (
            <Retry onPress={() => dispatch({ type: 'retry' })} />
          ) : null}
          {shown && fieldText(shown.details.promo_line) !== '' ? (
            <Text style={styles.promo}>{fieldText(shown.details.promo_line)}</Text>
          ) : null}
          {shown ? <PriceLines details={shown.details} orderType={s.orderType} /> : null}
          <View style={styles.termsRow}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={t('checkout.agreeLabel')}
              accessibilityState={{ checked: s.terms }}
              aria-checked={s.terms}
              {...spacePresses(toggleTerms)}
              style={styles.checkbox}
              onPress={toggleTerms}
            >
              <Ionicons
                aria-hidden
                name={s.terms ? 'checkbox' : 'square-outline'}
                size={24}
                color={s.terms ? colors.brand : colors.muted}
              />
            </Pressable>
            <Text style={styles.termsText}>{t('checkout.agree')}</Text>
            <Pressable accessibilityRole="button" style={styles.termsLink} onPress={openTerms}>
              <Text style={styles.link}>{t('checkout.terms')}</Text>
            </Pressable>
            <Text style={styles.required}>*</Text>
          </View>
          <Text style={styles.warning}>{t('checkout.noRefresh')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: payDisabled }}
            disabled={payDisabled}
            style={[
              styles.pay,
              placed ? styles.payPlaced : payDisabled ? styles.payWaiting : styles.payReady,
            ]}
            onPress={unpaidFirst.askFirst}
          >
            <Text style={styles.payText}>{placed ? t('checkout.orderPlaced') : t('checkout.payNow')}</Text>
          </Pressable>
          {needsGateway && s.gateway === 'loading' ? (
            <Text style={styles.note}>{t('checkout.loadingPayment')}</Text>
          ) : null}
          {needsGateway && s.gateway === 'failed' ? (
            <Retry
              message={t('checkout.paymentLoadFailed')}
              onPress={() => dispatch({ type: 'gatewayLoad', load: 'loading' })}
            />
          ) : null}
          <OrderStatusSheet
            visible={s.sheet === 'status'}
            orderId={s.order?.orderId ?? 0}
            estimatedDelivery={s.order?.estimatedDelivery ?? ''}
            amount={s.order?.amount ?? ''}
            shownAmount={s.order?.shownAmount ?? ''}
            onClose={closeSheet}
            onViewOrder={() => s.order && leave(afterOrder.details(s.order.orderId))}
            onContinue={() => leave(afterOrder.home)}
          />
          <OrderFailedSheet
            visible={s.sheet === 'failed'}
            failure={s.failure}
            onRetry={() => dispatch({ type: 'retryPayment' })}
            onPayCod={s.codAvailable ? () => dispatch({ type: 'chooseCod' }) : undefined}
            onClose={closeSheet}
          />
        </>
      )}
      {Host ? <Host /> : null}
      {unpaidFirst.question}
      <CustomAlert
        visible={s.dialog !== null}
        messagetitle={s.dialog?.title ?? ''}
        message={s.dialog?.message ?? ''}
        onClose={closeDialog}
      />
      <CustomAlert
        visible={s.gatewayQuiet && s.phase === 'gateway'}
        messagetitle={t('checkout.paymentQuietTitle')}
        message={t('checkout.paymentQuiet')}
        onClose={() => leave(toOrderHistory)}
      />
    </View>
  );
}

/**
 * The spinner's minimum height keeps the step from collapsing when the form disappears. The terms
 * row may wrap, since its texts and link do not fit one line at every width or text size.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  spinner: { minHeight: 320, alignItems: 'center', justifyContent: 'center' },
  summaryLink: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget,
  },
  summaryText: { fontSize: fontSize.md, color: colors.text, textDecorationLine: 'underline' },
  title: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.text, marginBottom: spacing.md },
  proceed: {
    fontSize: fontSize.xl,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
  amount: { color: colors.link },
  promo: { fontSize: fontSize.sm, color: colors.success, textAlign: 'center', marginTop: spacing.xs },
  note: { fontSize: fontSize.sm, color: colors.muted, textAlign: 'center', marginTop: spacing.xs },
  termsRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: spacing.lg },
  checkbox: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
  termsText: { fontSize: fontSize.sm, color: colors.text },
  termsLink: { minHeight: touchTarget, justifyContent: 'center', paddingHorizontal: spacing.xs },
  link: { fontSize: fontSize.sm, color: colors.link },
  required: { fontSize: fontSize.sm, color: colors.danger },
  warning: { fontSize: fontSize.sm, color: colors.danger, marginTop: spacing.sm },
  pay: {
    minHeight: touchTarget + 4,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xl,
  },
  payReady: { backgroundColor: colors.brand },
  payWaiting: { backgroundColor: colors.disabled },
  payPlaced: { backgroundColor: colors.success },
  payText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.lg },
});
