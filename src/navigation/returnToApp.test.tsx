import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { fakeFetch } from '../../test/fakeFetch';
import { homeDocument } from '../../test/homeFixture';
import { renderApp } from '../../test/renderApp';
import { signedIn } from '../../test/signedIn';
import { AWAY_RELOAD_MS } from '../core/appForeground';
import { fullReset } from '../core/store';

// The app's AppState listeners, driven by the test as the platform would.
let stateListeners: ((state: AppStateStatus) => void)[] = [];
let now = 1_700_000_000_000;

beforeEach(async () => {
  await fullReset();
  stateListeners = [];
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') stateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (stateListeners = stateListeners.filter((l) => l !== listener)) };
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function awayFor(ms: number) {
  await act(async () => stateListeners.forEach((l) => l('background')));
  now += ms;
  await act(async () => stateListeners.forEach((l) => l('active')));
}

describe('back to the app', () => {
  it.each([
    ['a short switch changes nothing', 60_000, 1, 0],
    ['more than five minutes away reloads home and resends the pending capture', AWAY_RELOAD_MS + 1, 2, 1],
  ])('%s', async (_case, away, homeCalls, captures) => {
    await signedIn({
      pending_captures: JSON.stringify([
        { razorpay_payment_id: 'pay_A', order_id: 1, user_id: '7', cart_cookie_id: 'ck' },
      ]),
    });
    const net = fakeFetch({
      '/v1/home': { json: homeDocument(2) },
      // the first resend at start gets no answer: the record stays for the next one
      '/v1/paymentcapture': { error: 'Network request failed' },
    });
    await renderApp();
    await screen.findByText('Section 0');
    const count = (path: string) => net.sent.filter((r) => r.path === path).length;
    await waitFor(() => expect(count('/v1/paymentcapture')).toBe(1));

    await awayFor(away);
    await waitFor(() => expect(count('/v1/home')).toBe(homeCalls));
    await waitFor(() => expect(count('/v1/paymentcapture')).toBe(1 + captures));
    expect(screen.getByText('Section 0')).toBeTruthy();
  });
});
