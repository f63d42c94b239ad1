import { useEffect, useState } from 'react';

import { TopShow } from './CheckoutWizard';
import { CHECKOUT_PATH } from '../../core/checkoutApi';
import { useApi } from '../../core/useApi';
import type { AppStackScreenProps } from '../../navigation/routes';

const NO_DATA: unknown[] = [];

/** Loads the countries and states once and shows the checkout wizard. */
export function Checkout(_props: Partial<AppStackScreenProps<'Checkout'>>) {
  const call = useApi();
  const [checkoutData, setCheckoutData] = useState<unknown>(NO_DATA);

  useEffect(() => {
    // Sent without a token too; the answer is used whatever its status.
    const fetchCheckoutData = async () => {
      const result = await call(
        { path: CHECKOUT_PATH },
        { logPrefix: 'Error fetching data:', signOut: 'keepHome' },
      );
      if (result.kind === 'ok' && 'data' in result.reply) setCheckoutData(result.reply.data);
    };
    void fetchCheckoutData();
  }, [call]);

  return <TopShow checkoutData={checkoutData} />;
}
