import sanitizeHtml from 'sanitize-html';

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function esc(text: string | number): string {
  return String(text).replace(/[&<>"']/g, (c) => entities[c]);
}

/** A plain shop web-site page: no scripts, inline styles only. */
export function sitePage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)} | Kestrova</title>
<style>
body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;margin:0;color:#1F1F1F;background:#fafafa}
header{background:#B85000;color:#fff;padding:14px 20px;font-weight:700;font-size:20px}
header a{color:#fff;text-decoration:none}
main{max-width:760px;margin:0 auto;padding:20px;background:#fff;min-height:70vh;overflow-wrap:anywhere}
img{max-width:100%;height:auto}table{display:block;max-width:100%;overflow-x:auto}
@media (max-width:400px){main{padding:12px}header{padding:12px}}
h1{font-size:26px}h2{font-size:20px}
table{border-collapse:collapse}td,th{border:1px solid #E6E6E6;padding:6px 10px;text-align:left}
.muted{color:#6B6B6B}.price{font-size:22px;font-weight:700}.mrp{text-decoration:line-through;color:#6B6B6B}
footer{text-align:center;color:#6B6B6B;padding:16px;font-size:13px}
</style>
</head>
<body>
<header><a href="/">Kestrova</a></header>
<main>
${body}
</main>
<footer>Kestrova dev shop · prices include GST</footer>
</body>
</html>
`;
}

/** Pages we write ourselves carry no script, so a strict policy costs nothing. */
export const sitePageCsp =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; form-action 'none'; frame-ancestors 'none'; base-uri 'none'";

/**
 * Catalogue and page HTML as the shop's own pages show it: text markup, links and pictures
 * only. No meta refresh, base, form, frame or script, no event handlers, and no style that
 * could lay a fixed overlay over the page.
 */
export function cleanHtml(html: string): string {
  return sanitizeHtml(html, {
    allowedTags: [
      'p',
      'br',
      'hr',
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'strong',
      'b',
      'em',
      'i',
      'u',
      's',
      'small',
      'sub',
      'sup',
      'span',
      'div',
      'blockquote',
      'ul',
      'ol',
      'li',
      'dl',
      'dt',
      'dd',
      'table',
      'thead',
      'tbody',
      'tr',
      'th',
      'td',
      'a',
      'img',
    ],
    allowedAttributes: {
      a: ['href', 'title'],
      img: ['src', 'alt', 'width', 'height'],
      td: ['colspan', 'rowspan'],
      th: ['colspan', 'rowspan'],
    },
    allowedSchemes: ['http', 'https', 'mailto', 'tel'],
    allowedSchemesByTag: { img: ['http', 'https', 'data'] },
    allowProtocolRelative: false,
    disallowedTagsMode: 'discard',
  });
}

/**
 * The page's headings in order under its own title of level `top - 1`: a heading goes one
 * level under the nearest shallower one before it, siblings stay siblings (an h1 title
 * followed by h4, h4, h6 reads h2, h2, h3).
 */
export function headingsFrom(html: string, top: number): string {
  const outline: { from: number; to: number }[] = [];
  const open: number[] = [];
  return html.replace(/<(\/?)h([1-6])\b/gi, (_m, close: string, level: string) => {
    if (close) return `</h${open.pop() ?? level}`;
    const from = Number(level);
    while (outline.length && outline[outline.length - 1].from >= from) outline.pop();
    const to = Math.min(6, outline.length ? outline[outline.length - 1].to + 1 : top);
    outline.push({ from, to });
    open.push(to);
    return `<h${to}`;
  });
}
