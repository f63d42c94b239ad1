import { randomBytes } from 'node:crypto';

import { generateCatalogue, type Catalogue, type Product } from './data/catalogue.ts';
import { Rng } from './lib/prng.ts';
import { hashPassword, newToken, randomCode, sameText, tokenDigest } from './lib/secrets.ts';
import type { ServerSettings } from './settings.ts';

export interface User {
  id: number;
  name: string;
  email: string;
  phone: string;
  passwordHash: string;
  cookieId: string;
  isBusiness: boolean;
  companyName: string;
  gstNumber: string;
  phoneVerified: boolean;
}

export interface OrderLine {
  productId: number;
  name: string;
  sku: string;
  pricePaise: number;
  quantity: number;
  /** the product's GST rate in percent when it was ordered */
  gst?: number;
}

export interface Address {
  firstName: string;
  lastName: string;
  companyName: string;
  gstNumber: string;
  street: string;
  city: string;
  stateCode: string;
  countryCode: string;
  pincode: string;
  phone: string;
  email: string;
  note: string;
}

export type PaymentMethod = 'cod' | 'online';

export interface Order {
  /** Record id (list keys). */
  id: number;
  /** The number the customer sees and quotes. */
  orderId: number;
  userId: number;
  createdAt: number;
  status: string;
  paymentMethod: PaymentMethod;
  lines: OrderLine[];
  subtotalPaise: number;
  deliveryPaise: number;
  codPaise: number;
  totalPaise: number;
  address: Address;
  estimatedDelivery: number;
  trackingNumber: string;
  /** Gateway order reference, for prepaid orders. */
  gatewayOrderId: string;
  paymentId: string;
  /** Set when the shopper cancelled it before it shipped. */
  cancellation?: { reason: string; at: number; refundPaise: number };
}

export interface IssuedPayment {
  paymentId: string;
  orderId: number;
  amountPaise: number;
  captured: boolean;
  /** when the gateway took it; its notification reaches the shop `gatewayNotifyMs` later */
  takenAt: number;
  notified: boolean;
}

type OtpPurpose = 'verify' | 'reset';

interface Otp {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export const demoAccount = { name: 'Demo Customer', email: 'demo@kestrova.in', phone: '9876543210' };
export const businessAccount = {
  name: 'Rohan Mehta',
  email: 'orders@mehtatraders.in',
  phone: '9823012345',
  companyName: 'Mehta Traders',
  gstNumber: '27AAPFM1234C1ZJ',
};

const dayMs = 24 * 3600 * 1000;
const maxOtpAttempts = 5;

export class Shop {
  readonly catalogue: Catalogue;
  readonly startedAt: number;
  private readonly users = new Map<number, User>();
  private readonly sessions = new Map<string, { userId: number; expiresAt: number }>();
  /** Whose ended sessions were (token digest → user id), kept a while for the test gateway. */
  private readonly endedSessions = new Map<string, number>();
  private readonly carts = new Map<string, Map<number, number>>();
  private readonly orders: Order[] = [];
  private readonly otps = new Map<string, Otp>();
  private readonly payments = new Map<string, IssuedPayment>();
  /** What each user's last price check priced: the only cart a placement may order. */
  private readonly priced = new Map<number, string>();
  private nextUserId = 1;
  private nextOrderNo = 1;

  constructor(private readonly settings: ServerSettings) {
    this.catalogue = generateCatalogue(settings.dataSeed);
    this.startedAt = settings.now();
  }

  now(): number {
    return this.settings.now();
  }

  async seed(): Promise<void> {
    const demo = await this.addUser({ ...demoAccount, password: this.settings.demoPassword });
    demo.phoneVerified = true;
    const business = await this.addUser({
      ...businessAccount,
      password: this.settings.demoPassword,
      isBusiness: true,
    });
    business.phoneVerified = true;
    this.seedOrders(demo);
  }

  // ---- users and sessions

