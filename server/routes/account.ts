import type { FastifyInstance } from 'fastify';

import { clientKey, isPhone, normalisePhone, signedIn, type Ctx } from '../context.ts';
import { badRequest, jsonBody, text, typed, type Body } from '../lib/http.ts';
import { Backoff, Cooldown, RecentSet, refuseWhileWaiting, WindowCounter } from '../lib/limits.ts';
import { hashPassword, verifyPassword } from '../lib/secrets.ts';

const gstin = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const invalidLogin = { status: false, message: 'Invalid email or password' };
const invalidCode = { status: false, message: 'Invalid or expired OTP' };
const codeSent = 'OTP sent to your mobile number';
const invalidPhone = { status: false, message: 'Please enter a valid 10-digit mobile number.' };
const registered = { status: true, message: 'Registration successful' };
const clashWords =
  'Someone asked to open a Kestrova account with this address, which already has one. ' +
  'If it was you, sign in or reset your password in the app; otherwise ignore this message.';
const passwordRule = { status: false, message: 'Passwords must match and be at least 8 characters.' };

export const support = {
  email: 'support@kestrova.in',
  phone: '9876500000',
  hours: '9 am to 6 pm (Sun Off)',
};

function passwordsOk(body: Body): string | null {
  const password = typed(body, 'new_pass', 'Password', 200);
  return password.length >= 8 && password === typed(body, 'confirm_new_pass', 'Password', 200)
    ? password
    : null;
}

const hourMs = 3600 * 1000;
const dayMs = 24 * hourMs;

