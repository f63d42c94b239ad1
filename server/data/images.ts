import type { Category, Product } from './catalogue.ts';
import { esc } from '../lib/html.ts';

export const imageSizes = { small: 150, medium: 500, large: 1000 } as const;
export type ImageSize = keyof typeof imageSizes;

/** Every product picture is also drawn at these widths (`?w=`), as a picture host that sizes them. */
export const imageWidths = [150, 300, 500, 750, 1000, 1500] as const;

/** The offered width for `?w=`: the smallest at or above the one asked for, at most the largest. */
export function offeredWidth(asked: unknown): number | null {
  if (typeof asked !== 'string' || !/^\d{1,5}$/.test(asked)) return null;
  const w = Number(asked);
  if (w < 1) return null;
  return imageWidths.find((x) => x >= w) ?? imageWidths[imageWidths.length - 1];
}
export const viewsPerProduct = 3;

const viewLabels = ['Front', 'Back', 'Label'];

function shade(hex: string, factor: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(v * factor)));
  const r = ch((n >> 16) & 255);
  const g = ch((n >> 8) & 255);
  const b = ch(n & 255);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/** Split a name into at most three short lines for the picture. */
function lines(text: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) out.push(line);
  return out.length > 3
    ? [
        ...out.slice(0, 2),
        out
          .slice(2)
          .join(' ')
          .slice(0, width - 1) + '…',
      ]
    : out;
}

export function productSvg(p: Product, view: number, size: ImageSize, width?: number): string {
  const px = width ?? imageSizes[size];
  const bg = view === 1 ? p.colour : shade(p.colour, view === 2 ? 0.75 : 1.25);
  const caption = lines(p.name, 22)
    .map(
      (l, i) =>
        `<text x="250" y="${388 + i * 30}" font-size="24" text-anchor="middle" fill="#fff">${esc(l)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 500 500">
<rect width="500" height="500" fill="#ffffff"/>
<rect x="20" y="20" width="460" height="460" rx="36" fill="${bg}"/>
<circle cx="250" cy="200" r="120" fill="#ffffff" fill-opacity="0.18"/>
<text x="250" y="240" font-family="Arial, Helvetica, sans-serif" font-size="120" font-weight="700" text-anchor="middle" fill="#fff">${esc(p.initials)}</text>
<g font-family="Arial, Helvetica, sans-serif">${caption}</g>
<text x="460" y="60" font-family="Arial, Helvetica, sans-serif" font-size="22" text-anchor="end" fill="#fff" fill-opacity="0.85">${esc(viewLabels[view - 1] ?? '')}</text>
</svg>
`;
}

export function categorySvg(c: Category): string {
  const caption = lines(c.name, 14)
    .map(
      (l, i) =>
        `<text x="150" y="${236 + i * 28}" font-size="24" text-anchor="middle" fill="#fff">${esc(l)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" rx="24" fill="${c.colour}"/>
<circle cx="150" cy="120" r="80" fill="#ffffff" fill-opacity="0.2"/>
<text x="150" y="150" font-family="Arial, Helvetica, sans-serif" font-size="84" font-weight="700" text-anchor="middle" fill="#fff">${esc(c.name.slice(0, 1))}</text>
<g font-family="Arial, Helvetica, sans-serif">${caption}</g>
</svg>
`;
}

// The app draws a banner full width and a quarter of the window high, cropped to fill:
// 390 × 211 on a phone (the sides go), 1024 × 192 on a tablet held sideways (top and
// bottom go). The words stay in the middle band that every such frame keeps.
export const bannerFrame = { width: 1200, height: 520 } as const;

export function bannerSvg(title: string, subtitle: string, colour: string): string {
  const { width: w, height: h } = bannerFrame;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${shade(colour, 0.6)}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="1010" cy="120" r="170" fill="#fff" fill-opacity="0.12"/>
<circle cx="170" cy="430" r="140" fill="#fff" fill-opacity="0.10"/>
<g font-family="Arial, Helvetica, sans-serif" fill="#fff" text-anchor="middle">
<text x="600" y="250" font-size="60" font-weight="700">${esc(title)}</text>
<text x="600" y="318" font-size="32">${esc(subtitle)}</text>
</g>
</svg>
`;
}

// The deal picture is drawn whole (contain) under the countdown: full width and 30 %
// of the window high, about 3 : 2 on a phone.
export const dealFrame = { width: 1200, height: 780 } as const;

export function dealSvg(title: string, subtitle: string, colour: string): string {
  const { width: w, height: h } = dealFrame;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${shade(colour, 0.6)}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="600" cy="330" r="250" fill="#fff" fill-opacity="0.12"/>
<g font-family="Arial, Helvetica, sans-serif" fill="#fff" text-anchor="middle">
<text x="600" y="380" font-size="96" font-weight="700">${esc(title)}</text>
<text x="600" y="470" font-size="44">${esc(subtitle)}</text>
</g>
</svg>
`;
}

export function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" rx="48" fill="#F57C00"/>
<text x="128" y="170" font-family="Arial, Helvetica, sans-serif" font-size="150" font-weight="700" text-anchor="middle" fill="#fff">K</text>
</svg>
`;
}