  async addUser(input: {
    name: string;
    email: string;
    phone: string;
    /** the password, or its hash when the caller has made it already */
    password?: string;
    passwordHash?: string;
    isBusiness?: boolean;
    companyName?: string;
    gstNumber?: string;
  }): Promise<User> {
    const user: User = {
      id: this.nextUserId++,
      name: input.name,
      email: input.email.toLowerCase(),
      phone: input.phone,
      passwordHash: input.passwordHash ?? (await hashPassword(input.password ?? '')),
      cookieId: randomBytes(16).toString('hex'),
      isBusiness: input.isBusiness ?? false,
      companyName: input.companyName ?? '',
      gstNumber: input.gstNumber ?? '',
      phoneVerified: false,
    };
    this.users.set(user.id, user);
    this.carts.set(user.cookieId, new Map());
    return user;
  }

  findByEmail(email: string): User | undefined {
    const wanted = email.toLowerCase();
    for (const u of this.users.values()) if (u.email === wanted) return u;
    return undefined;
  }

  findByPhone(phone: string): User | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  openSession(user: User): string {
    if (this.sessions.size > 1000) {
      const now = this.now();
      for (const [key, s] of this.sessions) if (s.expiresAt <= now) this.endSession(key, s.userId);
    }
    const token = newToken();
    this.sessions.set(tokenDigest(token), {
      userId: user.id,
      expiresAt: this.now() + this.settings.sessionTtlSeconds * 1000,
    });
    return token;
  }

  userForToken(token: string): User | undefined {
    const key = tokenDigest(token);
    const session = this.sessions.get(key);
    if (!session) return undefined;
    if (session.expiresAt <= this.now()) {
      this.endSession(key, session.userId);
      return undefined;
    }
    return this.users.get(session.userId);
  }

  closeSession(token: string): void {
    const key = tokenDigest(token);
    const session = this.sessions.get(key);
    if (session) this.endSession(key, session.userId);
  }

  private endSession(key: string, userId: number): void {
    this.sessions.delete(key);
    if (this.endedSessions.size >= 10_000) {
      const oldest = this.endedSessions.keys().next().value;
      if (oldest !== undefined) this.endedSessions.delete(oldest);
    }
    this.endedSessions.set(key, userId);
  }

  /**
   * The user a token was issued to, also after its session ended: a checkout the shopper
   * opened still pays their order when the session ends while the gateway is open (the
   * real gateway knows nothing of the shop's sessions); a stranger's token or none pays nothing.
   */
  issuedTo(token: string): User | undefined {
    const key = tokenDigest(token);
    const userId = this.sessions.get(key)?.userId ?? this.endedSessions.get(key);
    return userId === undefined ? undefined : this.users.get(userId);
  }

  /** After a password change every device has to sign in again. */
  closeAllSessions(userId: number): void {
    for (const [key, s] of this.sessions) if (s.userId === userId) this.endSession(key, userId);
  }

  /**
   * Account deletion: every session ends, the account, its cart and its codes go.
   * Orders stay for the tax records, with nothing left that names the person
   * (city, state and pincode stay: the GST place of supply).
   */
  deleteUser(user: User): void {
    this.closeAllSessions(user.id);
    this.users.delete(user.id);
    this.carts.delete(user.cookieId);
    for (const purpose of ['verify', 'reset'] as const) this.otps.delete(`${purpose}:${user.phone}`);
    for (const order of this.orders) {
      if (order.userId !== user.id) continue;
      order.userId = 0;
      order.address = {
        ...order.address,
        firstName: 'Deleted',
        lastName: 'customer',
        street: '',
        phone: '',
        email: '',
        note: '',
      };
    }
  }

  // ---- one-time codes

  issueCode(purpose: OtpPurpose, phone: string): { code: string; expiresAt: number } {
    const code = this.settings.otpCode ?? randomCode();
    const expiresAt = this.now() + this.settings.otpTtlSeconds * 1000;
    this.otps.set(`${purpose}:${phone}`, { code, expiresAt, attemptsLeft: maxOtpAttempts });
    return { code, expiresAt };
  }

