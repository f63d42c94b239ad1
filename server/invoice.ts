// GST tax invoices: the arithmetic, the printable page and the PDF. Shop prices include
// GST, so each line's tax is taken out of what the buyer paid and the invoice total is
// always the order total, paisa for paisa.
import PDFDocument from 'pdfkit';

import type { Catalogue } from './data/catalogue.ts';
import { states } from './data/geo.ts';
import { esc } from './lib/html.ts';
import { rupees } from './lib/money.ts';
import type { Order } from './shop.ts';
import { orderDate } from './views.ts';

/**
 * The stateCode here decides the kind of tax: buildInvoice compares it with the delivery state. It
 * has to stay the same state as shopStateCode in geo.ts and as the leading 27 of the GSTIN.
 */
export const seller = {
  name: 'Kestrova Retail Private Limited',
  address: 'Baner Road, Pune 411045, Maharashtra',
  gstin: '27AAKCK4821M1Z4',
  stateCode: 'MH',
};

/** The two-digit state numbers of the GST registry. */
const gstStateNo: Record<string, string> = {
  JK: '01',
  HP: '02',
  PB: '03',
  CH: '04',
  UT: '05',
  HR: '06',
  DL: '07',
  RJ: '08',
  UP: '09',
  BR: '10',
  SK: '11',
  AR: '12',
  NL: '13',
  MN: '14',
  MZ: '15',
  TR: '16',
  ML: '17',
  AS: '18',
  WB: '19',
  JH: '20',
  OR: '21',
  CT: '22',
  MP: '23',
  GJ: '24',
  DH: '26',
  MH: '27',
  KA: '29',
  GA: '30',
  LD: '31',
  KL: '32',
  TN: '33',
  PY: '34',
  AN: '35',
  TG: '36',
  AP: '37',
  LA: '38',
};

// HSN by shelf (the top of the category tree), with the shelves that differ inside it.
const hsnByCategory: Record<string, string> = {
  'Tea & Beverages': '0902',
  Coffee: '0901',
  'Soft Drinks': '2202',
  'Spices & Masalas': '0910',
  'Snacks & Namkeen': '2106',
  'Biscuits & Cookies': '1905',
  'Sweets & Mithai': '1704',
  Stationery: '4820',
  'Pens & Pencils': '9608',
  Pencils: '9609',
  'Office Files': '4820',
  'Art Supplies': '3213',
  'Cleaning Supplies': '3402',
  'Cleaning Tools': '9603',
  'Personal Care': '3401',
  'Hair Care': '3305',
  'Oral Care': '3306',
  'Skin Care': '3304',
  'Pooja Needs': '3307',
  'Kitchen & Dining': '4823',
  'Storage Containers': '7323',
  Staples: '0713',
  'Rice & Flour': '1006',
  'Dry Fruits': '0801',
};

/**
 * An unknown product, or one with no coded shelf on its path, gives '', which prints as a blank
 * HSN cell rather than stopping the invoice.
 */
export function hsnOf(catalogue: Catalogue, productId: number): string {
  const product = catalogue.products.get(productId);
  if (!product) return '';
  // The nearest shelf on the path that has its own code.
  const path = catalogue.path(product.categoryId);
  // Walks from the product's own shelf back towards the top, so a deeper code wins: on a path
  // Stationery, Pens & Pencils, Pencils the answer is 9609, not 4820.
  for (let i = path.length - 1; i >= 0; i--) {
    // The match is on the shelf's exact name, so renaming a category without changing the table
    // makes its products fall back to a shelf above, or to ''.
    const code = hsnByCategory[path[i].name];
    if (code) return code;
  }
  return '';
}

export interface TaxInput {
  name: string;
  hsn: string;
  quantity: number;
  /** price of one unit, GST included */
  unitPaise: number;
  /**
   * A percentage, not a fraction: 18 means 18 %.
   */
  gstRate: number;
}

/**
 * In each line grossPaise equals taxablePaise plus the three tax amounts. Either IGST is zero, or
 * both CGST and SGST are.
 */
export interface TaxLine extends TaxInput {
  grossPaise: number;
  taxablePaise: number;
  cgstPaise: number;
  sgstPaise: number;
  igstPaise: number;
}

