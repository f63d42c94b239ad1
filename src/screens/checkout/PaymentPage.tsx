import Ionicons from '@expo/vector-icons/Ionicons';
import { CommonActions } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentRef,
  type ComponentType,
  type Ref,
} from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { GatewayHost, openCheckout } from './gateway';
import { OrderFailedSheet, OrderStatusSheet } from './ResultSheets';
import { useLeaveGuard } from './useLeaveGuard';
import { apiCall, forceSignOut, StatusTexts, type ApiReply } from '../../core/api';
import { emptyCartAfterOrder } from '../../core/cartStore';
import type { Id } from '../../core/ids';
import { openExternal } from '../../core/links';
import { errorMessage, logError } from '../../core/log';
import {
  calculateBody,
  gatewayOptions,
  OrderPaths,
  placeOrderBody,
  readCalculation,
  readPlacement,
  shownText,
  type OrderInputs,
  type PriceDetails,
} from '../../core/ordersApi';
import { capturePayment } from '../../core/pendingCapture';
import { raiseRootAlert } from '../../core/rootAlert';
import { multiRead, STORE_READ_ERROR, StoreKeys } from '../../core/store';
import { useApi } from '../../core/useApi';
import { CustomAlert } from '../../navigation/CustomAlert';
import { arrowStep, spacePresses } from '../../ui/keys';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

export interface PaymentPageProps {
  /** makes the summary step current */
  onSummery: () => void;
  /** the wizard's step setter; the payment step never calls it */
  onSubmit?: (step: number) => void;
  /** told when the step starts and stops holding the user (an order being placed or paid) */
  onHold?: (held: boolean) => void;
}

type OrderType = 'UPI' | 'COD';
interface GatewayModule {
  openCheckout: typeof openCheckout;
  GatewayHost: typeof GatewayHost;
}

// The gateway (and Razorpay's code) loads with the payment step, not with the app.
let gatewayModule: Promise<GatewayModule> | null = null;
function loadGateway(): Promise<GatewayModule> {
  gatewayModule ??= import('./gateway').catch((error: unknown) => {
    gatewayModule = null;
    throw error;
  });
  return gatewayModule;
}

/** The fifteen keys, in the order they are read; the last is the token. */
const READ_KEYS = [
  StoreKeys.email,
  StoreKeys.userId,
  StoreKeys.cookieId,
  StoreKeys.addressGst,
  StoreKeys.addressCountryCode,
  StoreKeys.addressStateCode,
  StoreKeys.addressPincode,
  StoreKeys.addressFirstName,
  StoreKeys.addressLastName,
  StoreKeys.addressAddress,
  StoreKeys.addressCity,
  StoreKeys.addressCompanyName,
  StoreKeys.addressPhone,
  StoreKeys.addressOrderNotes,
  StoreKeys.token,
] as const;

async function readInputs(): Promise<{ inputs: OrderInputs; token: string }> {
  const pairs = await multiRead(READ_KEYS);
  const [email, user_id, cart_cookie_id, gst_number, country_id, state_id, pincode, first_name, last_name] =
    pairs.map(([, v]) => v ?? '');
  const [street_address, city_name, company_name, phone, order_note, token] = pairs
    .slice(9)
    .map(([, v]) => v ?? '');
  return {
    inputs: {
      user_id,
      cart_cookie_id,
      state_id,
      pincode,
      country_id,
      gst_number,
      first_name,
      last_name,
      street_address,
      city_name,
      email,
      phone,
      company_name,
      order_note,
    },
    token,
  };
}

const EMPTY_INPUTS: OrderInputs = {
  user_id: '',
  cart_cookie_id: '',
  state_id: '',
  pincode: '',
  country_id: '',
  gst_number: '',
  first_name: '',
  last_name: '',
  street_address: '',
  city_name: '',
  email: '',
  phone: '',
  company_name: '',
  order_note: '',
};

const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim());

/** Shown for a call that failed without an answer; the exception's own text only goes to the log. */
export const CONNECTION_FAILED = 'Please check your connection and try again.';

/** The call's fixed status text, or the plain connection message for any other failure. */
const failureText = (error: unknown, statusText: string) =>
  errorMessage(error) === statusText ? statusText : CONNECTION_FAILED;

const toOrderHistory = CommonActions.reset({
  index: 1,
  routes: [{ name: 'HomeScreens' }, { name: 'Myorder' }],
});

