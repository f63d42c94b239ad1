// The first screen's frame, written into the exported index.html: the home screen's
// header, a loading feed and the tab bar for a signed-in start on "/", the welcome
// screen for a signed-out one. Plain HTML and inline CSS, drawn with the app's own
// sizes and colours, so the browser paints it before any script has arrived. It lies
// over the app until the app has drawn the same frame beneath (src/ui/startShell.ts).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../lib.mjs';

/** The palette of src/ui/theme.ts (one place for the app's colours). */
export function themeColors() {
  const source = readFileSync(join(root, 'src/ui/theme.ts'), 'utf8');
  const block = /export const colors = \{([\s\S]*?)\}/.exec(source)?.[1] ?? '';
  const colors = Object.fromEntries(
    [...block.matchAll(/(\w+): '([^']+)'/g)].map(([, name, value]) => [name, value]),
  );
  if (!colors.brand || !colors.white) throw new Error('src/ui/theme.ts: no colors.brand / colors.white');
  return colors;
}

const glyphMap = () =>
  JSON.parse(
    readFileSync(
      join(
        root,
        'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
      ),
      'utf8',
    ),
  );

// Where the home draws its first banner and the deal's picture, in px: below the header,
// the carousel (a quarter of the window's height), then the shortcuts row and the deal's
// lines above its picture, the same in either language (a journey compares the two).
// Larger text moves them, and the frame then draws neither. The first banner is the
// first the carousel keeps (an id and a picture); with none there is no carousel. The
// fresh answer redraws what the cached one drew (and takes away what it no longer has).
const HEADER = 50;
const ABOVE_DEAL = 273;

const esc = (s) => String(s).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * `files`: addresses in the export of the icon font and the two logos.
 * Returns the `<head>` part (styles, the choice of frame) and the `<body>` part.
 */
