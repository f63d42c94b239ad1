import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, ScrollView, type ScrollViewInstance, StyleSheet } from 'react-native';

import { AddressForm } from './AddressForm';
import { EMPTY_SUBMITTED, type SubmittedAddress } from './addressStore';
import { PaymentPage } from './PaymentPage';
import { StepIndicator, type WizardStep } from './StepIndicator';
import { SummaryPage } from './SummaryPage';
import type { AppStackScreenProps } from '../../navigation/routes';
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

  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [currentStep]);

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
      content = <PaymentPage onSummery={() => goToStep(1)} onSubmit={handleSummerySubmit} />;
      break;
  }

  return (
    <ScrollView
      ref={scroll}
      style={styles.wizard}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <StepIndicator steps={STEPS} current={currentStep} />
      <StepPanel key={currentStep}>{content}</StepPanel>
    </ScrollView>
  );
}

/** Each step slides in when it becomes current. */
function StepPanel({ children }: { children: ReactNode }) {
  const entry = useSlideUp(24, 250);
  return <Animated.View style={entry}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  wizard: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
});