/** Step 3 of checkout: order type, the server's amount, terms, placement and payment. */
export function PaymentPage({ onSummery, onHold }: PaymentPageProps) {
  const call = useApi();
  const live = useRef(true);
  const [inputs, setInputs] = useState<OrderInputs>(EMPTY_INPUTS);
  const [token, setToken] = useState('');
  const [orderType, setOrderType] = useState<OrderType>('UPI');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [priceDetails, setPriceDetails] = useState<PriceDetails | null>(null);
  const [termsUrl, setTermsUrl] = useState('');
  const [calculating, setCalculating] = useState(true);
  const [placing, setPlacing] = useState(false);
  const [orderPlaced, setOrderPlaced] = useState(false);
  const [placedOrderId, setPlacedOrderId] = useState<Id>(0);
  const [estimatedDelivery, setEstimatedDelivery] = useState('');
  const [sheet, setSheet] = useState<'none' | 'status' | 'failed'>('none');
  // `leaves`: the attempt is over without a sheet, and "OK" shows the order history.
  const [dialog, setDialog] = useState({ visible: false, title: '', message: '', leaves: false });
  // Once placement starts, Pay Now stays shut until the step is left: an order is placed once.
  const started = useRef(false);
  const [placementStarted, setPlacementStarted] = useState(false);
  const [Host, setHost] = useState<ComponentType | null>(null);
  // Placement, gateway or capture under way: the step cannot be left until it has an outcome.
  const [busy, setBusy] = useState(false);
  const leave = useLeaveGuard(busy);
  useEffect(() => onHold?.(busy), [busy, onHold]);
  const is_cod = orderType === 'COD' ? 'yes' : 'no';

  useEffect(() => {
    live.current = true;
    loadGateway().then(
      (m) => live.current && setHost(() => m.GatewayHost),
      (error: unknown) => logError('Error loading payment gateway:', error),
    );
    return () => {
      live.current = false;
    };
  }, []);

  const showDialog = useCallback((title: string, message: string, leaves = false) => {
    if (live.current) setDialog({ visible: true, title, message, leaves });
  }, []);

  useEffect(() => {
    readInputs().then(
      ({ inputs: read, token: t }) => {
        if (!live.current) return;
        setInputs(read);
        setToken(t);
      },
      (error: unknown) => logError(STORE_READ_ERROR, error),
    );
  }, []);

  const calculatepayment = useCallback(
    // `calculating` is already set: it starts so, and a change of order type sets it.
    async (values: OrderInputs, cod: 'yes' | 'no', bearerToken: string) => {
      const result = await call(
        {
          path: OrderPaths.calculatePayment,
          body: calculateBody(values, cod),
          statusText: StatusTexts.calculatePayment,
        },
        {
          logPrefix: 'Error calculating payment:',
          signOut: 'keepHome',
          channel: 'calculate',
          auth: { kind: 'bearer', token: bearerToken },
        },
      );
      if (result.kind === 'failed') return showDialog('Error', errorMessage(result.error));
      if (result.kind !== 'ok') return;
      let calculation;
      try {
        calculation = readCalculation(result.reply);
      } catch (error) {
        logError('Error calculating payment:', error);
        return showDialog('Error', errorMessage(error));
      }
      if (calculation.kind === 'outOfStock') {
        // The reset ends this step: the dialog is drawn above the cart instead.
        raiseRootAlert({ title: 'Alert', message: 'Please remove the out-of-stock product.' });
        leave(CommonActions.reset({ index: 1, routes: [{ name: 'HomeScreens' }, { name: 'Cart' }] }));
        return;
      }
      setPriceDetails(calculation.priceDetails);
      setTermsUrl(calculation.termsUrl);
      setCalculating(false);
    },
    [call, leave, showDialog],
  );

  const { user_id, cart_cookie_id, state_id, pincode, country_id, gst_number } = inputs;
  useEffect(() => {
    if (!user_id || !cart_cookie_id || !state_id || !pincode || !country_id || !token) return;
    // The call's answers land in state later, never within this effect.
    void Promise.resolve().then(() => calculatepayment(inputs, is_cod, token));
    // Only the values of the calculation start a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user_id, cart_cookie_id, state_id, pincode, is_cod, country_id, gst_number, token]);

  const handlePaymentSuccess = async () => {
    try {
      await emptyCartAfterOrder();
    } catch (error) {
      // The order exists all the same; the sheet must say so.
      logError('Error clearing cart:', error);
    }
    if (!live.current) return;
    setSheet('status');
    setOrderPlaced(true);
    setPlacing(false);
    setBusy(false);
  };

  const handlePaymentFailed = () => {
    if (!live.current) return;
    setSheet('failed');
    setBusy(false);
  };

  const endSession = async () => {
    if (!live.current) return;
    // The attempt's leave guard is lifted by leaving through it.
    await forceSignOut('keepHome', { route: false });
    leave(CommonActions.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }));
  };

  /** A forced sign-out ends the attempt; a step already left leaves it to the next call. */
  const signedOut = async (reply: ApiReply) => {
    if (reply.logout !== true) return false;
    await endSession();
    return true;
  };

  /** The attempt stalled: the order may exist on the server, which the history shows. */
  const stall = (message: string) => {
    showDialog('Error', message, true);
    if (live.current) setBusy(false);
  };

  const paymentcapture = async (paymentId: string, orderId: Id) => {
    const { user_id: userId, cart_cookie_id: cookieId } = inputs;
    const outcome = await capturePayment(
      { razorpay_payment_id: paymentId, order_id: orderId, user_id: userId, cart_cookie_id: cookieId },
      token,
    );
    if (outcome.kind === 'captured') return handlePaymentSuccess();
    if (outcome.kind === 'signedOut') return endSession();
    if (outcome.kind === 'failed') return stall(failureText(outcome.error, StatusTexts.paymentCapture));
    stall(outcome.message);
  };

  // Runs to its end even when the step is left, so that a placed order still empties the cart.
  const placeorder = async () => {
    setPlacing(true);
    let reply: ApiReply;
    try {
      reply = await apiCall({
        path: OrderPaths.placeOrder,
        body: placeOrderBody(inputs, is_cod),
        auth: { kind: 'bearer', token },
        statusText: StatusTexts.placeOrder,
      });
    } catch (error) {
      logError('Error placing order:', error);
      return stall(failureText(error, StatusTexts.placeOrder));
    }
    if (await signedOut(reply)) return;
    let placement;
    try {
      placement = readPlacement(reply);
    } catch (error) {
      logError('Error placing order:', error);
      return stall(errorMessage(error));
    }
    if (placement.kind === 'refused') {
      handlePaymentFailed();
      setPlacing(false);
      return;
    }
    setPlacedOrderId(placement.orderId);
    setEstimatedDelivery(placement.estimatedDelivery);
    if (placement.kind === 'booked') return handlePaymentSuccess();
    // Nobody is left to pay on a step that was closed; the order waits for payment.
    if (!live.current) return;
    let paymentId: string;
    try {
      const gateway = await loadGateway();
      paymentId = (await gateway.openCheckout(gatewayOptions(placement.rzpDetails))).razorpay_payment_id;
    } catch (failure) {
      logError('Payment not completed:', failure);
      handlePaymentFailed();
      setPlacing(false);
      return;
    }
    await paymentcapture(paymentId, placement.orderId);
  };

  const handlePayment = () => {
    if (started.current || calculating || orderPlaced) return;
    if (!termsAccepted) return showDialog('Error', 'Please agree to the Terms and Conditions.');
    started.current = true;
    setPlacementStarted(true);
    setBusy(true);
    void placeorder();
  };

  const chooseType = (type: OrderType) => {
    if (type === orderType) return;
    setOrderType(type);
    setCalculating(true);
  };

  const toggleTerms = () => setTermsAccepted((t) => !t);

  const openTerms = () => {
    if (termsUrl && isWebAddress(termsUrl)) void openExternal(termsUrl);
    else if (termsUrl) logError('Refused to open link:', 'not a web address');
  };

  const closeSheet = () => {
    setSheet('none');
    leave(toOrderHistory);
  };

  const closeDialog = () => {
    setDialog({ visible: false, title: '', message: '', leaves: false });
    if (dialog.leaves) leave(toOrderHistory);
  };

  const payDisabled = calculating || orderPlaced || placementStarted;
  const total = shownText(priceDetails?.total_amount);
  const promo = shownText(priceDetails?.promo_line);

  return (
    <View style={styles.page}>
      {placing ? (
        <View style={styles.spinner} testID="loading">
          <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Placing the order" />
        </View>
      ) : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Check Order Summery"
            style={styles.summaryLink}
            onPress={onSummery}
          >
            <Ionicons aria-hidden name="chevron-back" size={16} color={colors.text} />
            <Text style={styles.summaryText}>Check Order Summery</Text>
          </Pressable>
          <Text style={styles.title} role="heading" aria-level={2}>
            Choose Order Type
          </Text>
          <OrderTypes value={orderType} onChange={chooseType} />
          <Text style={styles.proceed}>
            Proceed to Pay <Text style={styles.amount}>{calculating ? '...' : `₹${total}`}</Text>
          </Text>
          {promo !== '' && !calculating ? <Text style={styles.promo}>{promo}</Text> : null}
          <View style={styles.termsRow}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel="I have read and agree to the website Terms And Conditions"
              accessibilityState={{ checked: termsAccepted }}
              aria-checked={termsAccepted}
              {...spacePresses(toggleTerms)}
              style={styles.checkbox}
              onPress={toggleTerms}
            >
              <Ionicons
                aria-hidden
                name={termsAccepted ? 'checkbox' : 'square-outline'}
                size={24}
                color={termsAccepted ? colors.brand : colors.muted}
              />
            </Pressable>
            <Text style={styles.termsText}>I have read and agree to the website</Text>
            <Pressable accessibilityRole="button" style={styles.termsLink} onPress={openTerms}>
              <Text style={styles.link}>Terms And Conditions</Text>
            </Pressable>
            <Text style={styles.required}>*</Text>
          </View>
          <Text style={styles.warning}>
            Please do not refresh or press the back button until the &quot;Payment Successful&quot; page
            appears.
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: payDisabled }}
            disabled={payDisabled}
            style={[
              styles.pay,
              orderPlaced ? styles.payPlaced : calculating ? styles.payWaiting : styles.payReady,
            ]}
            onPress={handlePayment}
          >
            <Text style={styles.payText}>{orderPlaced ? 'Order Placed' : 'Pay Now'}</Text>
          </Pressable>
          <OrderStatusSheet
            visible={sheet === 'status'}
            orderId={placedOrderId}
            estimatedDelivery={estimatedDelivery}
            onClose={closeSheet}
          />
          <OrderFailedSheet visible={sheet === 'failed'} onClose={closeSheet} />
        </>
      )}
      {Host ? <Host /> : null}
      <CustomAlert
        visible={dialog.visible}
        messagetitle={dialog.title}
        message={dialog.message}
        onClose={closeDialog}
      />
    </View>
  );
}

