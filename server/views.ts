// Reply records. Field names and value types are what the app reads; prices go out
// as two-decimal texts, ids as numbers, like the shop's live data.
import type { Category, Product } from './data/catalogue.ts';
import { SITE_ORIGIN } from './data/catalogue.ts';
import { shopStateCode } from './data/geo.ts';
import type { ImageSize } from './data/images.ts';
import { imageSizes, viewsPerProduct } from './data/images.ts';
import { rupees } from './lib/money.ts';
import { orderActions } from './orderState.ts';
import type { Order } from './shop.ts';

// The width in the address says the host draws the picture at other widths too (`w=`).
export const imageUrl = (origin: string, p: Product, view: number, size: ImageSize) =>
  `${origin}/images/products/${p.id}/${view}-${size}.svg?w=${imageSizes[size]}`;

export const categoryImageUrl = (origin: string, c: Category) => `${origin}/images/categories/${c.id}.svg`;

/**
 * The slug is encoded as one path segment: "a/b" becomes "a%2Fb" and can't add a level to the
 * path.
 */
export const productUrl = (origin: string, p: Product) => `${origin}/product/${encodeURIComponent(p.slug)}`;

/**
 * Whole per cent off the MRP, rounded to the nearest: an MRP of 15100 paise and a price of 10100
 * give 5000 * 100 / 15100 = 33.1, so 33. A price equal to or above the MRP gives 0 and never a
 * negative discount.
 */
export const discountPercent = (p: Product) =>
  p.mrpPaise > p.pricePaise ? Math.round(((p.mrpPaise - p.pricePaise) * 100) / p.mrpPaise) : 0;

export function productSummary(origin: string, p: Product) {
  return {
    id: p.id,
    product_name: p.name,
    main_image_url: imageUrl(origin, p, 1, 'medium'),
    product_price: rupees(p.pricePaise),
    mrp_price: rupees(p.mrpPaise),
    discount_percentage: discountPercent(p),
    out_of_stock: p.outOfStock ? 1 : 0,
  };
}

export function productImages(origin: string, p: Product) {
  // The index starts at 0 and view numbers at 1, hence the shift: a length of 3 gives 1, 2, 3. The
  // three lists below share this order, so the same position is the same view in each size.
  const views = Array.from({ length: viewsPerProduct }, (_, i) => i + 1);
  return {
    small: views.map((v) => imageUrl(origin, p, v, 'small')),
    medium: views.map((v) => imageUrl(origin, p, v, 'medium')),
    large: views.map((v) => imageUrl(origin, p, v, 'large')),
  };
}

/**
 * Splitting and joining replaces each occurrence and takes both origins as plain text. A replace
 * with a string pattern would change the first one only and would read "$" sequences in the new
 * origin specially.
 */
export const withOrigin = (html: string, origin: string) => html.split(SITE_ORIGIN).join(origin);

