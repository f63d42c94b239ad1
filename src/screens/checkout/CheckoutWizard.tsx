import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type ScrollViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AddressForm } from './AddressForm';
import { toOrderHistory } from './afterCheckout';
import {
  checkoutReducer,
  initialCheckout,
  isHolding,
  isSettled,
  stepIndex,
  type CheckoutState,
} from './checkoutMachine';
import { PaymentPage } from './PaymentPage';
import { StepIndicator, type WizardStep } from './StepIndicator';
import { SummaryPage } from './SummaryPage';
import { addWords, t } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';
import { useNavigation } from '../../navigation/appNavigation';
import type { AppStackScreenProps } from '../../navigation/routes';
import { useStepBack } from '../../navigation/useStepBack';
import { announceCheckoutStep } from '../../ui/announcer';
import { focusScreenHeading } from '../../ui/focusHeading';
import { KeyboardFrame, RevealScrollView } from '../../ui/KeyboardFrame';
import { colors } from '../../ui/theme';
import { useSlideUp } from '../../ui/useEntry';

addWords(checkoutWords);

export interface TopShowProps extends Partial<AppStackScreenProps<'TopShow'>> {
  /** the checkout answer's data; an empty list until it arrives */
  checkoutData?: unknown;
}

export const STEPS: readonly WizardStep[] = [
  { title: 'checkout.stepAddress', tag: 'Address Form', icon: 'location' },
  { title: 'checkout.stepSummary', tag: 'Order Summery', icon: 'list' },
  { title: 'checkout.stepPayment', tag: 'Payment Form', icon: 'card' },
];

const NO_DATA: unknown[] = [];
// The step tags of the wizard's table: names the code matches, never shown.
/* eslint-disable local/no-word-table */
const TAGS: Record<CheckoutState['step'], string> = {
  address: 'Address Form',
  summary: 'Order Summery',
  payment: 'Payment Form',
};
/* eslint-enable local/no-word-table */

/** The three-step checkout: address, summary, payment. Only the current step exists. */
export function TopShow({ checkoutData = NO_DATA }: TopShowProps) {
  const [state, dispatch] = useReducer(checkoutReducer, initialCheckout);
  const navigation = useNavigation();
  const current = stepIndex(state.step);
  const scroll = useRef<ScrollViewInstance>(null);
  const insets = useSafeAreaInsets();

  // A new step replaces the one that held the focus: say which step shows and start on
  // the heading. The first step needs neither, the screen's own arrival does both.
  const shownStep = useRef(current);
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
    if (shownStep.current === current) return;
    shownStep.current = current;
    announceCheckoutStep(current + 1, STEPS.length, t(STEPS[current].title));
    focusScreenHeading();
  }, [current]);

  // Back goes one step back: payment → summary → address, then out of checkout; not
  // while the payment step holds the user (its own guard then keeps them there). Once an
  // order exists, back shows the order history: the earlier steps would show a cart that is gone.
  const [paymentHeld, setPaymentHeld] = useState(false);
  const settled = isSettled(state);
  useStepBack((current > 0 || settled) && !paymentHeld && !isHolding(state), () =>
    settled ? navigation.dispatch(toOrderHistory) : dispatch({ type: 'back' }),
  );
  const goTo = (step: CheckoutState['step']) => dispatch({ type: 'goTo', step });

  let content: ReactNode = null;
  switch (TAGS[state.step]) {
    case 'Address Form':
      content = (
        <AddressForm
          checkoutData={checkoutData}
          refusal={state.refusal}
          onSubmit={(address) => dispatch({ type: 'addressDone', address })}
        />
      );
      break;
    case 'Order Summery':
      content = (
        <SummaryPage
          addressData={state.address}
          onEdit={() => goTo('address')}
          onSubmit={() => goTo('payment')}
        />
      );
      break;
    case 'Payment Form':
      content = (
        <PaymentPage
          onSummery={() => goTo('summary')}
          onHold={setPaymentHeld}
          machine={{ state, dispatch }}
        />
      );
      break;
  }

  return (
    <KeyboardFrame style={styles.wizard}>
      <RevealScrollView
        ref={scroll}
        contentContainerStyle={{ paddingBottom: CONTENT_BOTTOM + insets.bottom }}
      >
        <StepIndicator steps={STEPS} current={current} />
        <StepPanel key={current}>{content}</StepPanel>
      </RevealScrollView>
    </KeyboardFrame>
  );
}

/** Each step slides in when it becomes current. */
function StepPanel({ children }: { children: ReactNode }) {
  const entry = useSlideUp(24, 250);
  return <Animated.View style={entry}>{children}</Animated.View>;
}

const CONTENT_BOTTOM = 32;

const styles = StyleSheet.create({
  wizard: { flex: 1, backgroundColor: colors.white },
});