  /** True once for the right code before it expires; a few wrong tries burn the code. */
  useCode(purpose: OtpPurpose, phone: string, code: string): boolean {
    const key = `${purpose}:${phone}`;
    const otp = this.otps.get(key);
    if (!otp) return false;
    if (otp.expiresAt <= this.now()) {
      this.otps.delete(key);
      return false;
    }
    if (!sameText(code, otp.code)) {
      otp.attemptsLeft -= 1;
      if (otp.attemptsLeft <= 0) this.otps.delete(key);
      return false;
    }
    this.otps.delete(key);
    return true;
  }

  // ---- carts

  cartOf(user: User): Map<number, number> {
    let cart = this.carts.get(user.cookieId);
    if (!cart) {
      cart = new Map();
      this.carts.set(user.cookieId, cart);
    }
    return cart;
  }

  cartLines(user: User): { product: Product; quantity: number }[] {
    return [...this.cartOf(user)].flatMap(([productId, quantity]) => {
      const product = this.catalogue.products.get(productId);
      return product ? [{ product, quantity }] : [];
    });
  }

  /** Takes out exactly what an order holds; a line bought in part keeps the rest. */
  removeOrderedLines(order: Order): void {
    const user = this.users.get(order.userId);
    if (!user) return;
    const cart = this.cartOf(user);
    for (const line of order.lines) {
      const left = (cart.get(line.productId) ?? 0) - line.quantity;
      if (left > 0) cart.set(line.productId, left);
      else cart.delete(line.productId);
    }
  }

  rememberPriced(userId: number, priced: string | null): void {
    if (priced === null) this.priced.delete(userId);
    else this.priced.set(userId, priced);
  }

  /** A price check is used up by the placement it allows. */
  takePriced(userId: number): string | undefined {
    const priced = this.priced.get(userId);
    this.priced.delete(userId);
    return priced;
  }

  // ---- orders

  addOrder(order: Omit<Order, 'id' | 'orderId'>): Order {
    const n = this.nextOrderNo++;
    const full: Order = { ...order, id: n, orderId: 100100 + n };
    this.orders.push(full);
    return full;
  }

