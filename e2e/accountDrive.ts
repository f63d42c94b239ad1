import type { Page } from 'playwright-core';

import { OTP } from './harness';

// Drives the sign-up and code screens as a new user would; shared by the journeys that
// register or reset a password.

let made = 0;
/** A phone and e-mail no other journey uses. */
export function freshContact() {
  made += 1;
  const tag = `${process.pid}${made}${Date.now() % 100000}`.slice(-9).padStart(9, '0');
  return { phone: `8${tag}`, email: `business${tag}@example.in` };
}

export interface Registration {
  phone: string;
  email: string;
  password: string;
  /** registers as a business with these company details */
  business?: { name: string; gst: string };
}

/** From the splash: the sign-up form filled in and sent; `beforeSend` sees the filled form. */
export async function register(page: Page, r: Registration, beforeSend?: () => Promise<void>) {
  await page.getByText('Get started').click();
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByText('Register Now!').waitFor();
  if (r.business) {
    await page.getByRole('radio', { name: 'Register As Business' }).click();
    await page.getByPlaceholder('Company Name', { exact: true }).fill(r.business.name);
    await page.getByPlaceholder('Your GST Number').fill(r.business.gst);
  }
  await page.getByPlaceholder('Your Full Name').fill('Journey Buyer');
  await page.getByPlaceholder('Your Email').fill(r.email);
  await page.getByPlaceholder('Your Password', { exact: true }).fill(r.password);
  await page.getByPlaceholder('Confirm Your Password').fill(r.password);
  await page.getByPlaceholder('Your Phone Number').fill(r.phone);
  await beforeSend?.();
  await page.getByRole('button', { name: 'Create Account' }).click();
}

/** From the splash: the reset form filled in and sent. */
export async function requestReset(page: Page, phone: string, password: string) {
  await page.getByText('Get started').click();
  await page.getByText('Forgot Password').click();
  await page.getByText('Please fill the required details to reset your password:').waitFor();
  await page.getByPlaceholder('Your Phone').fill(phone);
  await page.getByPlaceholder('Enter New Password').fill(password);
  await page.getByPlaceholder('Confirm New Password').fill(password);
  await page.getByRole('button', { name: 'Request Password Reset' }).click();
}

/** On the code screen: types a code into the boxes and sends it. */
export async function submitCode(page: Page, code = OTP) {
  await page.getByText('We have sent a code to this mobile number:').waitFor();
  await page.getByLabel('OTP digit 1').click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Submit OTP' }).click();
}