export function productDetails(origin: string, p: Product) {
  return {
    id: p.id,
    product_name: p.name,
    product_sku: p.sku,
    short_description: withOrigin(p.shortHtml, origin),
    description: withOrigin(p.longHtml, origin),
    product_url: productUrl(origin, p),
    slug: p.slug,
    main_image_url: imageUrl(origin, p, 1, 'medium'),
    mrp_price: rupees(p.mrpPaise),
    product_price: rupees(p.pricePaise),
    discount_percentage: discountPercent(p),
    gst: String(p.gst),
    pack_of: p.packOf,
    packofnum: p.packofnum,
    out_of_stock: p.outOfStock ? 1 : 0,
    category_id: p.categoryId,
  };
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Sunday comes first because getUTCDay counts from 0 at Sunday.
 */
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Dates are shown in Indian time whatever the server's zone. */
function ist(ms: number): Date {
  // The instant itself is moved by five and a half hours, so only the UTC getters read the result
  // correctly; local getters would add the server's zone on top. For example, 20:00 UTC on 31
  // January reads as 01:30 on 1 February.
  return new Date(ms + 5.5 * 3600 * 1000);
}

export function orderDate(ms: number): string {
  const d = ist(ms);
  return `${String(d.getUTCDate()).padStart(2, '0')} ${months[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

export function deliveryDate(ms: number): string {
  // orderDate gets the unshifted time because it calls ist itself; passing it a shifted one would
  // add the offset twice.
  return `${weekdays[ist(ms).getUTCDay()]}, ${orderDate(ms)}`;
}

const paymentMethodText = { cod: 'Cash on Delivery', online: 'Online Payment (Razorpay)' } as const;

/**
 * Without a tracking number the text is empty, so no link to a bare /track/ goes out.
 */
export const trackingUrl = (origin: string, o: Order) =>
  o.trackingNumber ? `${origin}/track/${encodeURIComponent(o.trackingNumber)}` : '';

export function orderListEntry(origin: string, o: Order, product: (id: number) => Product | undefined) {
  // An order of five lines shows three and reports two skipped; one of two lines shows both and
  // reports 0.
  const shown = o.lines.slice(0, 3);
  return {
    id: o.id,
    order_id: o.orderId,
    payment_method: paymentMethodText[o.paymentMethod],
    tracking_number: o.trackingNumber,
    products: shown.map((l) => {
      const p = product(l.productId);
      return { product_id: l.productId, main_image_url: p ? imageUrl(origin, p, 1, 'small') : '' };
    }),
    skippedproductcount: o.lines.length - shown.length,
    order_date: orderDate(o.createdAt),
    total_amount: rupees(o.totalPaise),
    order_status: o.status,
  };
}

/**
 * The GST inside the items' prices, by rate: the taxable value and the tax, split into CGST and
 * SGST for delivery inside the shop's own state and IGST for any other (the place of supply).
 */
export function taxBreakup(o: Order, product: (id: number) => Product | undefined) {
  const byRate = new Map<number, number>();
  for (const l of o.lines) {
    const rate = l.gst ?? product(l.productId)?.gst ?? 0;
    byRate.set(rate, (byRate.get(rate) ?? 0) + l.pricePaise * l.quantity);
  }
  const local = o.address.stateCode === shopStateCode;
  let gstPaise = 0;
  const rows = [...byRate.entries()]
    .sort(([a], [b]) => a - b)
    .map(([rate, grossPaise]) => {
      const taxable = Math.round(grossPaise / (1 + rate / 100));
      const tax = grossPaise - taxable;
      gstPaise += tax;
      const central = local ? Math.round(tax / 2) : 0;
      return {
        gst_rate: String(rate),
        taxable_amount: rupees(taxable),
        cgst: rupees(central),
        sgst: rupees(local ? tax - central : 0),
        igst: rupees(local ? 0 : tax),
        gst_amount: rupees(tax),
      };
    });
  return { gst_included: rupees(gstPaise), tax_breakup: rows };
}

export function orderDetail(origin: string, o: Order, product: (id: number) => Product | undefined) {
  const a = o.address;
  return {
    id: o.id,
    order_id: o.orderId,
    payment_method: paymentMethodText[o.paymentMethod],
    order_date: orderDate(o.createdAt),
    order_status: o.status,
    estimated_delivery: deliveryDate(o.estimatedDelivery),
    // The seeded history has no delivery log: a completed order arrived on its expected day.
    ...(o.status === 'Completed' ? { delivered_date: deliveryDate(o.estimatedDelivery) } : {}),
    subtotal: rupees(o.subtotalPaise),
    delivery_charge: rupees(o.deliveryPaise),
    cod_charge: rupees(o.codPaise),
    total_amount: rupees(o.totalPaise),
    tracking_number: o.trackingNumber,
    tracking_url: trackingUrl(origin, o),
    ...orderActions(o),
    ...taxBreakup(o, product),
    shipping_address: {
      name: `${a.firstName} ${a.lastName}`.trim(),
      company_name: a.companyName,
      gst_number: a.gstNumber,
      street_address: a.street,
      city_name: a.city,
      state_id: a.stateCode,
      country_id: a.countryCode,
      pincode: a.pincode,
      phone: a.phone,
    },
    products: o.lines.map((l) => {
      const p = product(l.productId);
      return {
        product_id: l.productId,
        product_sku: l.sku,
        main_image_url: p ? imageUrl(origin, p, 1, 'small') : '',
        product_name: l.name,
        product_price: rupees(l.pricePaise),
        product_quantity: l.quantity,
        sub_total: rupees(l.pricePaise * l.quantity),
      };
    }),
  };
}

/** What the gateway's checkout opens with, for an order that awaits its online payment. */
export function rzpDetails(origin: string, key: string, o: Order) {
  const a = o.address;
  // The amount stays a number in paise, the currency's smallest unit, as Razorpay expects; passing
  // it through rupees, as the order replies do, would break it.
  return {
    rzpKey: key,
    rzpColor: '#F57C00',
    rzpAmount: o.totalPaise,
    rzpName: 'Kestrova',
    rzpDescription: `Order #${o.orderId}`,
    rzpImage: `${origin}/images/logo.svg`,
    rzpNetbanking: true,
    rzpCurrency: 'INR',
    rzpEmail: a.email,
    rzpContact: a.phone,
    rzpUserName: `${a.firstName} ${a.lastName}`,
    rzpVortelanOrderId: String(o.orderId),
  };
}

/**
 * An order that still awaits its online payment can be paid again with the same details;
 * one the gateway already took a payment for (captured or not yet) never is.
 */
export const awaitsPayment = (o: Order, paymentTaken: boolean) =>
  o.status === 'Pending payment' && o.paymentMethod === 'online' && !paymentTaken;
