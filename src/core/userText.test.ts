import { CallTimeout, StatusFailure, StatusTexts, UnreadableAnswer } from './api';
import { failureText, ServerRefusal, serverText } from './userText';
import { chooseLanguage, resetLanguage } from '../i18n';

afterEach(() => resetLanguage());

describe('failureText', () => {
  it.each([
    // the browser's and React Native's words for no answer read the same
    [
      'no answer in a browser',
      new TypeError('Failed to fetch'),
      'Please check your connection and try again.',
    ],
    [
      'no answer on a phone',
      new TypeError('Network request failed'),
      'Please check your connection and try again.',
    ],
    ['the time limit', new CallTimeout(), 'The server did not answer in time. Please try again.'],
    [
      'a body that is not JSON',
      new SyntaxError('Unexpected token < in JSON'),
      'Unexpected answer from the server',
    ],
    [
      'an answer without its list',
      new UnreadableAnswer('The answer has no data'),
      'Unexpected answer from the server',
    ],
    ['a status check', new StatusFailure(StatusTexts.login), 'Invalid credentials'],
    [
      'a status check of the payment',
      new StatusFailure(StatusTexts.calculatePayment),
      'Something Went Wrong 2!',
    ],
    ['the server refusing in its own words', new ServerRefusal('Pincode not served'), 'Pincode not served'],
    ['anything else', new Error('disk gone'), 'Something went wrong'],
    ['a thrown text', 'boom', 'Something went wrong'],
  ])('reads %s as the catalogue says', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });

  it("speaks the chosen language, keeping the server's own words", async () => {
    await chooseLanguage('hi');
    expect(failureText(new TypeError('Failed to fetch'))).toBe(
      'कृपया अपना इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।',
    );
    expect(failureText(new StatusFailure(StatusTexts.orders))).toBe('ऑर्डर नहीं मिल सके');
    expect(failureText(new ServerRefusal('Pincode not served'))).toBe('Pincode not served');
    expect(serverText('  ', 'failure.cartChange')).toBe('आपकी कार्ट अपडेट नहीं हो सकी। कृपया फिर से कोशिश करें।');
  });
});
