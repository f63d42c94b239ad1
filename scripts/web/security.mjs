// The web app's security policy, written at the end of the export: a
// Content-Security-Policy <meta> in index.html (for any static host) and
// web-headers.json, the headers the dev shop server sends with the page (the same
// policy plus what only a header can say: frame-ancestors).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const HEADERS_FILE = 'web-headers.json';

const RAZORPAY = {
  script: ['https://checkout.razorpay.com'],
  style: ['https://checkout.razorpay.com'],
  frame: ['https://api.razorpay.com', 'https://checkout.razorpay.com'],
  connect: ['https://api.razorpay.com', 'https://lumberjack.razorpay.com'],
  img: ['https://cdn.razorpay.com'],
};

function originOf(url, name) {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    throw new Error(`${name} is not an address: ${url}`);
  }
}

/** The build's settings as the app reads them (src/config.ts). */
export function buildSettings(env = process.env) {
  const api = originOf(env.EXPO_PUBLIC_API_URL, 'EXPO_PUBLIC_API_URL');
  const site = originOf(env.EXPO_PUBLIC_SITE_URL, 'EXPO_PUBLIC_SITE_URL') ?? api;
  const gateway = env.EXPO_PUBLIC_PAYMENT_GATEWAY === 'razorpay' ? 'razorpay' : 'test';
  return { api, site, gateway };
}

/** Inline scripts (no src) of a page, in order. */
export function inlineScripts(html) {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]);
}

const hashOf = (code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

/** The policy for a page holding these inline scripts; `header` adds what a <meta> cannot carry. */
export function contentSecurityPolicy(html, { api, site, gateway }, header = false) {
  const own = (...more) => ["'self'", ...new Set(more.filter(Boolean))];
  const pay = gateway === 'razorpay' ? RAZORPAY : { script: [], style: [], frame: [], connect: [], img: [] };
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', [...own(...pay.script), ...inlineScripts(html).map(hashOf)]],
    // React Native for Web writes its styles into <style> rules and style attributes.
    ['style-src', [...own(...pay.style), "'unsafe-inline'"]],
    ['img-src', [...own(api, site, ...pay.img), 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', own(api, site, ...pay.connect)],
    ['frame-src', pay.frame.length ? pay.frame : ["'none'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['media-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ...(header ? [['frame-ancestors', ["'none'"]]] : []),
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

export const permissionsPolicy = (gateway) =>
  [
    'camera=()',
    'microphone=()',
    'geolocation=()',
    'usb=()',
    'serial=()',
    'bluetooth=()',
    'midi=()',
    gateway === 'razorpay' ? 'payment=(self "https://api.razorpay.com")' : 'payment=()',
  ].join(', ');

const attr = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Writes the policy into index.html and the page's headers into web-headers.json. */
export function writeSecurity(dir, env = process.env) {
  const settings = buildSettings(env);
  const page = join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  if (/<[a-z][^>]*\son[a-z]+\s*=/i.test(html)) {
    throw new Error(
      'index.html holds an inline event handler: the policy allows inline scripts by hash only',
    );
  }
  html = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attr(contentSecurityPolicy(html, settings))}">`;
  // Before any script or style, so the policy covers all of them.
  html = /<meta charset="[^"]*">/i.test(html)
    ? html.replace(/(<meta charset="[^"]*">)/i, `$1${meta}`)
    : html.replace(/<head>/i, `<head>${meta}`);
  writeFileSync(page, html);
  const headers = {
    'Content-Security-Policy': contentSecurityPolicy(html, settings, true),
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': permissionsPolicy(settings.gateway),
    'X-Content-Type-Options': 'nosniff',
  };
  writeFileSync(join(dir, HEADERS_FILE), `${JSON.stringify(headers, null, 2)}\n`);
  return headers;
}