const ORDER_TYPES: { type: OrderType; label: string }[] = [
  { type: 'UPI', label: 'Prepaid' },
  { type: 'COD', label: 'Cash on Delivery (COD)' },
];

/** The two order types as one radio group: Tab reaches the chosen one, arrows move the choice. */
function OrderTypes({ value, onChange }: { value: OrderType; onChange: (type: OrderType) => void }) {
  const options = useRef<(ComponentRef<typeof View> | null)[]>([]);
  const move = (from: number, step: number) => {
    const next = (from + step + ORDER_TYPES.length) % ORDER_TYPES.length;
    onChange(ORDER_TYPES[next].type);
    options.current[next]?.focus();
  };
  return (
    <View style={styles.options} role="radiogroup" aria-label="Choose Order Type">
      {ORDER_TYPES.map(({ type, label }, i) => (
        <TypeOption
          key={type}
          ref={(el) => {
            options.current[i] = el;
          }}
          label={label}
          selected={value === type}
          onPress={() => onChange(type)}
          onArrow={(step) => move(i, step)}
        />
      ))}
    </View>
  );
}

function TypeOption({
  ref,
  label,
  selected,
  onPress,
  onArrow,
}: {
  ref: Ref<ComponentRef<typeof View>>;
  label: string;
  selected: boolean;
  onPress: () => void;
  onArrow: (step: -1 | 1) => void;
}) {
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: Parameters<typeof arrowStep>[0]) => {
            const step = arrowStep(e);
            if (step !== 0) {
              e.preventDefault();
              onArrow(step);
            } else if ((e.key ?? e.nativeEvent.key) === ' ') {
              e.preventDefault();
              onPress();
            }
          },
        }
      : {};
  return (
    <Pressable
      ref={ref}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      // the web reads the aria form only
      aria-checked={selected}
      tabIndex={selected ? 0 : -1}
      {...keys}
      style={[styles.option, selected && styles.optionSelected]}
      onPress={onPress}
    >
      <Ionicons
        aria-hidden
        name={selected ? 'radio-button-on' : 'radio-button-off'}
        size={20}
        color={selected ? colors.brand : colors.muted}
      />
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
}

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
  options: { gap: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: touchTarget + 8,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
  },
  optionSelected: { borderColor: colors.brand, backgroundColor: colors.brandLight },
  optionText: { fontSize: fontSize.md, color: colors.text },
  proceed: {
    fontSize: fontSize.xl,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
  amount: { color: colors.link },
  promo: { fontSize: fontSize.sm, color: colors.success, textAlign: 'center', marginTop: spacing.xs },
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