  ordersOf(userId: number): Order[] {
    this.deliverNotifications();
    this.expirePendingOrders();
    return this.orders
      .filter((o) => o.userId === userId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  order(orderId: number): Order | undefined {
    this.deliverNotifications();
    this.expirePendingOrders();
    return this.orders.find((o) => o.orderId === orderId);
  }

  /**
   * An online order nobody paid for holds no stock for ever: past PENDING_ORDER_MINUTES it
   * is cancelled. One the gateway already took a payment for waits for its capture.
   */
  private expirePendingOrders(): void {
    const before = this.now() - this.settings.pendingOrderMinutes * 60 * 1000;
    const paying = new Set([...this.payments.values()].map((p) => p.orderId));
    for (const o of this.orders) {
      if (o.status === 'Pending payment' && o.createdAt <= before && !paying.has(o.orderId)) {
        o.status = 'Cancelled';
      }
    }
  }

  orderByTracking(trackingNumber: string): Order | undefined {
    return trackingNumber ? this.orders.find((o) => o.trackingNumber === trackingNumber) : undefined;
  }

  issuePayment(order: Order): IssuedPayment {
    const payment: IssuedPayment = {
      paymentId: `pay_${randomBytes(9).toString('base64url')}`,
      orderId: order.orderId,
      amountPaise: order.totalPaise,
      captured: false,
      takenAt: this.now(),
      notified: false,
    };
    this.payments.set(payment.paymentId, payment);
    return payment;
  }

  /** The payment the gateway took for an order, captured or not yet. */
  paymentOf(orderId: number): IssuedPayment | undefined {
    for (const p of this.payments.values()) if (p.orderId === orderId) return p;
    return undefined;
  }

  /**
   * Records a genuine payment on its order and captures it: what the shop does on the
   * gateway's notification, and on the app's capture, whichever comes first.
   */
  capture(payment: IssuedPayment, takeLines = true): 'captured' | 'already' | 'refused' {
    const order = this.orders.find((o) => o.orderId === payment.orderId);
    if (!order || order.paymentMethod !== 'online' || payment.amountPaise !== order.totalPaise)
      return 'refused';
    if (order.paymentId === payment.paymentId) return 'already';
    if (order.paymentId || order.status !== 'Pending payment') return 'refused';
    payment.captured = true;
    order.paymentId = payment.paymentId;
    order.status = 'Processing';
    if (takeLines) this.removeOrderedLines(order);
    return 'captured';
  }

  /** The gateway's notifications that have reached the shop by now (the dev shop's stand-in for its webhook). */
  private deliverNotifications(): void {
    const due = this.now() - this.settings.gatewayNotifyMs;
    for (const p of this.payments.values()) {
      if (p.notified || p.takenAt > due) continue;
      p.notified = true;
      this.capture(p);
    }
  }

  payment(paymentId: string): IssuedPayment | undefined {
    return this.payments.get(paymentId);
  }

  private seedOrders(user: User): void {
    const rng = new Rng(this.settings.dataSeed + 1);
    // Households mostly buy single packs; keeps the seeded totals believable.
    const products = [...this.catalogue.products.values()].filter((p) => !p.outOfStock && p.packOf === 1);
    const history: {
      daysAgo: number;
      status: string;
      method: PaymentMethod;
      lines: number;
      tracked: boolean;
    }[] = [
      { daysAgo: 120, status: 'Completed', method: 'online', lines: 2, tracked: true },
      { daysAgo: 75, status: 'Refunded', method: 'online', lines: 1, tracked: false },
      { daysAgo: 41, status: 'Cancelled', method: 'cod', lines: 3, tracked: false },
      { daysAgo: 22, status: 'Completed', method: 'cod', lines: 6, tracked: true },
      { daysAgo: 9, status: 'Shipped', method: 'online', lines: 4, tracked: true },
      { daysAgo: 4, status: 'Processing', method: 'online', lines: 2, tracked: false },
      { daysAgo: 1, status: 'Pending', method: 'cod', lines: 5, tracked: false },
    ];
    const address: Address = {
      firstName: 'Demo',
      lastName: 'Customer',
      companyName: '',
      gstNumber: '',
      street: '14, Shanti Niketan Society, Baner Road',
      city: 'Pune',
      stateCode: 'MH',
      countryCode: 'IN',
      pincode: '411045',
      phone: user.phone,
      email: user.email,
      note: '',
    };
    for (const h of history) {
      const picked = rng.shuffle(products).slice(0, h.lines);
      const lines = picked.map((p) => ({
        productId: p.id,
        name: p.name,
        sku: p.sku,
        pricePaise: p.pricePaise,
        quantity: rng.int(1, 3),
      }));
      const subtotalPaise = lines.reduce((sum, l) => sum + l.pricePaise * l.quantity, 0);
      const codPaise = h.method === 'cod' ? 4900 : 0;
      const createdAt = this.startedAt - h.daysAgo * dayMs - rng.int(0, 8 * 3600) * 1000;
      this.addOrder({
        userId: user.id,
        createdAt,
        status: h.status,
        paymentMethod: h.method,
        lines,
        subtotalPaise,
        deliveryPaise: 4000,
        codPaise,
        totalPaise: subtotalPaise + 4000 + codPaise,
        address,
        estimatedDelivery: createdAt + 5 * dayMs,
        trackingNumber: h.tracked ? `BRC${String(rng.int(10000000, 99999999))}IN` : '',
        gatewayOrderId: h.method === 'online' ? `order_${randomBytes(7).toString('hex')}` : '',
        paymentId: h.method === 'online' ? `pay_${randomBytes(9).toString('base64url')}` : '',
      });
    }
  }
}
