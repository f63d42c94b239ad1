import { useEffect, useRef } from 'react';

import type { PaymentPhase } from './checkoutTypes';
import { amountToPay } from '../../ui/a11yWords';
import { announce } from '../../ui/announcer';

/**
 * After the order type changes, says the amount the server priced for it once that answer is
 * in: the amount beside "Proceed" changes where the reader is not.
 */
export function useAmountAnnouncer(orderType: string, phase: PaymentPhase, amount: string | null) {
  const firstType = useRef(orderType);
  const waiting = useRef(false);
  useEffect(() => {
    if (orderType !== firstType.current) waiting.current = true;
    firstType.current = orderType;
  }, [orderType]);
  useEffect(() => {
    if (!waiting.current || phase !== 'ready' || amount === null) return;
    waiting.current = false;
    announce(amountToPay(`₹${amount}`));
  }, [phase, amount, orderType]);
}
