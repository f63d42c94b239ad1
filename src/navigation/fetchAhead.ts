import type { LazyScreen } from './lazyScreen';

// The web export names the code of the navigator and of the likeliest next screens in
// the page's head
// (scripts/web/finish.mjs). Their bytes are fetched ahead at the lowest priority; the
// code runs only when the user opens one of them (its evaluation is a long task that
// must not sit in the start's idle time).
const NAME = 'kestrova-fetch-ahead';

let fetched = false;

/** Fetches the code of the likely next screens without running it (once). */
export function fetchAhead(_screens: LazyScreen[]): void {
  if (typeof document === 'undefined' || fetched) return;
  fetched = true;
  const meta = document.querySelector(`meta[name="${NAME}"]`);
  for (const href of (meta?.getAttribute('content') ?? '').split(' ').filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
}