export interface TaxTable {
  intraState: boolean;
  lines: TaxLine[];
  /** delivery and cash-on-delivery charges: no GST is counted in them at checkout either */
  charges: { label: string; paise: number }[];
  /**
   * This and the tax fields below add up the already rounded lines, so they match the printed
   * columns; working them out again from the total could differ by some paise.
   */
  taxablePaise: number;
  cgstPaise: number;
  sgstPaise: number;
  igstPaise: number;
  totalPaise: number;
}

/**
 * Each line: taxable value = gross / (1 + rate), rounded half up to the paisa; the tax is
 * what is left, so value and tax add up to what was paid. Within the seller's state the
 * tax is split into CGST (the larger half on an odd paisa) and SGST; otherwise it is IGST.
 */
export function taxTable(inputs: TaxInput[], charges: TaxTable['charges'], intraState: boolean): TaxTable {
  const lines = inputs.map((l): TaxLine => {
    const grossPaise = l.unitPaise * l.quantity;
    // For 10000 paise at 18 %, 1000000 / 118 is 8474.58, which becomes 8475 and leaves 1525 of
    // tax. A rate of 0 leaves the gross unchanged and no tax.
    const taxablePaise = Math.floor((grossPaise * 100) / (100 + l.gstRate) + 0.5);
    const tax = grossPaise - taxablePaise;
    // 1525 splits into 763 and 762. SGST is taken as the remainder below, because rounding both
    // halves would add a paisa.
    const cgstPaise = intraState ? Math.ceil(tax / 2) : 0;
    return {
      ...l,
      grossPaise,
      taxablePaise,
      cgstPaise,
      sgstPaise: intraState ? tax - cgstPaise : 0,
      igstPaise: intraState ? 0 : tax,
    };
  });
  // Starts from 0, so an invoice without lines totals just its charges.
  const sum = (pick: (l: TaxLine) => number) => lines.reduce((s, l) => s + pick(l), 0);
  const chargesPaise = charges.reduce((s, c) => s + c.paise, 0);
  return {
    intraState,
    lines,
    charges,
    taxablePaise: sum((l) => l.taxablePaise),
    cgstPaise: sum((l) => l.cgstPaise),
    sgstPaise: sum((l) => l.sgstPaise),
    igstPaise: sum((l) => l.igstPaise),
    totalPaise: sum((l) => l.grossPaise) + chargesPaise,
  };
}

/**
 * Indexed by the number itself; the blank at 0 keeps the positions aligned.
 */
