// The last part of a web export, run by `npx expo export -p web` itself (app.config.ts)
// and so by `npm start` and the e2e and bench helpers: the first screen's frame in
// index.html, the theme colour, the service worker, and a .br and .gz beside every text
// file. `node scripts/web/finish.mjs DIR` runs it on an export already made.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { Script } from 'node:vm';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { decode, encode } from '@jridgewell/sourcemap-codec';
import { generateSW } from 'workbox-build';

import { cutFont } from '../icons/cut.mjs';
import { root } from '../lib.mjs';
import { writeSecurity } from './security.mjs';
import { notTheApp } from './serverPages.mjs';
import { startShell, themeColors } from './shell.mjs';

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => statSync(f).isFile());
}

const address = (dir, file) => `/${relative(dir, file).split('\\').join('/')}`;

function findOne(dir, files, pattern) {
  const hit = files.find((f) => pattern.test(address(dir, f)));
  if (!hit) throw new Error(`the export in ${dir} has no file like ${pattern}`);
  return address(dir, hit);
}

const { namedIonicons } = createRequire(import.meta.url)('../icons/glyphs.cjs');

/**
 * The icon font cut to the glyphs the app names (and the frame draws): about 14 KB in
 * place of 390. Content-named like the rest of the export; returns its address.
 */
async function writeIconFont(dir) {
  const font = await cutFont('Ionicons', namedIonicons(root), 'woff2');
  const name = `ionicons.${createHash('md5').update(font).digest('hex')}.woff2`;
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'assets', name), font);
  return `/assets/${name}`;
}

/** The first screen's frame and the theme colour, written into index.html and the manifest. */
export function writeShell(dir, iconFont) {
  const files = filesUnder(dir);
  const page = join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  if (!html.includes('<!-- start-shell:body -->'))
    throw new Error('index.html is not made from public/index.html');
  const { head, body } = startShell({
    iconFont,
    logo: findOne(dir, files, /^\/assets\/src\/assets\/logo\.[0-9a-f]{32}\.png$/),
    logo2: findOne(dir, files, /^\/assets\/src\/assets\/logo2\.[0-9a-f]{32}\.png$/),
    navigatorChunk: findOne(dir, files, /\/Router-[0-9a-f]{32}\.js$/),
  });
  const { brand } = themeColors();
  // the code of the navigator and of the likeliest next screens, fetched (not run) once
  // the first section shows
  const ahead = ['Router', 'product', 'description', 'cart', 'browse']
    .map((name) => findOne(dir, files, new RegExp(`/${name}-[0-9a-f]{32}\\.js$`)))
    // and the modules those screens share, when the start-up code has left them out
    .concat(files.filter((f) => /\/__common-[0-9a-f]{32}\.js$/.test(f)).map((f) => address(dir, f)))
    .join(' ');
  html = html
    .replace('</head>', `<meta name="kestrova-fetch-ahead" content="${ahead}"></head>`)
    .replace('<!-- start-shell:head -->', head)
    .replace('<!-- start-shell:body -->', body)
    // the service worker once the page has loaded and is idle: its precaching never
    // competes with the start (offline then, it is registered on a later start)
    .replace(
      '</body>',
      `<script>if('serviceWorker' in navigator)addEventListener('load',function(){var r=function(){navigator.serviceWorker.register('/sw.js').catch(function(){})};window.requestIdleCallback?requestIdleCallback(r,{timeout:10000}):setTimeout(r,3000)})</script></body>`,
    )
    .replace(/<meta name="theme-color" content="[^"]*">/, `<meta name="theme-color" content="${brand}">`);
  writeFileSync(page, runScriptsAfterFirstPaint(html));
  const manifestFile = join(dir, 'manifest.webmanifest');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  manifest.theme_color = brand;
  writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
}

/**
 * The start-up scripts still download at once (preloaded in order), but run only once
 * the frame has been painted (in the frame after the first, so never ahead of its
 * paint): their evaluation would otherwise hold the first paint. They do not wait for
 * the frame's pictures, which draw between the start's later steps.
 */
function runScriptsAfterFirstPaint(html) {
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (!tags.length) throw new Error('index.html has no start-up scripts');
  const sources = tags.map((t) => t[1]);
  for (const [tag] of tags) html = html.replace(tag, '');
  const preload = sources.map((src) => `<link rel="preload" as="script" href="${src}">`).join('');
  const loader = `<script>(function(){var s=${JSON.stringify(sources)};function go(){if(go.done)return;go.done=1;s.forEach(function(src){var e=document.createElement('script');e.src=src;e.async=false;document.body.appendChild(e)})}requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(go,0)})})})();</script>`;
  return html.replace('</head>', `${preload}</head>`).replace('</body>', `${loader}</body>`);
}

