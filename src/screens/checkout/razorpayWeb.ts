import { asFailure, asResult, type GatewayOptions, type GatewayResult } from './gatewayTypes';
import { addWords, t } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';

addWords(checkoutWords);

// Razorpay's standard web checkout, fetched from Razorpay on first use.
export const CHECKOUT_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

interface RazorpayInstance {
  open: () => void;
  close?: () => void;
  on: (event: string, handler: (response: { error?: unknown }) => void) => void;
}
type RazorpayCtor = new (options: object) => RazorpayInstance;

let loading: Promise<RazorpayCtor> | null = null;

function loadScript(): Promise<RazorpayCtor> {
  const w = window as unknown as { Razorpay?: RazorpayCtor };
  if (w.Razorpay) return Promise.resolve(w.Razorpay);
  loading ??= new Promise<RazorpayCtor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = CHECKOUT_SCRIPT;
    script.async = true;
    script.onload = () => (w.Razorpay ? resolve(w.Razorpay) : reject(new Error('no checkout')));
    script.onerror = () => reject(new Error('checkout script failed'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // A later payment may try again (the network may be back).
    loading = null;
    throw error;
  });
  return loading;
}

/** Opens the web checkout; its handler resolves, dismissal and a failed payment reject. */
export async function openRazorpayWeb(options: GatewayOptions): Promise<GatewayResult> {
  let Razorpay: RazorpayCtor;
  try {
    Razorpay = await loadScript();
  } catch {
    throw asFailure({ code: 'NETWORK_ERROR' }, t('checkout.gatewayNotLoaded'));
  }
  return new Promise<GatewayResult>((resolve, reject) => {
    let done = false;
    const once = (f: () => void) => {
      if (done) return;
      done = true;
      f();
    };
    const checkout = new Razorpay({
      ...options,
      handler: (response: unknown) =>
        once(() => {
          const result = asResult(response);
          if (result) resolve(result);
          else reject(asFailure(null));
        }),
      modal: {
        ondismiss: () =>
          once(() => reject(asFailure({ code: 'PAYMENT_CANCELLED' }, t('checkout.paymentCancelled')))),
      },
    });
    checkout.on('payment.failed', (response) =>
      once(() => {
        // A failed attempt must not be followed by a payment nobody waits for.
        try {
          checkout.close?.();
        } catch {
          // already closed
        }
        reject(asFailure(response?.error));
      }),
    );
    checkout.open();
  });
}