const ones = [
  '',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
/**
 * Indexed by the tens digit. The first two are blank because below100 takes everything under 20
 * from the other table.
 */
const tens = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/**
 * Takes 0 to 99. 45 gives "Forty Five", 40 gives "Forty" with no trailing space, and 0 gives '',
 * so callers test for zero first.
 */
function below100(n: number): string {
  return n < 20 ? ones[n] : `${tens[Math.floor(n / 10)]}${n % 10 ? ` ${ones[n % 10]}` : ''}`;
}

/**
 * Takes 0 to 999. Dropping the empty parts before joining avoids stray spaces: 200 gives "Two
 * Hundred" and 34 gives "Thirty Four".
 */
function below1000(n: number): string {
  const h = Math.floor(n / 100);
  const rest = n % 100;
  return [h ? `${ones[h]} Hundred` : '', rest ? below100(rest) : ''].filter(Boolean).join(' ');
}

/** Whole rupees in the Indian way: crore, lakh, thousand. */
function rupeeWords(n: number): string {
  // Without this an amount under one rupee would have no rupee words; 50 paise reads "Rupees Zero
  // and Fifty Paise Only".
  if (n === 0) return 'Zero';
  const parts: string[] = [];
  const crore = Math.floor(n / 1e7);
  // The count of crores has no upper limit, so it goes through this function again instead of
  // below100: 125 crore becomes "One Hundred Twenty Five Crore".
  if (crore) parts.push(`${rupeeWords(crore)} Crore`);
  // The remainder after whole crores keeps this within 0 to 99, as below100 needs; the thousands
  // work the same way. 12345678 splits into 1 crore, 23 lakh, 45 thousand and 678.
  const lakh = Math.floor((n % 1e7) / 1e5);
  if (lakh) parts.push(`${below100(lakh)} Lakh`);
  const thousand = Math.floor((n % 1e5) / 1000);
  if (thousand) parts.push(`${below100(thousand)} Thousand`);
  const rest = n % 1000;
  if (rest) parts.push(below1000(rest));
  return parts.join(' ');
}

/** 123450 → "Rupees One Thousand Two Hundred Thirty Four and Fifty Paise Only" */
export function amountInWords(paise: number): string {
  // Expects whole paise, zero or more; the split into rupees and paise does not hold for negative
  // amounts.
  const r = Math.floor(paise / 100);
  const p = paise % 100;
  return `Rupees ${rupeeWords(r)}${p ? ` and ${below100(p)} Paise` : ''} Only`;
}

/** India's financial year of a moment, "2026-27" (April to March, Indian time). */
export function financialYear(ms: number): string {
  // Shifts the moment by 5 h 30 min and then reads it with the UTC getters, so the server's own
  // time zone plays no part. 18:30 UTC on 31 March already counts as 1 April.
  const d = new Date(ms + 5.5 * 3600 * 1000);
  // Months count from 0, so 3 is April; January to March belong to the year that began the April
  // before.
  const start = d.getUTCMonth() >= 3 ? d.getUTCFullYear() : d.getUTCFullYear() - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/**
 * Everything both printed forms need, so the page and the PDF show the same figures.
 */
export interface Invoice {
  number: string;
  issuedAt: number;
  order: Order;
  table: TaxTable;
  placeOfSupply: string;
  buyer: { name: string; companyName: string; gstin: string; address: string; phone: string };
}

/**
 * The caller supplies the number and issue time; nothing is allocated or stored here. Names,
 * quantities and prices come from the order, while HSN and GST rate are looked up in the catalogue
 * at the time of the call. A product no longer in the catalogue gets rate 0 and a blank HSN.
 */
export function buildInvoice(catalogue: Catalogue, order: Order, number: string, issuedAt: number): Invoice {
  const a = order.address;
  const state = states.find((s) => s.code === a.stateCode);
  // Delivery is listed even when it is zero; the cash-on-delivery row appears just when there is a
  // charge.
  const charges = [
    { label: 'Delivery charge', paise: order.deliveryPaise },
    ...(order.codPaise ? [{ label: 'Cash on delivery charge', paise: order.codPaise }] : []),
  ];
  const table = taxTable(
    order.lines.map((l) => ({
      name: l.name,
      hsn: hsnOf(catalogue, l.productId),
      quantity: l.quantity,
      unitPaise: l.pricePaise,
      gstRate: catalogue.products.get(l.productId)?.gst ?? 0,
    })),
    charges,
    a.stateCode === seller.stateCode,
  );
  // Place of supply reads like "Maharashtra (27)". A state code found in neither table prints as
  // the bare code with "--".
  return {
    number,
    issuedAt,
    order,
    table,
    placeOfSupply: `${state?.name ?? a.stateCode} (${gstStateNo[a.stateCode] ?? '--'})`,
    buyer: {
      name: `${a.firstName} ${a.lastName}`.trim(),
      companyName: a.companyName,
      gstin: a.gstNumber,
      address: [a.street, a.city, `${state?.name ?? a.stateCode} ${a.pincode}`].filter(Boolean).join(', '),
      phone: a.phone,
    },
  };
}

const rs = (paise: number) => `₹${rupees(paise)}`;

/** The summary rows both forms print under the lines. */
export function totalRows(t: TaxTable): [string, string][] {
  // The rows above Total add up to it. invoicePdf relies on the amounts here carrying the rupee
  // sign.
  return [
    ['Taxable value', rs(t.taxablePaise)],
    ...(t.intraState
      ? ([
          ['CGST', rs(t.cgstPaise)],
          ['SGST', rs(t.sgstPaise)],
        ] as [string, string][])
      : ([['IGST', rs(t.igstPaise)]] as [string, string][])),
    ...t.charges.map((c): [string, string] => [c.label, rs(c.paise)]),
    ['Total', rs(t.totalPaise)],
  ];
}

export function invoiceHtml(inv: Invoice, pdfHref: string): string {
  const t = inv.table;
  // The heading, the row cells and the totals all branch on intraState; they must agree or the
  // columns shift.
  const taxHead = t.intraState ? '<th>CGST</th><th>SGST</th>' : '<th>IGST</th>';
  const rows = t.lines
    .map((l, i) => {
      // Each half shows half the rate, so 5 % prints as 2.5 % twice, even where the two amounts
      // differ by a paisa.
      const tax = t.intraState
        ? `<td>${l.gstRate / 2}%<br>${rs(l.cgstPaise)}</td><td>${l.gstRate / 2}%<br>${rs(l.sgstPaise)}</td>`
        : `<td>${l.gstRate}%<br>${rs(l.igstPaise)}</td>`;
      return `<tr><td>${i + 1}</td><td>${esc(l.name)}</td><td>${esc(l.hsn)}</td><td>${l.quantity}</td><td>${rs(l.taxablePaise)}</td>${tax}<td>${rs(l.grossPaise)}</td></tr>`;
    })
    .join('');
  const totals = totalRows(t)
    .map(([k, v]) => `<tr><th scope="row">${esc(k)}</th><td data-total="${esc(k)}">${esc(v)}</td></tr>`)
    .join('');
  // A company name, when given, takes the first place in "Billed to" and the person's name follows
  // in brackets.
  const b = inv.buyer;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tax Invoice ${esc(inv.number)}</title>
<style>body{font-family:system-ui,sans-serif;color:#1F1F1F;margin:16px;max-width:900px}h1{color:#B85000;font-size:22px}
table{border-collapse:collapse;width:100%;margin:12px 0;font-size:14px}th,td{border:1px solid #E6E6E6;padding:6px;text-align:left;vertical-align:top}
.totals{max-width:360px;margin-left:auto}.lines{overflow-x:auto}a.pdf{display:inline-block;background:#B85000;color:#fff;padding:12px 16px;border-radius:6px;text-decoration:none}
@media print{a.pdf{display:none}}</style></head><body>
<h1>Tax Invoice</h1>
<p><strong>Invoice No:</strong> <span id="invoice-number">${esc(inv.number)}</span><br><strong>Invoice Date:</strong> ${esc(orderDate(inv.issuedAt))}<br><strong>Order ID:</strong> ${inv.order.orderId} (placed ${esc(orderDate(inv.order.createdAt))})</p>
<p><strong>Sold by:</strong> ${esc(seller.name)}, ${esc(seller.address)}<br><strong>GSTIN:</strong> ${esc(seller.gstin)}</p>
<p><strong>Billed to:</strong> ${esc(b.companyName || b.name)}${b.companyName ? ` (${esc(b.name)})` : ''}<br>${esc(b.address)}<br>Phone: ${esc(b.phone)}<br><strong>Buyer GSTIN:</strong> ${esc(b.gstin || 'Unregistered')}</p>
<p><strong>Place of supply:</strong> ${esc(inv.placeOfSupply)}</p>
<div class="lines"><table><thead><tr><th>#</th><th>Product</th><th>HSN</th><th>Qty</th><th>Taxable value</th>${taxHead}<th>Amount</th></tr></thead><tbody>${rows}</tbody></table></div>
<table class="totals"><tbody>${totals}</tbody></table>
<p><strong>Amount in words:</strong> <span id="amount-words">${esc(amountInWords(t.totalPaise))}</span></p>
<p>Prices include GST. This is a computer-generated invoice and needs no signature.</p>
<p><a class="pdf" href="${esc(pdfHref)}">Download PDF</a></p>
</body></html>`;
}

// PDFKit's built-in fonts know no rupee sign.
const pdfRs = (paise: number) => `Rs. ${rupees(paise)}`;

export function invoicePdf(inv: Invoice): Promise<Buffer> {
  const t = inv.table;
  const doc = new PDFDocument({ size: 'A4', margin: 40, info: { Title: `Tax Invoice ${inv.number}` } });
  const chunks: Buffer[] = [];
  // The listeners are attached before anything is drawn, so no chunk is missed; the promise
  // settles after doc.end() below has flushed the document.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  const b = inv.buyer;
  doc.fontSize(18).fillColor('#B85000').text('Tax Invoice').fillColor('#1F1F1F').moveDown(0.5);
  doc.fontSize(10);
  doc.text(`Invoice No: ${inv.number}    Invoice Date: ${orderDate(inv.issuedAt)}`);
  doc.text(`Order ID: ${inv.order.orderId} (placed ${orderDate(inv.order.createdAt)})`).moveDown(0.5);
  doc.text(`Sold by: ${seller.name}, ${seller.address}`);
  doc.text(`GSTIN: ${seller.gstin}`).moveDown(0.5);
  doc.text(`Billed to: ${b.companyName || b.name}${b.companyName ? ` (${b.name})` : ''}`);
  doc.text(b.address);
  doc.text(`Phone: ${b.phone}`);
  doc.text(`Buyer GSTIN: ${b.gstin || 'Unregistered'}`);
  doc.text(`Place of supply: ${inv.placeOfSupply}`).moveDown(0.8);

  const cols = t.intraState
    ? ['#', 'Product', 'HSN', 'Qty', 'Taxable', 'CGST', 'SGST', 'Amount']
    : ['#', 'Product', 'HSN', 'Qty', 'Taxable', 'IGST', 'Amount'];
  // One width per heading, in points. Both sets add up to 515, the A4 width less the two 40-point
  // margins.
  const widths = t.intraState ? [20, 190, 40, 30, 65, 55, 55, 60] : [20, 220, 45, 30, 70, 70, 60];
  // Draws one table row at the current height and leaves the cursor below its tallest cell, ready
  // for the next.
  const row = (cells: string[], bold = false) => {
    // Each text call moves doc.y, so the starting height is kept to put every cell on the same
    // line.
    const y = doc.y;
    let x = 40;
    doc.font(bold ? 'Helvetica-Bold' : 'Helvetica');
    let bottom = y;
    cells.forEach((cell, i) => {
      // The 4 points held back are the gap between columns.
      doc.text(cell, x, y, { width: widths[i] - 4 });
      bottom = Math.max(bottom, doc.y);
      x += widths[i];
    });
    // Drawing at a given x leaves the cursor in the last column; later text would start there
    // without this.
    doc.x = 40;
    doc.y = bottom + 4;
    // An A4 page is about 842 points high with a 40-point bottom margin. Moving on at 760 keeps
    // room for a row of a few lines, so PDFKit does not break the page between its cells.
    if (doc.y > 760) doc.addPage();
  };
  row(cols, true);
  t.lines.forEach((l, i) =>
    row([
      String(i + 1),
      l.name,
      l.hsn,
      String(l.quantity),
      pdfRs(l.taxablePaise),
      ...(t.intraState
        ? [`${l.gstRate / 2}% ${pdfRs(l.cgstPaise)}`, `${l.gstRate / 2}% ${pdfRs(l.sgstPaise)}`]
        : [`${l.gstRate}% ${pdfRs(l.igstPaise)}`]),
      pdfRs(l.grossPaise),
    ]),
  );
  doc.moveDown(0.5).font('Helvetica');
  // The right edge, 300 + 255, lines up with the table's at 40 + 515. The sign is swapped because
  // totalRows also serves the HTML page.
  for (const [label, value] of totalRows(t)) {
    doc.text(`${label}: ${value.replace('₹', 'Rs. ')}`, 300, doc.y, { width: 255, align: 'right' });
  }
  doc.x = 40;
  // Goes back to the left margin with the full width after the narrow totals column.
  doc.moveDown(0.5).text(`Amount in words: ${amountInWords(t.totalPaise)}`, 40, doc.y);
  doc.moveDown(0.5).text('Prices include GST. This is a computer-generated invoice and needs no signature.');
  // Must come after the last drawing call: it closes the document and lets the stream finish,
  // without which the promise would stay pending.
  doc.end();
  return done;
}