type Purpose = 'verify' | 'reset';

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { shop, settings } = ctx;
  const { limits } = settings;
  // Compared against when the account is unknown, so both refusals take as long.
  const decoyHash = hashPassword('decoy password that matches nothing');

  // Every code is an SMS the shop pays for, and a 4-digit code falls to enough guesses:
  // sends are spaced and capped per phone, per address and shop-wide (the SMS budget), and
  // wrong codes are counted per phone over a day (asking for a fresh code never buys fresh
  // tries), per address and shop-wide per hour (guessing across many phones stops too).
  const now = () => settings.now();
  const cooldown = new Cooldown(now, limits.codeCooldownSeconds * 1000);
  const sendsPerPhone = new WindowCounter(now, hourMs, limits.codeSendsPerHour);
  const sendsPerAddress = new WindowCounter(now, hourMs, limits.codeSendsPerHourPerAddress);
  const sendsPerAddressDay = new WindowCounter(now, dayMs, limits.codeSendsPerDayPerAddress);
  const smsBudget = new WindowCounter(now, dayMs, limits.codeSendsPerDay);
  const wrongCodes = new WindowCounter(now, dayMs, limits.codeTriesPerDay);
  const wrongPerAddress = new WindowCounter(now, hourMs, limits.codeTriesPerHourPerAddress);
  const wrongOverall = new WindowCounter(now, hourMs, limits.codeTriesPerHour);
  const shopWide = 'shop';

  /**
   * The same answer whether or not the phone has an account (only a known one gets an
   * SMS), so the form cannot be used to learn who shops here.
   */
  const sendCode = (purpose: Purpose, phone: string, address: string, known: boolean) => {
    refuseWhileWaiting(
      cooldown.waitFor(phone),
      sendsPerPhone.waitFor(phone),
      sendsPerAddress.waitFor(address),
      sendsPerAddressDay.waitFor(address),
      smsBudget.waitFor(shopWide),
    );
    cooldown.mark(phone);
    sendsPerPhone.add(phone);
    sendsPerAddress.add(address);
    sendsPerAddressDay.add(address);
    smsBudget.add(shopWide);
    let expiresAt = now() + settings.otpTtlSeconds * 1000;
    if (known) {
      const issued = shop.issueCode(purpose, phone);
      expiresAt = issued.expiresAt;
      settings.log(
        `[dev] ${purpose === 'verify' ? 'verification' : 'password reset'} OTP for ${phone}: ${issued.code}`,
      );
    }
    // The server's own time beside the expiry: the app counts the wait from it, not from the phone's clock.
    return {
      status: true,
      message: codeSent,
      data: { otp: { expiry: Math.floor(expiresAt / 1000), server_time: Math.floor(now() / 1000) } },
    };
  };

  /**
   * True for the right code. Past a cap even the right one waits, and is told how long:
   * otherwise the cap would only slow the guessing down.
   */
  const checkCode = (purpose: Purpose, phone: string, code: string, address: string, known: boolean) => {
    const key = `${purpose}:${phone}`;
    refuseWhileWaiting(
      wrongCodes.waitFor(key),
      wrongPerAddress.waitFor(address),
      wrongOverall.waitFor(shopWide),
    );
    if (known && shop.useCode(purpose, phone, code)) return true;
    wrongCodes.add(key);
    wrongPerAddress.add(address);
    wrongOverall.add(shopWide);
    return false;
  };

  // Failed sign-ins count per account-and-address pair first: a flood from elsewhere is
  // slowed while the owner on their own network goes on. The account as a whole and the
  // address as a whole have much higher bars; a pair that signed in before is held only by
  // its own count, so neither a flood on the account nor one from a shared mobile-network
  // address locks the owner out. Past a bar each failure doubles the wait (no flat wall).
  // The account is counted as typed, not as the user it names: a held e-mail never holds
  // that account's phone, so no answer tells which phone belongs to which e-mail.
  const firstWaitMs = limits.signInFirstWaitSeconds * 1000;
  const forgetMs = limits.signInWindowSeconds * 1000;
  const perPair = new Backoff(now, limits.signInPerPair, firstWaitMs, hourMs, forgetMs);
  const perAccount = new Backoff(now, limits.signInPerAccount, firstWaitMs, hourMs, forgetMs);
  const perAddress = new Backoff(now, limits.signInPerAddress, firstWaitMs, hourMs, forgetMs);
  const knownPairs = new RecentSet(now, 30 * dayMs);
  const loginKey = (login: string) => {
    const typedIn = login.toLowerCase().slice(0, 200);
    return typedIn.includes('@') ? `email:${typedIn}` : `phone:${normalisePhone(typedIn)}`;
  };

  app.post('/v1/login', async (request) => {
    const body = jsonBody(request);
    const login = text(body, 'email', 2000).trim();
    const password = text(body, 'password', 2000);
    const account = loginKey(login);
    const address = clientKey(request, settings);
    const pair = `${account} ${address}`;
    const known = knownPairs.has(pair);
    // Over a bar the password is not even checked, so a flood costs the server next to nothing.
    refuseWhileWaiting(
      perPair.waitFor(pair),
      known ? 0 : perAccount.waitFor(account),
      known ? 0 : perAddress.waitFor(address),
    );
    // Counted as a failure before the password check, which waits: tries sent all at once
    // cannot all pass the bar before the first of them is counted. A right one is given back.
    perPair.fail(pair);
    perAccount.fail(account);
    perAddress.fail(address);
    if (login.length > 200 || password.length > 200) return invalidLogin;
    const user = login.includes('@') ? shop.findByEmail(login) : shop.findByPhone(normalisePhone(login));
    const ok = await verifyPassword(password, user ? user.passwordHash : await decoyHash);
    if (!user || !ok) return invalidLogin;
    perPair.clear(pair);
    perAccount.refund(account);
    perAddress.refund(address);
    knownPairs.add(pair);
    return {
      status: true,
      message: 'Login successful',
      data: {
        token: shop.openSession(user),
        email: user.email,
        id: user.id,
        name: user.name,
        cookie_id: user.cookieId,
        cart_quantity: shop.cartOf(user).size,
        phone: user.phone,
        is_business: user.isBusiness,
        company_name: user.companyName,
        gst_number: user.gstNumber,
      },
    };
  });

  app.get('/v1/support', async () => ({
    status: true,
    data: { support: { email: support.email, number: `(+91) ${support.phone}`, time: support.hours } },
  }));

  // Registration answers alike whether the e-mail or phone is taken or not; a clash is told
  // to whoever holds the taken address (an e-mail or an SMS), never to the asker.
  const registrations = new WindowCounter(now, hourMs, limits.registrationsPerHourPerAddress);

  app.post('/v1/registeruser', async (request) => {
    const address = clientKey(request, settings);
    refuseWhileWaiting(registrations.waitFor(address));
    const body = jsonBody(request);
    const name = typed(body, 'full_name', 'Full Name', 200).trim();
    const email = typed(body, 'email', 'Email', 200).trim().toLowerCase();
    const password = typed(body, 'password', 'Password', 200);
    const phone = normalisePhone(typed(body, 'phone', 'Phone number', 40));
    const asBusiness = text(body, 'register_as_business', 10);
    const companyName = typed(body, 'company_name', 'Company Name', 200, true).trim();
    const gstNumber = typed(body, 'company_gst', 'GST Number', 40, true).trim().toUpperCase();
    if (asBusiness !== 'yes' && asBusiness !== 'no')
      throw badRequest('register_as_business must be "yes" or "no"');
    if (!name) return { status: false, message: 'Full Name is required.' };
    if (!emailShape.test(email)) return { status: false, message: 'Please enter a valid email address.' };
    if (password.trim().length < 8) {
      return { status: false, message: 'Your password must be at least 8 characters long.' };
    }
    if (!isPhone(phone)) return { status: false, message: 'Please enter a valid 10-digit mobile number.' };
    if (asBusiness === 'yes') {
      if (!companyName) return { status: false, message: 'Company Name is required.' };
      if (!gstin.test(gstNumber)) {
        return {
          status: false,
          message: 'Please enter a valid 15-character GST number (e.g. 27AAPFM1234C1Z5).',
        };
      }
    }
    registrations.add(address);
    // Hashed on every path, so a clash answers as slowly as a new account.
    const passwordHash = await hashPassword(password);
    const emailTaken = shop.findByEmail(email) !== undefined;
    const phoneOwner = shop.findByPhone(phone);
    if (phoneOwner) {
      // The SMS budget covers these too: registration must not become a way to send SMS for free.
      if (smsBudget.waitFor(shopWide) === 0) {
        smsBudget.add(shopWide);
        settings.log(`[dev] SMS to ${phone}: ${clashWords}`);
      }
    } else if (emailTaken) {
      settings.log(`[dev] e-mail to ${email}: ${clashWords}`);
    } else {
      const business = asBusiness === 'yes';
      await shop.addUser({
        name,
        email,
        phone,
        passwordHash,
        isBusiness: business,
        companyName: business ? companyName : '',
        gstNumber: business ? gstNumber : '',
      });
    }
    return registered;
  });

  app.post('/v1/verifyuser', async (request) => {
    const body = jsonBody(request);
    const phone = normalisePhone(text(body, 'user_phone', 40));
    if (!isPhone(phone)) return invalidPhone;
    const user = shop.findByPhone(phone);
    if (body.user_otp === undefined)
      return sendCode('verify', phone, clientKey(request, settings), user !== undefined);
    const code = text(body, 'user_otp', 10);
    if (!checkCode('verify', phone, code, clientKey(request, settings), user !== undefined) || !user) {
      return invalidCode;
    }
    user.phoneVerified = true;
    return { status: true, message: 'Mobile number verified' };
  });

  app.post('/v1/forgotpass', async (request) => {
    const body = jsonBody(request);
    const phone = normalisePhone(text(body, 'user_phone', 40));
    const password = passwordsOk(body);
    if (!isPhone(phone)) return invalidPhone;
    if (password === null) return passwordRule;
    const user = shop.findByPhone(phone);
    if (body.user_otp === undefined)
      return sendCode('reset', phone, clientKey(request, settings), user !== undefined);
    const code = text(body, 'user_otp', 10);
    if (!checkCode('reset', phone, code, clientKey(request, settings), user !== undefined) || !user) {
      return invalidCode;
    }
    user.passwordHash = await hashPassword(password);
    shop.closeAllSessions(user.id);
    return { status: true, message: 'Password changed successfully' };
  });

  app.get('/v1/links', { onRequest: ctx.auth }, async (request) => {
    const site = ctx.origin(request);
    return {
      status: true,
      data: {
        informative: [
          { name: 'About Us', url: `${site}/about-us/`, icon: 'information-outline' },
          { name: 'Contact Us', url: `${site}/contact-us/`, icon: 'phone-outline' },
          { name: 'FAQ', url: `${site}/faq/`, icon: 'help-circle-outline' },
          { name: 'Bulk & Business Orders', url: `${site}/bulk-orders/`, icon: 'briefcase-outline' },
        ],
        social: [
          { name: 'Facebook', url: 'https://www.facebook.com/kestrova.in', icon: 'facebook' },
          { name: 'Instagram', url: 'https://www.instagram.com/kestrova.in', icon: 'instagram' },
          { name: 'YouTube', url: 'https://www.youtube.com/@kestrova', icon: 'youtube' },
          { name: 'LinkedIn', url: 'https://www.linkedin.com/company/kestrova', icon: 'linkedin' },
        ],
        policy: policyPages.map((p) => ({ name: p.title, url: `${site}${p.path}`, icon: p.icon })),
        support_phone: `+91${support.phone}`,
        support_email: support.email,
        version: '1.0.0',
      },
    };
  });

  app.get('/v1/logout', { onRequest: ctx.auth }, async (request) => {
    signedIn(request);
    shop.closeSession(request.token);
    return { status: true, message: 'Logged out' };
  });
}

export const policyPages = [
  { path: '/privacy-policy/', title: 'Privacy Policy', icon: 'shield-lock-outline' },
  { path: '/terms-of-service/', title: 'Terms of Service', icon: 'file-document-outline' },
  {
    path: '/shipping-replacement-policies/',
    title: 'Shipping & Replacement Policies',
    icon: 'truck-delivery-outline',
  },
  { path: '/cash-on-delivery-cod-policy/', title: 'Cash on Delivery (COD) Policy', icon: 'cash' },
  { path: '/return-cancellation-policy/', title: 'Return & Cancellation Policy', icon: 'backup-restore' },
  { path: '/feedback-form/', title: 'Feedback', icon: 'message-draw' },
];
