/*
 * Drives the password reset screen through a fake server, from the phone form to the code step and
 * on to sign-in. The cases cover refused input, moving back and forth between the steps, a double
 * press, a wrong and a right code, and throttling. One path serves both requests, so the fake
 * handlers tell them apart by whether the body carries user_otp. Tests that read the countdown
 * freeze the clock first, since the expiry is worked out from the current time.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { Fogotpassword } from './Fogotpassword';
import { fakeFetch } from '../../../test/fakeFetch';
import { openedText, renderScreen } from '../../../test/renderScreen';
import { TOO_MANY_TEXT } from '../../core/api';
import type { RootStackParamList } from '../../navigation/routes';
import { Text } from '../../ui/Text';

const PHONE = '9876543210';
/**
 * Goes through Date.now, so under fake timers the expiry follows the faked clock as well.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
// Puts the real clock back after each test, so a faked one cannot leak into the tests that rely on
// real time.
afterEach(() => jest.useRealTimers());

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const requestReset = () => fireEvent.press(screen.getByRole('button', { name: 'Request Password Reset' }));
const box = (n: number) => screen.getByLabelText(`OTP digit ${n}`);

/**
 * The confirmation defaults to the password, so only the mismatch cases need to pass a third
 * value.
 */
async function fillForm(phone: string, password: string, confirmation = password) {
  await type('Your Phone', phone);
  await type('Enter New Password', password);
  await type('Confirm New Password', confirmation);
}

/** The server: a code for the three fields, the password changed for code 1234. */
const server = () =>
  fakeFetch({
    '/v1/forgotpass': (req) => {
      const body = JSON.parse(req.body ?? '{}') as { user_otp?: string };
      // No user_otp means a request for a code: the answer carries an expiry 120 seconds ahead,
      // which the screen turns into its countdown.
      if (body.user_otp === undefined) {
        return { json: { status: true, data: { otp: { expiry: nowSeconds() + 120 } } } };
      }
      return body.user_otp === '1234'
        ? { json: { status: true, message: 'Password changed successfully' } }
        : { json: { status: false, message: 'Invalid or expired OTP' } };
    },
  });

