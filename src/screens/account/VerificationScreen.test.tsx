import { act, fireEvent, screen } from '@testing-library/react-native';

import { spreadInput } from './CodeEntry';
import { VerificationScreen } from './VerificationScreen';
import { fakeFetch } from '../../../test/fakeFetch';
import { openedText, renderScreen } from '../../../test/renderScreen';

// The boxes move the keyboard focus through their refs; record which box got it.
const { TextInput: NativeTextInput } = jest.requireActual<{
  TextInput: { prototype: { focus: () => void } };
}>('react-native');
let focused: string | undefined;
beforeEach(() => {
  focused = undefined;
  jest.spyOn(NativeTextInput.prototype, 'focus').mockImplementation(function (this: {
    props: { accessibilityLabel?: string };
  }) {
    focused = this.props.accessibilityLabel;
  });
});
afterEach(() => jest.useRealTimers());

const PHONE = '9812345678';
const nowSeconds = () => Math.floor(Date.now() / 1000);
const box = (n: number) => screen.getByLabelText(`OTP digit ${n}`);
const resend = () => screen.getByRole('button', { name: 'Get New OTP' });
const submit = () => screen.getByRole('button', { name: 'Submit OTP' });

async function openVerification(routes: Parameters<typeof fakeFetch>[0]) {
  const net = fakeFetch(routes);
  await renderScreen('UserVerification', VerificationScreen, { params: { userphone: PHONE } });
  await act(async () => undefined);
  return net;
}

const codeAnswer = (expiry: unknown) => ({ json: { status: true, data: { otp: { expiry } } } });

async function typeCode(code: string) {
  for (const [i, char] of [...code].entries()) await fireEvent.changeText(box(i + 1), char);
}

describe('spreadInput', () => {
  it.each([
    ['types into an empty box', ['1', '', '', ''], 1, '2', ['1', '2', '', '']],
    ['clears a box', ['1', '2', '', ''], 1, '', ['1', '', '', '']],
    ['keeps a full box as it is', ['1', '2', '', ''], 1, '23', ['1', '2', '', '']],
    ['spreads a pasted code', ['', '', '', ''], 0, '4821', ['4', '8', '2', '1']],
    ['spreads a code filled into a full box', ['7', '', '', ''], 0, '74821', ['4', '8', '2', '1']],
    ['takes the first of a short paste', ['', '', '', ''], 2, '48', ['', '', '4', '']],
  ])('%s', (_case, code, index, text, expected) => {
    expect(spreadInput(code, index, text)).toEqual(expected);
  });
});