/** The scripts every start runs: the ones index.html loads, and the navigator's after them. */
function startScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)">/g)].map((m) => m[1]);
  scripts.push(findOne(dir, filesUnder(dir), /\/Router-[0-9a-f]{32}\.js$/));
  return scripts;
}

const START_SCRIPT_PARTS = 3;

const mapComment = /^\/\/# (sourceMappingURL|debugId)=/;

/** A script's lines, and its source map as sections placed on those lines (none without a map). */
function linesAndSections(file) {
  const lines = readFileSync(file, 'utf8').split('\n');
  // the export's source-map comments name a file about to go
  while (lines.length && mapComment.test(lines.at(-1))) lines.pop();
  if (!existsSync(`${file}.map`)) return { lines, sections: [] };
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
  return {
    lines,
    sections: sections.map((s) => ({ line: s.offset.line, column: s.offset.column, map: s.map })),
  };
}

/** The sections of lines [from, to), placed from its first line; one begun above is cut to fit. */
function sectionsOf(sections, from, to) {
  const out = [];
  sections.forEach((s, i) => {
    const end = sections[i + 1]?.line ?? Infinity;
    if (s.line >= from && s.line < to)
      out.push({ offset: { line: s.line - from, column: s.column }, map: s.map });
    else if (s.line < from && end > from && !s.map.sections) {
      const mappings = encode(decode(s.map.mappings).slice(from - s.line));
      out.push({ offset: { line: 0, column: 0 }, map: { ...s.map, mappings } });
    }
  });
  return out;
}

/** The modules of a Metro bundle's lines: where each starts and ends, its id and the ids it requires. */
function modulesOf(lines) {
  const mods = [];
  let open = null;
  lines.forEach((line, n) => {
    if (!line.startsWith('__d(') && !line.startsWith('__r(')) return;
    if (open) mods.push({ ...open, to: n });
    open = line.startsWith('__d(') ? { from: n } : null;
  });
  if (open) mods.push({ ...open, to: lines.length });
  for (const m of mods) {
    let end = m.to - 1;
    while (end > m.from && lines[end].trim() === '') end--;
    // the dependency map: a list, or an object when the module also imports chunks
    const tail = lines[end].match(/\},(\d+),(\[[\d,]*\]|\{.*\})(?:,"[^"]*")?\);?$/);
    if (!tail) return null;
    m.id = Number(tail[1]);
    const deps = JSON.parse(tail[2]);
    m.deps = Array.isArray(deps)
      ? deps
      : Object.keys(deps)
          .filter((k) => /^\d+$/.test(k))
          .map((k) => deps[k]);
  }
  return mods;
}

/**
 * The lines of modules no start runs: ones only screens' chunks require, which Metro
 * keeps with the start-up code because more than one chunk shares them.
 */
function unreachedLines(lines) {
  const mods = modulesOf(lines);
  if (!mods) return new Set();
  const byId = new Map(mods.map((m) => [m.id, m]));
  const reached = new Set();
  const todo = lines.flatMap(
    (l) =>
      l
        .match(/^__r\((\d+)\)/)
        ?.slice(1)
        .map(Number) ?? [],
  );
  while (todo.length) {
    const id = todo.pop();
    if (reached.has(id) || !byId.has(id)) continue;
    reached.add(id);
    todo.push(...byId.get(id).deps);
  }
  const out = new Set();
  for (const m of mods) if (!reached.has(m.id)) for (let n = m.from; n < m.to; n++) out.add(n);
  return out;
}

/** The source-map sections of some of the lines, placed one after another. */
function sectionsOfLines(sections, picked) {
  const out = [];
  for (let i = 0; i < picked.length;) {
    let j = i + 1;
    while (j < picked.length && picked[j] === picked[j - 1] + 1) j++;
    for (const s of sectionsOf(sections, picked[i], picked[j - 1] + 1))
      out.push({ ...s, offset: { ...s.offset, line: s.offset.line + i } });
    i = j;
  }
  return out;
}

