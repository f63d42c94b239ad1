import {
  CallTimeout,
  retryAfterSeconds,
  StatusFailure,
  StatusTexts,
  TooManyAttempts,
  UnreadableAnswer,
} from './api';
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
    [
      'a search answer with neither list',
      new UnreadableAnswer('no lists', 'failure.invalidStructure'),
      'Invalid response data structure',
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
    expect(failureText(new ServerRefusal('Pincode not served'))).toBe('Pincode not served');
    expect(failureText(new UnreadableAnswer('no lists', 'failure.invalidStructure'))).toBe(
      'जवाब के डेटा की संरचना अमान्य है',
    );
    expect(serverText('  ', 'failure.cartChange')).toBe('आपकी कार्ट अपडेट नहीं हो सकी। कृपया फिर से कोशिश करें।');
  });
});

// Keyed by call, so that a new call does not typecheck until its words are here.
const statusWords: Record<keyof typeof StatusTexts, [english: string, hindi: string]> = {
  home: ['Network response was not ok', 'सर्वर से सही जवाब नहीं मिला'],
  product: ['Network response was not ok', 'सर्वर से सही जवाब नहीं मिला'],
  calculatePayment: ['Something Went Wrong 2!', 'कुछ गड़बड़ हो गई (2)!'],
  placeOrder: ['Something Went Wrong 3!', 'कुछ गड़बड़ हो गई (3)!'],
  paymentCapture: ['Something Went Wrong 1!', 'कुछ गड़बड़ हो गई (1)!'],
  orders: ['Failed to fetch orders', 'ऑर्डर नहीं मिल सके'],
  order: ['Failed to fetch order', 'ऑर्डर नहीं मिल सका'],
  login: ['Invalid credentials', 'लॉगिन जानकारी गलत है'],
  search: ['Invalid credentials', 'लॉगिन जानकारी गलत है'],
  register: ['Something went wrong', 'कुछ गड़बड़ हो गई'],
  sendCode: ['Invalid credentials', 'लॉगिन जानकारी गलत है'],
  checkCode: ['Request Failed!', 'अनुरोध पूरा नहीं हो सका!'],
  resetPassword: ['Request Failed!', 'अनुरोध पूरा नहीं हो सका!'],
  signOut: ['Sign-out failed on the server', 'सर्वर पर साइन-आउट नहीं हो सका'],
};

describe("a refused status reads as the call's fixed text", () => {
  // English is what the user has always read and what the log line says; Hindi translates it
  it.each(Object.entries(statusWords))('%s', async (call, [english, hindi]) => {
    const failure = new StatusFailure(StatusTexts[call as keyof typeof StatusTexts]);
    expect([failure.message, failureText(failure)]).toEqual([english, english]);
    await chooseLanguage('hi');
    expect([failure.message, failureText(failure)]).toEqual([english, hindi]);
  });
});

describe('a throttled call names the wait the server gave', () => {
  it.each([
    [
      null,
      'Too many attempts. Please wait a few minutes and try again.',
      'बहुत ज़्यादा कोशिशें हो गईं। कृपया कुछ मिनट रुककर फिर से कोशिश करें।',
    ],
    [1, 'Too many attempts. Try again in 1 second.', 'बहुत ज़्यादा कोशिशें हो गईं। 1 सेकंड बाद फिर से कोशिश करें।'],
    [59, 'Too many attempts. Try again in 59 seconds.', 'बहुत ज़्यादा कोशिशें हो गईं। 59 सेकंड बाद फिर से कोशिश करें।'],
    [60, 'Too many attempts. Try again in 1 minute.', 'बहुत ज़्यादा कोशिशें हो गईं। 1 मिनट बाद फिर से कोशिश करें।'],
    // rounded up: at the time named the next try is let through
    [
      661,
      'Too many attempts. Try again in 12 minutes.',
      'बहुत ज़्यादा कोशिशें हो गईं। 12 मिनट बाद फिर से कोशिश करें।',
    ],
    [3600, 'Too many attempts. Try again in 1 hour.', 'बहुत ज़्यादा कोशिशें हो गईं। 1 घंटे बाद फिर से कोशिश करें।'],
    [
      2 * 3600 + 1,
      'Too many attempts. Try again in 3 hours.',
      'बहुत ज़्यादा कोशिशें हो गईं। 3 घंटे बाद फिर से कोशिश करें।',
    ],
  ])('%s s', async (seconds, english, hindi) => {
    expect(failureText(new TooManyAttempts(seconds))).toBe(english);
    await chooseLanguage('hi');
    expect(failureText(new TooManyAttempts(seconds))).toBe(hindi);
  });

  it.each([
    ['720', 720],
    [' 45 ', 45],
    ['0', null],
    ['-5', null],
    ['soon', null],
    ['', null],
    [null, null],
    // an HTTP date, 90 s after the clock below
    ['Wed, 21 Oct 2026 07:29:30 GMT', 90],
    ['Wed, 21 Oct 2026 07:27:00 GMT', null],
  ])('Retry-After %p reads as %p seconds', (header, seconds) => {
    expect(retryAfterSeconds(header, Date.parse('Wed, 21 Oct 2026 07:28:00 GMT'))).toBe(seconds);
  });
});