export function startShell({ iconFont, logo, logo2, navigatorChunk }) {
  const c = themeColors();
  const glyphs = glyphMap();
  // Words and glyphs are drawn from attributes (CSS content): the frame adds no text
  // to the page, which only the app's own screen holds.
  const words = (text, style = '') =>
    `<span data-t="${esc(text)}"${style ? ` style="${style}"` : ''}></span>`;
  const icon = (name, size, color, cls = '') =>
    `<span class="ks-i${cls}" style="font-size:${size}px;color:${color}" data-t="&#${glyphs[name]};"></span>`;
  const tabs = [
    ['Home', 'home-outline'],
    ['Categories', 'grid-outline'],
    ['Order', 'list-outline'],
    ['Account', 'person-outline'],
  ]
    .map(
      ([label, name], i) =>
        `<div class="ks-tab">${icon(name, 22, i === 0 ? c.brand : c.black)}${words(label, `color:${i === 0 ? c.brand : c.black}`).replace('<span', '<span class="ks-tl"')}</div>`,
    )
    .join('');

  // Sizes as in TopHeader, Spinner, Layout/Footer and Splash.
  const css = `
#start-shell{position:fixed;inset:0;z-index:10;display:none;pointer-events:none;flex-direction:column;background:${c.white};font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;-webkit-font-smoothing:antialiased}
html[data-shell] #start-shell{display:flex}
#start-shell [data-t]::before{content:attr(data-t)}
#start-shell .ks-i{font-family:ionicons;font-style:normal;font-weight:normal;line-height:1}
.ks-home,.ks-splash{display:none;flex:1;flex-direction:column;min-height:0}
html[data-shell=home] .ks-home,html[data-shell=splash] .ks-splash{display:flex}
.ks-bar{height:50px;display:flex;flex-direction:row;align-items:center;background:${c.brand};padding:0 10px;flex-shrink:0}
.ks-logo{width:160px;height:20px;object-fit:contain}
.ks-fill{flex:1}
.ks-btn{width:44px;height:44px;display:flex;align-items:center;justify-content:center;position:relative}
.ks-badge{position:absolute;top:2px;right:2px;min-width:18px;height:18px;padding:0 4px;box-sizing:border-box;border-radius:9px;background:${c.badge};color:${c.white};font-size:12px;font-weight:bold;display:flex;align-items:center;justify-content:center}
.ks-body{flex:1;display:flex;align-items:center;justify-content:center;background:${c.white}}
/* the spinner turns on a layer of its own, without the page's main thread (busy with the start) */
.ks-spin{display:block;width:36px;height:36px;will-change:transform;animation:ks-turn .75s linear infinite}
.ks-spin svg{display:block;width:100%;height:100%}
@keyframes ks-turn{to{transform:rotate(360deg)}}
.ks-home{position:relative}
.ks-pic{position:absolute;left:0;width:100%;display:block}
.ks-banner{object-fit:cover}
.ks-deal{object-fit:contain}
.ks-bar,.ks-tabs{position:relative;z-index:1}
.ks-tabs{display:flex;flex-direction:row;justify-content:space-around;background:${c.white};border-top:1px solid ${c.line};box-shadow:0 -2px 6px rgba(0,0,0,.12);flex-shrink:0}
.ks-tab{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;min-height:54px}
.ks-tl{font-size:12px;margin-top:2px}
.ks-top{flex:2;display:flex;align-items:center;justify-content:center;background:${c.white}}
.ks-logo2{width:min(28vh,60vw);height:min(28vh,60vw)}
.ks-panel{flex:1;background:${c.brand};border-radius:30px 30px 0 0;padding:32px;color:${c.white}}
.ks-panel>*{max-width:602px;margin-left:auto;margin-right:auto}
.ks-actions{display:flex;flex-wrap:wrap;justify-content:flex-end;gap:12px;margin-top:24px}
.ks-browse{pointer-events:auto;cursor:pointer;display:flex;align-items:center;justify-content:center;box-sizing:border-box;border:2px solid ${c.white};border-radius:999px;min-height:44px;padding:0 24px;color:${c.white};font-weight:bold;font-size:min(3.5vw,15.05px)}
.ks-start{pointer-events:auto;cursor:pointer;display:flex;align-items:center;gap:4px;background:${c.white};border-radius:999px;min-height:44px;padding:0 24px;color:${c.brand};font-weight:bold;font-size:min(3.5vw,15.05px)}
`.trim();

  // Before any script: which frame this start shows. The home address ("/", or the
  // home route's own path after a reload) shows the home frame with a stored session;
  // "/" without one shows the welcome screen; other addresses show none.
  // A signed-in start on "/" also sends the home call here, while the scripts are still
  // on their way (src/screens/home/earlyHome.ts takes the answer), and warms the first
  // screen's pictures (the banner, the deal, the first section's) as soon as the cached
  // home answer or the fresh one names them, and draws the first banner and the deal's
  // picture into the frame where the home will draw them (the deal is the largest picture
  // of the first screen: it is there before the scripts have run). The first section's
  // pictures are only fetched into the HTTP cache: a preloaded picture is decoded at
  // once, on the main thread, in the middle of the start (an SVG is a whole document).
  // A tap on the welcome frame's "Get started" (or "Browse the shop") is noted for the app to carry out once
  // it has drawn (src/ui/startShell.ts).
  // Every other start needs the navigator's code before its first render: it is
  // fetched beside the start-up scripts (src/navigation/AppNavigator.tsx).
  const nav = JSON.stringify(navigatorChunk ?? '');
  const api = JSON.stringify(process.env.EXPO_PUBLIC_API_URL ?? '');
  const choose = `(function(){try{var p=location.pathname,t=localStorage.getItem('token'),f=p==='/'?(t?'home':'splash'):p==='/HomeScreens'&&t?'home':'';if(f)document.documentElement.setAttribute('data-shell',f);if(!(p==='/'&&t)&&${nav}){var n=document.createElement('link');n.rel='preload';n.as='script';n.href=${nav};document.head.appendChild(n)}if(f==='splash')addEventListener('click',function(e){var x=e.target&&e.target.closest;if(x&&e.target.closest('#start-shell .ks-start'))window.__kestrovaStartTap=1;else if(x&&e.target.closest('#start-shell .ks-browse'))window.__kestrovaStartTap=2},true);if(p==='/'&&t){var seen={},last,waiting,warm=function(u,quiet){if(typeof u!=='string'||!u||seen[u])return;seen[u]=1;if(quiet){fetch(u,{mode:'no-cors',credentials:'include'}).catch(function(){});return}var l=document.createElement('link');l.rel='preload';l.as='image';l.href=u;l.setAttribute('fetchpriority','high');document.head.appendChild(l)},pics=function(d){d=d&&d.data;if(!d||typeof d!=='object')return;var b=banner(d),s=d.section_data&&d.section_data[0];warm(b&&b.image);warm(d.dealdata&&d.dealdata.image);if(s&&s.slice)s.slice(0,4).forEach(function(x){warm(x&&x.main_image_url,1)});last=d;if(document.getElementById('start-shell'))draw(d);else if(!waiting){waiting=1;addEventListener('DOMContentLoaded',function(){try{draw(last)}catch(e){}})}},put=function(n,u,top,h){var home=document.querySelector('#start-shell .ks-home');if(!home)return;var e=home.querySelector('.'+n);if(typeof u!=='string'||!u){if(e)e.remove();return}if(!e){e=document.createElement('img');e.className='ks-pic '+n;e.alt='';e.setAttribute('fetchpriority','high');home.appendChild(e)}if(e.getAttribute('src')!==u)e.src=u;e.style.top=top+'px';e.style.height=h+'px'},banner=function(d){return(Array.isArray(d.banners)?d.banners:[]).filter(function(x){return x&&typeof x==='object'&&(typeof x.id==='string'||typeof x.id==='number')&&typeof x.image==='string'&&x.image})[0]},draw=function(d){var H=innerHeight,bh=Math.round(H*.25),b=banner(d),ok=!!b&&localStorage.getItem('larger_text')!=='1';put('ks-banner',ok&&b.image,${HEADER},bh);put('ks-deal',ok&&d.dealdata&&d.dealdata.image,${HEADER}+bh+${ABOVE_DEAL},Math.round(H*.3))};try{pics(JSON.parse(localStorage.getItem('home_page_data')))}catch(e){}if(window.fetch){var h=window.__kestrovaHome=fetch(${api}+'/v1/home',{headers:{Authorization:'Bearer '+t}});h.then(function(r){return r.clone().json()}).then(pics).catch(function(){})}}}catch(e){}})();`;

  const spinner = `<span class="ks-spin"><svg viewBox="0 0 32 32" aria-hidden="true"><circle cx="16" cy="16" r="14" fill="none" stroke="${c.brand}" stroke-width="4" opacity=".2"/><circle cx="16" cy="16" r="14" fill="none" stroke="${c.brand}" stroke-width="4" stroke-dasharray="80" stroke-dashoffset="60"/></svg></span>`;

  const body = `<div id="start-shell" aria-hidden="true">
<div class="ks-home"><div class="ks-bar"><img class="ks-logo" src="${esc(logo)}" alt=""><span class="ks-fill"></span><span class="ks-btn">${icon('cart-outline', 26, c.white)}<span class="ks-badge" data-t="0"></span></span><span class="ks-btn">${icon('search', 24, c.white)}</span></div><div class="ks-body">${spinner}</div><div class="ks-tabs">${tabs}</div></div>
<div class="ks-splash"><div class="ks-top"><img class="ks-logo2" src="${esc(logo2)}" alt=""></div><div class="ks-panel">${words('Welcome to', 'display:block;font-weight:bold;font-size:min(6vw,25.8px)')}${words('Kestrova', 'display:block;font-weight:bold;font-size:min(8vw,34.4px)')}${words('Sign in with account', 'display:block;font-size:min(3vw,12.9px);margin-top:8px')}<div class="ks-actions"><span class="ks-browse">${words('Browse the shop')}</span><span class="ks-start">${words('Get started')}${icon('chevron-forward', 0, c.brand, ' ks-chev')}</span></div></div></div>
</div>`;

  // The icon font as a plain CSS @font-face, in the style element where expo-font keeps
  // the faces it has loaded: the app's icons then draw at once, with no font loader.
  // Fetched with the page, not at the frame's first layout: its icons wait for it.
  const fontFace = `<link rel="preload" as="font" type="font/woff2" href="${iconFont}" crossorigin><style id="expo-generated-fonts">@font-face{font-family:ionicons;src:url(${iconFont}) format('woff2');font-display:block}</style>`;
  const head = `${fontFace}
<style id="start-shell-style">${css}
#start-shell .ks-chev{font-size:min(5vw,21.5px)!important}</style>
<script>${choose}</script>`;
  return { head, body };
}