describe('Fogotpassword', () => {
  // Each row breaks one rule. The lengths 9 and 11 sit on either side of the required 10, and
  // seven characters is one short of the minimum of 8. The empty pair matches yet is too short,
  // while the last pair is long enough but differs in the case of its final letter.
  it.each([
    [
      'nine characters',
      '987654321',
      'longenough',
      'longenough',
      'Phone numbers should be exactly 10 digits long.',
    ],
    [
      'eleven characters',
      '98765432100',
      'longenough',
      'longenough',
      'Phone numbers should be exactly 10 digits long.',
    ],
    ['an empty password', PHONE, '', '', 'Passwords must match and be at least 8 characters.'],
    ['seven characters', PHONE, 'abcdefg', 'abcdefg', 'Passwords must match and be at least 8 characters.'],
    [
      'differing passwords',
      PHONE,
      'longenough',
      'longenougH',
      'Passwords must match and be at least 8 characters.',
    ],
  ])('refuses %s before sending', async (_case, phone, password, confirmation, message) => {
    const net = fakeFetch({});
    await renderScreen('Fogotpassword', Fogotpassword);
    await fillForm(phone, password, confirmation);
    await requestReset();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    // The refusal has to come from the form itself: no request may have gone out.
    expect(net.sent).toHaveLength(0);
  });

  it('goes to the code step and back, and a new request keeps the typed characters', async () => {
    // With the clock stopped, the expiry is exactly 120 seconds ahead when it is read; on a
    // running clock the text could already say 119.
    jest.useFakeTimers({ now: new Date('2024-09-17T10:00:00Z') });
    const net = server();
    await renderScreen('Fogotpassword', Fogotpassword);
    await fillForm(PHONE, 'new-pass-1');
    await requestReset();
    expect(await screen.findByText('You can resend OTP after 120s')).toBeTruthy();
    expect(screen.getByDisplayValue(PHONE)).toBeTruthy();
    await fireEvent.changeText(box(1), '5');
    await fireEvent.changeText(box(2), '6');
    await fireEvent.press(screen.getByRole('button', { name: 'Back, Forgot Password!' }));
    // The phone survives because the screen holds it, not the step that was left.
    expect(screen.getByPlaceholderText('Your Phone')).toHaveProp('value', PHONE);
    await requestReset();
    expect(await screen.findByText('You can resend OTP after 120s')).toBeTruthy();
    // The half-typed code is kept across both the step back and the new request. Only the "Get New
    // OTP" button empties the boxes.
    expect(box(1)).toHaveProp('value', '5');
    expect(box(2)).toHaveProp('value', '6');
    const fields = { user_phone: PHONE, new_pass: 'new-pass-1', confirm_new_pass: 'new-pass-1' };
    // Bodies are compared as JSON strings, so the order of the fields counts too. Both requests
    // must carry the same three fields.
    expect(net.sent.map((r) => r.body)).toEqual([JSON.stringify(fields), JSON.stringify(fields)]);
  });

  it("the platform's back goes from the code step to the phone step, then to sign-in", async () => {
    server();
    // The ref lets the test navigate and read the current route from outside the screens. Sign-in
    // is the first route, so there is something underneath to go back to.
    const ref = createNavigationContainerRef<RootStackParamList>();
    const SignIn = () => <Text>sign-in</Text>;
    await renderScreen('LoginScreen', SignIn, { routes: { Fogotpassword }, navigationRef: ref });
    await act(() => ref.navigate('Fogotpassword'));
    await fillForm(PHONE, 'new-pass-1');
    await requestReset();
    await screen.findByLabelText('OTP digit 1');
    // Android's back button; the iOS swipe is a pop
    const back = () =>
      Platform.OS === 'android'
        ? act(() => DeviceEventEmitter.emit('hardwareBackPress'))
        : act(() => ref.dispatch(StackActions.pop()));
    await back();
    expect(screen.getByPlaceholderText('Your Phone')).toHaveProp('value', PHONE);
    // The first back changes only the step; the route must still be the reset screen. The second
    // one leaves it.
    expect(ref.getCurrentRoute()?.name).toBe('Fogotpassword');
    await back();
    expect(await screen.findByText('sign-in')).toBeTruthy();
  });

  it('shows the busy button while the request is out; a refusal stays on the form', async () => {
    // A placeholder until the handler runs and swaps in the function that resolves the pending
    // answer, so release must be called after the request has been sent.
    let release: () => void = () => undefined;
    const net = fakeFetch({
      '/v1/forgotpass': () =>
        new Promise((resolve) => {
          release = () => resolve({ json: { status: false, message: 'No account with that phone' } });
        }),
    });
    await renderScreen('Fogotpassword', Fogotpassword);
    await fillForm(PHONE, 'new-pass-1');
    await requestReset();
    expect(screen.getByTestId('button-busy')).toBeTruthy();
    // A second press while the first request is still pending; the count below must stay at 1.
    await requestReset();
    expect(net.sent).toHaveLength(1);
    await act(async () => release());
    expect(await screen.findByText('No account with that phone')).toBeTruthy();
    expect(screen.getByPlaceholderText('Your Phone')).toBeTruthy();
  });

  it('a refused code shows the red line and the dialog; the right one leads to sign-in', async () => {
    jest.useFakeTimers({ now: new Date('2024-09-17T10:00:00Z') });
    const net = server();
    await renderScreen('Fogotpassword', Fogotpassword);
    await fillForm(PHONE, 'new-pass-1');
    await requestReset();
    await screen.findByText('You can resend OTP after 120s');
    // Types one character per box. entries() counts from 0 while the labels count from 1, hence i
    // + 1.
    for (const [i, c] of [...'9999'].entries()) await fireEvent.changeText(box(i + 1), c);
    await fireEvent.press(screen.getByRole('button', { name: 'Submit OTP' }));
    expect(await screen.findByText('Invalid or expired OTP')).toBeTruthy();
    // The dialog carries the server's message and the red line the screen's own text, so both must
    // be present.
    expect(screen.getByText('Invalid OTP! Please try again.')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));

    // a new code: the same three fields again, the boxes emptied
    await act(async () => jest.advanceTimersByTime(121_000));
    await fireEvent.press(screen.getByRole('button', { name: 'Get New OTP' }));
    expect(await screen.findByText('You can resend OTP after 120s')).toBeTruthy();
    expect(box(1)).toHaveProp('value', '');
    // Index 2 is the third body sent: first the code request, then the refused 9999, then this new
    // request, which carries no user_otp.
    expect(net.bodies('/v1/forgotpass')[2]).toEqual({
      user_phone: PHONE,
      new_pass: 'new-pass-1',
      confirm_new_pass: 'new-pass-1',
    });

    for (const [i, c] of [...'1234'].entries()) await fireEvent.changeText(box(i + 1), c);
    await fireEvent.press(screen.getByRole('button', { name: 'Submit OTP' }));
    expect(
      await screen.findByText('Password Changed successfully! Click "OK" to go to the login page.'),
    ).toBeTruthy();
    // The fourth request, compared as a string, so user_otp must come second.
    expect(net.sent[3]?.body).toBe(
      JSON.stringify({
        user_phone: PHONE,
        user_otp: '1234',
        new_pass: 'new-pass-1',
        confirm_new_pass: 'new-pass-1',
      }),
    );
    await fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText(openedText('LoginScreen'))).toBeTruthy();
  });

  // The second column is the user_otp that gets the 429. undefined matches the code request, which
  // has no such field; '1234' lets that request through and throttles only the code's submission.
  it.each([
    ['the code request', undefined],
    ['the code', '1234'],
  ])('tells the user to wait when %s is throttled (HTTP 429)', async (_case, throttledCode) => {
    // the countdown read against a clock that stands still between the answer and the check
    jest.useFakeTimers({ now: new Date('2024-09-17T10:00:00Z') });
    // Keeps whatever is logged through console.error out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeFetch({
      '/v1/forgotpass': (req) => {
        const body = JSON.parse(req.body ?? '{}') as { user_otp?: string };
        if (body.user_otp === throttledCode) {
          return { status: 429, json: { status: false, message: 'Too many attempts.' } };
        }
        return { json: { status: true, data: { otp: { expiry: nowSeconds() + 120 } } } };
      },
    });
    await renderScreen('Fogotpassword', Fogotpassword);
    await fillForm(PHONE, 'new-pass-1');
    await requestReset();
    // With undefined the first request is already the throttled one, so there is no code step to
    // fill in.
    if (throttledCode) {
      await screen.findByText('You can resend OTP after 120s');
      for (const [i, c] of [...throttledCode].entries()) await fireEvent.changeText(box(i + 1), c);
      await fireEvent.press(screen.getByRole('button', { name: 'Submit OTP' }));
    }
    expect(await screen.findByText(TOO_MANY_TEXT)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    // Being throttled says nothing about the code, so the red line must not appear.
    expect(screen.queryByText('Invalid OTP! Please try again.')).toBeNull();
  });
});
