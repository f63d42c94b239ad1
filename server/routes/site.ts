// The shop's web site as far as the app links to it: pictures, product pages,
// policy pages and the carrier's tracking page.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';

import type { Ctx } from '../context.ts';
import type { Product } from '../data/catalogue.ts';
import {
  bannerSvg,
  categorySvg,
  dealSvg,
  imageSizes,
  offeredWidth,
  logoSvg,
  productSvg,
  viewsPerProduct,
  type ImageSize,
} from '../data/images.ts';
import { cleanHtml, esc, headingsFrom, sitePage, sitePageCsp } from '../lib/html.ts';
import { deliveryDate, discountPercent, imageUrl, orderDate, productSummary, withOrigin } from '../views.ts';
import { policyPages, support } from './account.ts';
import { banners, dealTitle } from './catalogue.ts';

const bannerWebp = readFileSync(new URL('../assets/banner-2-600.webp', import.meta.url));

const pageText: Record<string, string> = {
  '/privacy-policy/': `<p>We collect only what we need to deliver your orders: your name, phone number, e-mail address and shipping address. Payments are handled by Razorpay; we never see or store your card or UPI details.</p>
<h2>How we use your data</h2><ul><li>To process and deliver orders</li><li>To send order updates by SMS and e-mail</li><li>To issue GST invoices for business accounts</li></ul>
<p>We do not sell your data. You can delete your account in the app (Account, then Delete account); <a href="/delete-account">how account deletion works</a>.</p>`,
  '/terms-of-service/': `<p>By placing an order on Kestrova you agree to these terms.</p>
<h2>Prices</h2><p>All prices are in Indian rupees and include GST. Delivery charges depend on your state and are shown before you pay.</p>
<h2>Orders</h2><p>An order is confirmed once it is paid online or booked for cash on delivery. We may cancel orders for products that turn out to be out of stock; any amount paid is refunded in full.</p>
<h2>Business buyers</h2><p>Enter your GST number at checkout to receive a GST invoice.</p>`,
  '/shipping-replacement-policies/': `<p>Orders ship from our Pune warehouse within one working day and arrive in 3 to 7 working days.</p>
<h2>Replacement</h2><p>If a product arrives damaged or wrong, tell us within 7 days with a photo and we will replace it free of charge.</p>`,
  '/cash-on-delivery-cod-policy/': `<p>Cash on delivery is available across India for a handling charge of ₹49.00 per order.</p>
<p>Please keep the exact amount ready; our courier partners may not carry change. Refused COD parcels may lead to COD being switched off for the account.</p>`,
  '/return-cancellation-policy/': `<p>You can cancel an order until it ships. Unopened products can be returned within 7 days of delivery.</p>
<h2>Refunds</h2><p>Refunds for prepaid orders go back to the original payment method within 5 to 7 working days; COD refunds are paid by bank transfer.</p>`,
  '/feedback-form/': `<p>We read every message. Tell us what went well and what we should improve by writing to <a href="mailto:${esc(support.email)}">${esc(support.email)}</a> or calling ${esc(support.phone)} (${esc(support.hours)}).</p>`,
  '/about-us/': `<p>Kestrova is an online shop for households and small businesses across India: tea, spices, snacks, stationery, cleaning and personal care supplies, often in money-saving packs.</p>`,
  '/contact-us/': `<p>E-mail: <a href="mailto:${esc(support.email)}">${esc(support.email)}</a><br>Phone: ${esc(support.phone)}<br>Hours: ${esc(support.hours)}</p><p>Kestrova, Baner Road, Pune 411045, Maharashtra.</p>`,
  '/faq/': `<h2>Do prices include GST?</h2><p>Yes. The product page also shows the price without GST and the price per piece.</p>
<h2>Can I pay cash on delivery?</h2><p>Yes, everywhere in India, for a small handling charge.</p>`,
  '/bulk-orders/': `<p>Shops, offices and caterers can order in bulk at business prices. Register as a business with your GST number, or write to ${esc(support.email)} for a quote.</p>`,
};

const pageTitles: Record<string, string> = {
  ...Object.fromEntries(policyPages.map((p) => [p.path, p.title])),
  '/about-us/': 'About Us',
  '/contact-us/': 'Contact Us',
  '/faq/': 'Frequently Asked Questions',
  '/bulk-orders/': 'Bulk & Business Orders',
};

export function sendPage(reply: FastifyReply, code: number, title: string, body: string) {
  return reply
    .code(code)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', sitePageCsp)
    .send(sitePage(title, body));
}

function sendSvg(reply: FastifyReply, svg: string) {
  return reply
    .header('Content-Type', 'image/svg+xml')
    .header('Cache-Control', 'public, max-age=86400')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(svg);
}

const notFoundText = (reply: FastifyReply) =>
  reply.code(404).type('text/plain; charset=utf-8').send('Not found');

