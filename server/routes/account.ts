import type { FastifyInstance } from 'fastify';

import { isPhone, normalisePhone, signedIn, type Ctx } from '../context.ts';
import { badRequest, jsonBody, text, typed, type Body } from '../lib/http.ts';
import { hashPassword, verifyPassword } from '../lib/secrets.ts';

const gstin = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const invalidLogin = { status: false, message: 'Invalid email or password' };
const invalidCode = { status: false, message: 'Invalid or expired OTP' };
const unknownPhone = { status: false, message: 'No account found with this mobile number.' };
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

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { shop, settings } = ctx;
  // Compared against when the account is unknown, so both refusals take as long.
  const decoyHash = hashPassword('decoy password that matches nothing');

  const sendCode = (purpose: 'verify' | 'reset', phone: string) => {
    const { code, expiresAt } = shop.issueCode(purpose, phone);
    settings.log(
      `[dev] ${purpose === 'verify' ? 'verification' : 'password reset'} OTP for ${phone}: ${code}`,
    );
    // The server's own time beside the expiry: the app counts the wait from it, not from the phone's clock.
    return { otp: { expiry: Math.floor(expiresAt / 1000), server_time: Math.floor(shop.now() / 1000) } };
  };

  app.post('/v1/login', async (request) => {
    const body = jsonBody(request);
    const login = text(body, 'email', 2000).trim();
    const password = text(body, 'password', 2000);
    if (login.length > 200 || password.length > 200) return invalidLogin;
    const user = login.includes('@') ? shop.findByEmail(login) : shop.findByPhone(normalisePhone(login));
    const ok = await verifyPassword(password, user ? user.passwordHash : await decoyHash);
    if (!user || !ok) return invalidLogin;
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

  app.post('/v1/registeruser', async (request) => {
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
    if (shop.findByEmail(email))
      return { status: false, message: 'An account with this email already exists.' };
    if (shop.findByPhone(phone)) {
      return { status: false, message: 'An account with this phone number already exists.' };
    }
    const business = asBusiness === 'yes';
    const user = await shop.addUser({
      name,
      email,
      phone,
      password,
      isBusiness: business,
      companyName: business ? companyName : '',
      gstNumber: business ? gstNumber : '',
    });
    return { status: true, message: 'Registration successful', data: { id: user.id } };
  });

  app.post('/v1/verifyuser', async (request) => {
    const body = jsonBody(request);
    const phone = normalisePhone(text(body, 'user_phone', 40));
    const user = isPhone(phone) ? shop.findByPhone(phone) : undefined;
    if (body.user_otp === undefined) {
      if (!user) return unknownPhone;
      return { status: true, message: 'OTP sent to your mobile number', data: sendCode('verify', phone) };
    }
    const code = text(body, 'user_otp', 10);
    if (!user || !shop.useCode('verify', phone, code)) return invalidCode;
    user.phoneVerified = true;
    return { status: true, message: 'Mobile number verified' };
  });

  app.post('/v1/forgotpass', async (request) => {
    const body = jsonBody(request);
    const phone = normalisePhone(text(body, 'user_phone', 40));
    const password = passwordsOk(body);
    const user = isPhone(phone) ? shop.findByPhone(phone) : undefined;
    if (body.user_otp === undefined) {
      if (!user) return unknownPhone;
      if (password === null) return passwordRule;
      return { status: true, message: 'OTP sent to your mobile number', data: sendCode('reset', phone) };
    }
    const code = text(body, 'user_otp', 10);
    if (password === null) return passwordRule;
    if (!user || !shop.useCode('reset', phone, code)) return invalidCode;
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