describe('VerificationScreen', () => {
  it('asks for a code once with the phone, and counts down from its expiry', async () => {
    jest.useFakeTimers({ now: new Date('2024-09-17T10:00:00Z') });
    const net = await openVerification({ '/v1/verifyuser': codeAnswer(nowSeconds() + 120) });
    expect(net.bodies('/v1/verifyuser')).toEqual([{ user_phone: PHONE }]);
    expect(net.sent[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(screen.getByText('You can resend OTP after 120s')).toBeTruthy();
    expect(resend()).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('You can resend OTP after 119s')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(119_000));
    expect(screen.getByText('You can resend OTP after 0s')).toBeTruthy();
    expect(resend()).not.toBeDisabled();
    expect(net.sent).toHaveLength(1);
  });

  it.each([
    ['a past expiry shows the negative number, then 0', codeAnswer(0), true, false],
    ['an expiry that is not a number leaves 0', codeAnswer('soon'), false, false],
    ['an answer without a code is a logged failure', { json: { status: true, data: {} } }, false, true],
    ['an HTTP error is a logged failure', { status: 500, json: {} }, false, true],
  ])('%s', async (_case, answer, negative, logged) => {
    jest.useFakeTimers({ now: new Date('2024-09-17T10:00:00Z') });
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openVerification({ '/v1/verifyuser': answer });
    const shown = screen.getByText(/You can resend OTP after/);
    if (negative) {
      expect(shown).toHaveTextContent(`You can resend OTP after ${-nowSeconds()}s`);
      await act(async () => jest.advanceTimersByTime(1000));
    }
    expect(screen.getByText('You can resend OTP after 0s')).toBeTruthy();
    expect(resend()).not.toBeDisabled();
    expect(log.mock.calls.some(([prefix]) => prefix === 'Error fetching data:')).toBe(logged);
  });

  it('keeps "Get New OTP" grey while the first code request is out, even at 0', async () => {
    let release: () => void = () => undefined;
    await openVerification({
      '/v1/verifyuser': () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 500, json: {} });
        }),
    });
    expect(screen.getByText('You can resend OTP after 0s')).toBeTruthy();
    expect(resend()).toBeDisabled();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => release());
    expect(resend()).not.toBeDisabled();
  });

  it('opens with the first box focused, moves along the boxes, and Backspace clears back through every box', async () => {
    await openVerification({ '/v1/verifyuser': codeAnswer(0) });
    expect([1, 2, 3, 4].map((n) => box(n).props.autoFocus === true)).toEqual([true, false, false, false]);
    expect(focused).toBeUndefined();
    await fireEvent.changeText(box(1), '4');
    expect(focused).toBe('OTP digit 2');
    await fireEvent.changeText(box(2), '8');
    await fireEvent.changeText(box(3), '2');
    expect(focused).toBe('OTP digit 4');
    expect(submit()).toBeDisabled();
    // a box holding a character is the key's own to clear
    const preventDefault = jest.fn();
    await fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
    expect(preventDefault).not.toHaveBeenCalled();
    // from the empty last box each press goes back one box and takes its character
    for (const [from, to] of [
      [4, 3],
      [3, 2],
      [2, 1],
    ]) {
      await fireEvent(box(from), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
      expect(focused).toBe(`OTP digit ${to}`);
      expect(box(to)).toHaveProp('value', '');
    }
    expect(preventDefault).toHaveBeenCalledTimes(3);
    await fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
    expect(preventDefault).toHaveBeenCalledTimes(3);
    await typeCode('4821');
    expect(submit()).not.toBeDisabled();
  });

  it.each([
    ['a whole code', '4821', ['4', '8', '2', '1']],
    ['a code with a space and a line end', '48 21\n', ['4', '8', '2', '1']],
    ['too short to be one', '48', ['4', '', '', '']],
  ])('pasting %s into the first box', async (_, pasted, boxes) => {
    await openVerification({ '/v1/verifyuser': codeAnswer(0) });
    await fireEvent.changeText(box(1), pasted);
    expect([1, 2, 3, 4].map((n) => box(n).props.value)).toEqual(boxes);
  });

  it('shows the red line for a refused code, keeps it through a new code, and succeeds later', async () => {
    jest.useFakeTimers({ now: new Date('2024-09-17T10:00:00Z') });
    const net = await openVerification({
      '/v1/verifyuser': (req) => {
        const body = JSON.parse(req.body ?? '{}') as { user_otp?: string };
        if (body.user_otp === undefined) return codeAnswer(nowSeconds());
        return { json: { status: body.user_otp === '1234', message: 'x' } };
      },
    });
    await typeCode('9999');
    await fireEvent.press(submit());
    expect(await screen.findByText('Invalid OTP! Please try again.')).toBeTruthy();
    // the refused code is cleared and the typing starts again in the first box
    expect([1, 2, 3, 4].map((n) => box(n).props.value)).toEqual(['', '', '', '']);
    expect(focused).toBe('OTP digit 1');
    expect(submit()).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1000));
    await fireEvent.press(resend());
    expect(box(1)).toHaveProp('value', '');
    expect(submit()).toBeDisabled();
    expect(screen.getByText('Invalid OTP! Please try again.')).toBeTruthy();
    await typeCode('1234');
    await fireEvent.press(submit());
    expect(
      await screen.findByText('Verification successful! Click "OK" to go to the login page.'),
    ).toBeTruthy();
    expect(screen.queryByText('Invalid OTP! Please try again.')).toBeNull();
    expect(net.bodies('/v1/verifyuser')).toEqual([
      { user_phone: PHONE },
      { user_otp: '9999', user_phone: PHONE },
      { user_phone: PHONE },
      { user_otp: '1234', user_phone: PHONE },
    ]);
    await fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText(openedText('LoginScreen'))).toBeTruthy();
  });
});
