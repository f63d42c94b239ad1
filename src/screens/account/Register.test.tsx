import { act, fireEvent, screen } from '@testing-library/react-native';

import { Register } from './Register';
import { emptyRegisterForm, validate, type RegisterFormState } from './registerForm';
import { fakeFetch } from '../../../test/fakeFetch';
import { openedText, renderScreen } from '../../../test/renderScreen';
import { subscribeAnnouncements } from '../../ui/announcer';

const filled: RegisterFormState = {
  ...emptyRegisterForm,
  fullName: 'Asha Rao',
  email: 'asha@example.in',
  password: 'longenough',
  confirmPassword: 'longenough',
  phone: '9812345678',
};

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

async function fillPersonal(phone = filled.phone) {
  await type('Your Full Name', filled.fullName);
  await type('Your Email', filled.email);
  await type('Your Password', filled.password);
  await type('Confirm Your Password', filled.confirmPassword);
  await type('Your Phone Number', phone);
}

const createAccount = () => fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
const toggleBusiness = () => fireEvent.press(screen.getByRole('radio', { name: 'Register As Business' }));

describe('validate', () => {
  it.each<[string, Partial<RegisterFormState>, boolean, Record<string, string>]>([
    [
      'an empty personal form',
      emptyRegisterForm,
      false,
      {
        fullName: 'Full Name is required.',
        email: 'Email is required.',
        password: 'Password is required.',
        confirmPassword: 'Confirm Password is required.',
        phone: 'Phone number is required.',
      },
    ],
    [
      'seven characters',
      { password: 'abcdefg', confirmPassword: 'abcdefg' },
      false,
      { password: 'Your password must be at least 8 characters long.' },
    ],
    [
      'seven characters padded with spaces',
      { password: '  abcdefg  ', confirmPassword: '  abcdefg  ' },
      false,
      { password: 'Your password must be at least 8 characters long.' },
    ],
    [
      'a confirmation with a trailing space',
      { confirmPassword: 'longenough ' },
      false,
      { confirmPassword: 'Passwords do not match' },
    ],
    ['ten characters of anything as the phone', { phone: 'ab-1 2+x.z' }, false, {}],
    [
      'nine characters as the phone',
      { phone: '981234567' },
      false,
      { phone: 'Your phone number should be 10 characters long.' },
    ],
    [
      'a business without company and GST',
      {},
      true,
      { companyName: 'Company Name is required.', gstNumber: 'GST Number is required.' },
    ],
  ])('%s', (_case, change, business, messages) => {
    expect(validate({ ...filled, ...change }, business)).toEqual(messages);
  });
});

describe('Register', () => {
  it('shows the five messages and the Error dialog on an empty form, sending nothing', async () => {
    const net = fakeFetch({});
    const heard: string[] = [];
    const stop = subscribeAnnouncements((message) => heard.push(message));
    await renderScreen('Register', Register);
    await createAccount();
    // one summary is said, not an alert per field
    expect(heard).toEqual(['Error. Please check the fields and try again']);
    stop();
    for (const message of [
      'Full Name is required.',
      'Email is required.',
      'Password is required.',
      'Confirm Password is required.',
      'Phone number is required.',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(screen.getByText('Please check the fields and try again')).toBeTruthy();
    expect(net.sent).toHaveLength(0);
  });

  it('clears only the edited field, and the confirmation only once it matches', async () => {
    fakeFetch({});
    await renderScreen('Register', Register);
    await type('Your Password', 'short');
    await createAccount();
    await fireEvent.press(screen.getByText('OK'));
    await type('Your Full Name', '   ');
    expect(screen.getByText('Full Name is required.')).toBeTruthy();
    await type('Your Full Name', 'A');
    expect(screen.queryByText('Full Name is required.')).toBeNull();
    expect(screen.getByText('Email is required.')).toBeTruthy();
    await type('Confirm Your Password', 'shor');
    expect(screen.getByText('Confirm Password is required.')).toBeTruthy();
    await type('Confirm Your Password', 'short');
    expect(screen.queryByText('Confirm Password is required.')).toBeNull();
    expect(screen.getByText('Your password must be at least 8 characters long.')).toBeTruthy();
  });

  it('sends the form as typed and leads to the phone check with the phone', async () => {
    const net = fakeFetch({ '/v1/registeruser': { json: { status: true, message: 'ok' } } });
    await renderScreen('Register', Register);
    await fillPersonal(' 9812345678');
    await createAccount();
    expect(await screen.findByText('Registration successful!')).toBeTruthy();
    expect(net.sent[0]?.body).toBe(
      JSON.stringify({
        full_name: 'Asha Rao',
        email: 'asha@example.in',
        password: 'longenough',
        phone: ' 9812345678',
        register_as_business: 'no',
        company_name: '',
        company_gst: '',
      }),
    );
    expect(net.sent[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
    await fireEvent.press(screen.getByText('OK'));
    expect(
      await screen.findByText(openedText('UserVerification', { userphone: ' 9812345678' })),
    ).toBeTruthy();
  });

  it('keeps the company name across layouts; the business layout adds its two checks', async () => {
    const net = fakeFetch({ '/v1/registeruser': { json: { status: false, message: 'Phone taken' } } });
    await renderScreen('Register', Register);
    await fillPersonal();
    await toggleBusiness();
    await createAccount();
    expect(screen.getByText('Company Name is required.')).toBeTruthy();
    expect(screen.getByText('GST Number is required.')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    await type('Company Name', 'Rao Traders');
    await toggleBusiness();
    expect(screen.queryByPlaceholderText('Company Name')).toBeNull();
    await createAccount();
    expect(await screen.findByText('Phone taken')).toBeTruthy();
    expect(net.bodies('/v1/registeruser')).toEqual([
      expect.objectContaining({ register_as_business: 'no', company_name: 'Rao Traders', company_gst: '' }),
    ]);
  });

  it.each([
    ['an HTTP error', { status: 500, json: { status: true } }, 'Something went wrong'],
    ['a network failure', { error: 'Network request failed' }, 'Please check your connection and try again.'],
  ])('shows %s in the Error dialog and can try again', async (_case, answer, message) => {
    const net = fakeFetch({ '/v1/registeruser': answer });
    await renderScreen('Register', Register);
    await fillPersonal();
    await createAccount();
    expect(await screen.findByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    await createAccount();
    expect(net.sent).toHaveLength(2);
  });

  it('sends one request at a time in the business layout, where the label stays', async () => {
    let release: () => void = () => undefined;
    const net = fakeFetch({
      '/v1/registeruser': () =>
        new Promise((resolve) => {
          release = () => resolve({ json: { status: false, message: 'no' } });
        }),
    });
    await renderScreen('Register', Register);
    await toggleBusiness();
    await type('Company Name', 'Rao Traders');
    await type('Your GST Number', '27AAPFM1234C1Z5');
    await fillPersonal();
    await createAccount();
    await createAccount();
    expect(screen.getByText('Create Account')).toBeTruthy();
    expect(net.sent).toHaveLength(1);
    await act(async () => release());
  });

  it('masks the passwords until their eye is tapped', async () => {
    fakeFetch({});
    await renderScreen('Register', Register);
    const password = screen.getByPlaceholderText('Your Password');
    expect(password).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[0]!);
    expect(password).toHaveProp('secureTextEntry', false);
    expect(screen.getByPlaceholderText('Confirm Your Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });
});