export function productPage(origin: string, p: Product): string {
  const s = productSummary(origin, p);
  return `<img src="${esc(imageUrl(origin, p, 1, 'medium'))}" alt="" width="320" height="320">
<h1>${esc(p.name)}</h1>
<p class="muted">SKU: ${esc(p.sku)}</p>
<p><span class="price">₹${esc(s.product_price)}</span> <span class="mrp">₹${esc(s.mrp_price)}</span> ${discountPercent(p)}% off (incl. ${p.gst}% GST)</p>
<p>${p.outOfStock ? '<strong>Out of stock</strong>' : 'In stock'}</p>
${headingsFrom(cleanHtml(withOrigin(p.shortHtml, origin)) + '\n' + cleanHtml(withOrigin(p.longHtml, origin)), 2)}`;
}

export function siteRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { shop } = ctx;
  const cat = shop.catalogue;

  app.get<{ Params: { id: string; file: string }; Querystring: { w?: unknown } }>(
    '/images/products/:id/:file',
    async (request, reply) => {
      const match = /^([1-9])-(small|medium|large)\.svg$/.exec(request.params.file);
      const product = /^\d{1,9}$/.test(request.params.id)
        ? cat.products.get(Number(request.params.id))
        : undefined;
      if (!match || !product || Number(match[1]) > viewsPerProduct || !(match[2] in imageSizes)) {
        return notFoundText(reply);
      }
      const asked = request.query.w;
      const width = asked === undefined ? undefined : offeredWidth(asked);
      if (width === null) return notFoundText(reply);
      return sendSvg(reply, productSvg(product, Number(match[1]), match[2] as ImageSize, width));
    },
  );

  app.get<{ Params: { file: string } }>('/images/categories/:file', async (request, reply) => {
    const match = /^(\d{1,6})\.svg$/.exec(request.params.file);
    const category = match ? cat.categories.get(Number(match[1])) : undefined;
    return category ? sendSvg(reply, categorySvg(category)) : notFoundText(reply);
  });

  app.get<{ Params: { file: string } }>('/images/banners/:file', async (request, reply) => {
    const banner = banners.find((b) => request.params.file === `${b.n}.svg`);
    return banner
      ? sendSvg(reply, bannerSvg(banner.title, banner.subtitle, banner.colour))
      : notFoundText(reply);
  });

  app.get('/images/deal.svg', async (_request, reply) =>
    sendSvg(reply, dealSvg(dealTitle, 'Save up to 40% on spices and masalas', '#C62828')),
  );
  app.get('/images/logo.svg', async (_request, reply) => sendSvg(reply, logoSvg()));

  app.get('/uploads/banner/banner-2-600.webp', async (_request, reply) =>
    reply
      .header('Content-Type', 'image/webp')
      .header('Cache-Control', 'public, max-age=86400')
      .send(bannerWebp),
  );

  for (const path of Object.keys(pageText)) {
    app.get(path, async (_request, reply) =>
      sendPage(
        reply,
        200,
        pageTitles[path],
        `<h1>${esc(pageTitles[path])}</h1>\n${cleanHtml(pageText[path])}`,
      ),
    );
  }

  app.get<{ Params: { slug: string } }>('/site/product/:slug', async (request, reply) => {
    const product = cat.bySlug.get(request.params.slug);
    if (!product)
      return sendPage(
        reply,
        404,
        'Product not found',
        '<h1>Product not found</h1><p><a href="/">Back to the shop</a></p>',
      );
    return sendPage(reply, 200, product.name, productPage(ctx.origin(request), product));
  });

  app.get<{ Params: { number: string } }>('/track/:number', async (request, reply) => {
    const order = shop.orderByTracking(request.params.number);
    if (!order) {
      return sendPage(
        reply,
        404,
        'Shipment not found',
        `<h1>Shipment not found</h1><p>No shipment with tracking number ${esc(request.params.number)}.</p>`,
      );
    }
    const delivered = order.status === 'Completed';
    const steps = [
      ['Picked up from Kestrova, Pune', orderDate(order.createdAt + 24 * 3600 * 1000)],
      ['In transit', orderDate(order.createdAt + 2 * 24 * 3600 * 1000)],
      ...(delivered
        ? [['Delivered', orderDate(order.createdAt + 4 * 24 * 3600 * 1000)]]
        : [['Expected delivery', deliveryDate(order.estimatedDelivery)]]),
    ];
    return sendPage(
      reply,
      200,
      `Tracking ${order.trackingNumber}`,
      `<h1>BlueRiver Couriers</h1>
<p>Tracking number <strong>${esc(order.trackingNumber)}</strong> · Order ${order.orderId}</p>
<p>Deliver to: ${esc(order.address.city)} ${esc(order.address.pincode)}</p>
<table><tr><th>Status</th><th>Date</th></tr>${steps.map(([s, d]) => `<tr><td>${esc(s)}</td><td>${esc(d)}</td></tr>`).join('')}</table>`,
    );
  });
}

/** The addresses of the pages above, each ending in "/". */
export const sitePagePaths = (): string[] => Object.keys(pageText);
