import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type ScrollViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AddressForm } from './AddressForm';
import { EMPTY_SUBMITTED, type SubmittedAddress } from './addressStore';
import { PaymentPage } from './PaymentPage';
import { StepIndicator, type WizardStep } from './StepIndicator';
import { SummaryPage } from './SummaryPage';
import type { AppStackScreenProps } from '../../navigation/routes';
import { useStepBack } from '../../navigation/useStepBack';
import { KeyboardFrame, RevealScrollView } from '../../ui/KeyboardFrame';
import { colors } from '../../ui/theme';
import { useSlideUp } from '../../ui/useEntry';

export interface TopShowProps extends Partial<AppStackScreenProps<'TopShow'>> {
  /** the checkout answer's data; an empty list until it arrives */
  checkoutData?: unknown;
}

export const STEPS: readonly WizardStep[] = [
  { title: 'Address', tag: 'Address Form', icon: 'location' },
  { title: 'Summery', tag: 'Order Summery', icon: 'list' },
  { title: 'Payment', tag: 'Payment Form', icon: 'card' },
];

const NO_DATA: unknown[] = [];

/** The three-step checkout: address, summary, payment. Only the current step exists. */
export function TopShow({ checkoutData = NO_DATA }: TopShowProps) {
  const [currentStep, setCurrentStep] = useState(0);
  const [addressData, setAddressData] = useState<SubmittedAddress>(EMPTY_SUBMITTED);
  const scroll = useRef<ScrollViewInstance>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [currentStep]);

  // Back goes one step back: payment → summary → address, then out of checkout; not
  // while the payment step holds the user (its own guard then keeps them there).
  const [paymentHeld, setPaymentHeld] = useState(false);
  useStepBack(currentStep > 0 && !paymentHeld, () => setCurrentStep((step) => Math.max(0, step - 1)));

  const goToStep = (n: number) => setCurrentStep(n);
  const handleAddressFormSubmit = (address: SubmittedAddress) => {
    setAddressData(address);
    setCurrentStep(currentStep + 1);
  };
  const handleSummerySubmit = (n: number) => setCurrentStep(n);

  let content: ReactNode = null;
  switch (STEPS[currentStep]?.tag) {
    case 'Address Form':
      content = <AddressForm checkoutData={checkoutData} onSubmit={handleAddressFormSubmit} />;
      break;
    case 'Order Summery':
      content = (
        <SummaryPage addressData={addressData} onEdit={() => goToStep(0)} onSubmit={handleSummerySubmit} />
      );
      break;
    case 'Payment Form':
      content = (
        <PaymentPage onSummery={() => goToStep(1)} onSubmit={handleSummerySubmit} onHold={setPaymentHeld} />
      );
      break;
  }

  return (
    <KeyboardFrame style={styles.wizard}>
      <RevealScrollView
        ref={scroll}
        contentContainerStyle={{ paddingBottom: CONTENT_BOTTOM + insets.bottom }}
      >
        <StepIndicator steps={STEPS} current={currentStep} />
        <StepPanel key={currentStep}>{content}</StepPanel>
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