/** Writes some of the lines as a script named `prefix-<md5>.js` (with its map when mapped); returns its path. */
function writeScript(dir, { lines, sections, mapped }, picked, prefix, extra = '') {
  let code = picked.map((n) => lines[n]).join('\n') + extra;
  // a cut inside a multi-line string or comment would break the parts around it
  new Script(code, { filename: `${prefix} script` });
  const hash = createHash('md5').update(code).digest('hex');
  const name = `${prefix}-${hash}.js`;
  const target = join(dir, '_expo/static/js/web', name);
  if (mapped) {
    // each file an id of its own, so that a crash report finds the right map
    const debugId = hash.replace(/^(.{8})(.{4})(.{4})(.{4})/, '$1-$2-$3-$4-');
    code += `\n//# debugId=${debugId}\n//# sourceMappingURL=${name}.map`;
    writeFileSync(
      `${target}.map`,
      JSON.stringify({ version: 3, debugId, sections: sectionsOfLines(sections, picked) }),
    );
  }
  writeFileSync(target, code);
  return target;
}

/**
 * Run after the app's start: the screens' shared modules are fetched and registered
 * before the first chunk that needs them, by way of the runtime's chunk loader (set up
 * in a later step of the start, hence the setter).
 */
const sharedLoader = (url) =>
  `\n(function(){if(typeof document==='undefined')return;var g=globalThis,k=(g.__METRO_GLOBAL_PREFIX__||'')+'__loadBundleAsync',ready=false,p=null;function shared(){return p||(p=new Promise(function(ok,no){var s=document.createElement('script');s.src=${JSON.stringify(url)};s.onload=function(){ready=true;ok()};s.onerror=function(e){p=null;s.remove();no(e)};document.head.appendChild(s)}))}function wrap(load){var w=function(path){return shared().then(function(){return load(path)})};w.isReady=function(c){return ready&&!!load.isReady&&load.isReady(c)};return w}if(g[k])g[k]=wrap(g[k]);else Object.defineProperty(g,k,{configurable:true,enumerable:true,get:function(){},set:function(v){Object.defineProperty(g,k,{configurable:true,enumerable:true,writable:true,value:wrap(v)})}})})();`;

/**
 * The start-up scripts regrouped into a few files of about the same size, cut at their
 * modules' starts: on the visit after the first, the browser writes each script's
 * compiled code to its cache in the task that has run it, and the one large file made
 * that one long task. As many files as the export had, so that no other request of the
 * start waits for a connection. They still run in order, and only the last starts the
 * app. The modules no start runs go to a file of their own, fetched when the first
 * screen chunk is. Source maps, when the export has them, are cut along with the code.
 */
export function regroupStartScripts(dir, parts = START_SCRIPT_PARTS) {
  const page = join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const tags = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g)];
  if (!tags.length) throw new Error('index.html has no start-up scripts');
  const files = tags.map((t) => join(dir, t[1]));
  const all = { lines: [], sections: [] };
  for (const file of files) {
    const read = linesAndSections(file);
    all.sections.push(...read.sections.map((s) => ({ ...s, line: s.line + all.lines.length })));
    all.lines.push(...read.lines);
  }
  all.mapped = all.sections.length > 0;
  const unreached = unreachedLines(all.lines);
  const start = all.lines.map((_, n) => n).filter((n) => !unreached.has(n));
  const shared = all.lines.map((_, n) => n).filter((n) => unreached.has(n));
  const written = [];
  let loader = '';
  if (shared.length) {
    const file = writeScript(dir, all, shared, '__common');
    written.push(file);
    loader = sharedLoader(address(dir, file));
  }
  const total = start.reduce((sum, n) => sum + all.lines[n].length + 1, 0);
  const bounds = [0];
  let size = 0;
  start.forEach((n, i) => {
    const line = all.lines[n];
    if (bounds.length < parts && size >= (total * bounds.length) / parts && line.startsWith('__d('))
      bounds.push(i);
    size += line.length + 1;
  });
  bounds.push(start.length);
  const partsWritten = [];
  for (let p = 0; p + 1 < bounds.length; p++) {
    const last = p + 2 === bounds.length;
    partsWritten.push(
      writeScript(dir, all, start.slice(bounds[p], bounds[p + 1]), 'index', last ? loader : ''),
    );
  }
  written.push(...partsWritten);
  for (const file of files) {
    if (written.includes(file)) continue;
    rmSync(file);
    rmSync(`${file}.map`, { force: true });
  }
  for (const [tag] of tags.slice(1)) html = html.replace(tag, '');
  const scripts = partsWritten.map((f) => `<script src="${address(dir, f)}" defer></script>`).join('');
  writeFileSync(page, html.replace(tags[0][0], scripts));
}

