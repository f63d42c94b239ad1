import { fireEvent, screen } from '@testing-library/react-native';

import {
  cart,
  gateway,
  openStep,
  payNow,
  ready,
  resetPaymentStore,
  tickTerms,
  toPay,
  type Routes,
} from '../../../test/paymentStep';
import { openedText } from '../../../test/renderScreen';
import { multiRead } from '../../core/store';

beforeEach(resetPaymentStore);

describe('PaymentPage when the shop refuses the placement', () => {
  it('a placement refusal that names an address field offers the way back to it, not the failed sheet', async () => {
    const message = 'Please enter a valid 10-digit phone number.';
    const net = await openStep({ '/v1/placeorder': { json: { status: false, message } } });
    await ready();
    await tickTerms();
    await fireEvent.press(payNow());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change Phone' })).toBeTruthy();
    expect(screen.queryByText('Order Falied')).toBeNull();
    expect(net.bodies('/v1/placeorder')).toHaveLength(1);
  });

  describe('after a declined payment', () => {
    const placedWithCod = (cod_available: boolean) => ({
      json: { ...toPay.json, data: { ...toPay.json.data, cod_available } },
    });
    const declineFirst = async (routes: Routes) => {
      const net = await openStep(routes);
      await ready();
      await tickTerms();
      await fireEvent.press(payNow());
      await gateway('Decline');
      expect(await screen.findByText('Payment declined by the test bank.')).toBeTruthy();
      return net;
    };

    it('"Try again" pays the same order at the gateway and captures it', async () => {
      const net = await declineFirst({ '/v1/placeorder': placedWithCod(false) });
      expect(screen.queryByRole('button', { name: 'Pay cash on delivery' })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await gateway('Pay');
      expect(await screen.findByText('Order Status')).toBeTruthy();
      expect(net.bodies('/v1/placeorder')).toHaveLength(1);
      expect(net.bodies('/test-gateway/pay')).toEqual([expect.objectContaining({ order_id: '100108' })]);
      expect(net.bodies('/v1/paymentcapture')).toEqual([expect.objectContaining({ order_id: 100108 })]);
    });

    it.each([
      [
        'taken: the order-placed sheet with the new total',
        { json: { status: true, data: { order_id: 100108, total_amount: '693.00', rzp_status: false } } },
        ['Order Status', '₹693.00'],
      ],
      [
        "refused: the shop's words on the failed sheet, and no second offer",
        { json: { status: false, message: 'Verify your phone to pay cash on delivery' } },
        ['Order Falied', 'Verify your phone to pay cash on delivery'],
      ],
    ])('"Pay cash on delivery" where the shop allows it, %s', async (_case, answer, shows) => {
      const net = await declineFirst({ '/v1/placeorder': placedWithCod(true), '/v1/paybycod': answer });
      await fireEvent.press(screen.getByRole('button', { name: 'Pay cash on delivery' }));
      for (const text of shows) expect(await screen.findByText(text)).toBeTruthy();
      expect(net.bodies('/v1/paybycod')).toEqual([
        { user_id: '7', cart_cookie_id: 'ck-7', order_id: 100108 },
      ]);
      expect(net.bodies('/v1/placeorder')).toHaveLength(1);
      if (answer.json.status === false) {
        expect(screen.queryByRole('button', { name: 'Pay cash on delivery' })).toBeNull();
      }
    });
  });

  it('a cash-on-delivery refusal for an unverified phone leads to its verification, the cart kept', async () => {
    const refusal = {
      status: false,
      message: 'Verify your phone to pay cash on delivery',
      verify_phone: '9000011111',
    };
    const net = await openStep({ '/v1/placeorder': { json: refusal } });
    await ready();
    await tickTerms();
    await fireEvent.press(payNow());
    expect(await screen.findByText('Verify your phone to pay cash on delivery')).toBeTruthy();
    expect(screen.queryByText('Order Falied')).toBeNull();
    expect(await cart()).toEqual({ cartItems: '[1001,1002]', cart_quantity: '2' });
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText(openedText('UserVerification', { userphone: '9000011111' }))).toBeTruthy();
    expect(net.bodies('/v1/placeorder')).toHaveLength(1);
  });

  it('signs out on a placement answer that ends the session', async () => {
    await openStep({ '/v1/placeorder': { json: { status: false, logout: true } } });
    await ready();
    await tickTerms();
    await fireEvent.press(payNow());
    expect(await screen.findByText(openedText('LoginScreen'))).toBeTruthy();
    expect(await multiRead(['token'])).toEqual([['token', null]]);
  });
});
