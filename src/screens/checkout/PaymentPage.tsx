export interface PaymentPageProps {
  /** makes the summary step current */
  onSummery: () => void;
  /** the wizard's step setter; the payment step never calls it */
  onSubmit?: (step: number) => void;
}

/** Not built yet. */
export function PaymentPage(_props: PaymentPageProps) {
  return null;
}