const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * Asks V8 to compile every function of the start-up scripts while it streams them, on
 * a background thread: otherwise each module's code is compiled on the page's main
 * thread the first time it is required, in the middle of the start. A source map, when
 * the export has one, moves down the one line the hint adds.
 */
export function compileOnLoad(dir) {
  for (const script of startScripts(dir)) {
    const file = join(dir, script);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_ON_LOAD)) continue;
    writeFileSync(file, COMPILE_ON_LOAD + code);
    if (!existsSync(`${file}.map`)) continue;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    if (Array.isArray(map.sections)) for (const section of map.sections) section.offset.line += 1;
    else map.mappings = `;${map.mappings}`;
    writeFileSync(`${file}.map`, JSON.stringify(map));
  }
}

/**
 * Run by the service worker before its routes: online, the start-up scripts go past it
 * to the browser's HTTP cache (which keeps them a year), where they are streamed and
 * their compiled code is kept; its precache answers them only offline.
 */
function writeStartScriptsRule(dir) {
  const scripts = startScripts(dir);
  writeFileSync(
    join(dir, START_SCRIPTS_RULE),
    `var startScripts=${JSON.stringify(scripts)};self.addEventListener('fetch',function(e){if(self.navigator.onLine!==false&&e.request.method==='GET'&&startScripts.indexOf(new URL(e.request.url).pathname)>=0)e.stopImmediatePropagation()});\n`,
  );
}
const START_SCRIPTS_RULE = 'sw-start-scripts.js';

/** The service worker: the page, the start-up scripts, the payment's screens, fonts and icons precached. */
export async function writeServiceWorker(dir) {
  writeStartScriptsRule(dir);
  const { count, size, warnings } = await generateSW({
    importScripts: [START_SCRIPTS_RULE],
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      // the start-up scripts (the ones index.html loads) and the navigator's, which follows them
      '_expo/static/js/web/{index,__common,__expo-metro-runtime,Router}-*.js',
      // the offline alert's own chunk
      '_expo/static/js/web/OfflineAlert-*.js',
      // what a payment needs on its way: checkout, the gateway and the order history after it
      '_expo/static/js/web/{checkout,gateway,orders}-*.js',
      'assets/ionicons.*.woff2',
      'assets/src/assets/*.{png,gif}',
    ],
    globIgnores: ['sw.js', 'workbox-*.js', START_SCRIPTS_RULE],
    swDest: join(dir, 'sw.js'),
    // Content-named files need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: notTheApp,
    cleanupOutdatedCaches: true,
    // A new export takes over on the next start, never under a running page.
    skipWaiting: false,
    clientsClaim: false,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // screens loaded on first use: content-named, so once fetched they hold
        urlPattern: ({ url }) => url.pathname.startsWith('/_expo/static/'),
        handler: 'CacheFirst',
        options: { cacheName: 'code', expiration: { maxEntries: 60 } },
      },
      {
        // pictures: shown from the cache at once and fetched again behind it.
        // API answers have no rule here: they always go to the network.
        urlPattern: ({ request, url }) => request.destination === 'image' && !url.pathname.startsWith('/v1/'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  return { count, size };
}

const textFile = /\.(html|js|css|json|webmanifest|svg|ttf|ico|txt|map)$/;

/** A .br and a .gz beside every text file worth it, at the best levels. */
export function precompress(dir) {
  let raw = 0;
  let br = 0;
  for (const file of filesUnder(dir)) {
    if (!textFile.test(file)) continue;
    const data = readFileSync(file);
    if (data.length < 1024) continue;
    const b = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    writeFileSync(`${file}.br`, b);
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
    raw += data.length;
    br += b.length;
  }
  return { raw, br };
}

export async function finishWebExport(dir) {
  regroupStartScripts(dir);
  writeShell(dir, await writeIconFont(dir));
  compileOnLoad(dir);
  // after the last change to index.html's scripts, before its precached copy and compression
  writeSecurity(dir);
  const sw = await writeServiceWorker(dir);
  const packed = precompress(dir);
  console.log(
    `Web export finished: first-screen frame and security policy in index.html, service worker (${sw.count} files precached, ${(sw.size / 1024).toFixed(0)} KB), text precompressed (${(packed.raw / 1024).toFixed(0)} KB → ${(packed.br / 1024).toFixed(0)} KB brotli)`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = resolve(root, process.argv[2] ?? 'dist');
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`No web export in ${dir}`);
    process.exit(1);
  }
  await finishWebExport(dir).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
