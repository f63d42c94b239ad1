import { useEffect, useState } from 'react';

import { useLeaveGuard } from '../src/screens/checkout/useLeaveGuard';
import { Text } from '../src/ui/Text';

// The payment step is a screen of its own; checkout's own tests need it only to lead
// back, and to hold the user with its real guard while "paying".
export function PaymentPage({
  onSummery,
  onHold,
}: {
  onSummery: () => void;
  onHold?: (held: boolean) => void;
}) {
  const [held, setHeld] = useState(false);
  useLeaveGuard(held);
  useEffect(() => onHold?.(held), [held, onHold]);
  return (
    <>
      <Text onPress={onSummery}>Check Order Summery</Text>
      <Text onPress={() => setHeld(!held)}>{held ? 'paying' : 'pay'}</Text>
    </>
  );
}
