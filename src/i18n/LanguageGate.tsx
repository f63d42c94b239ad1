import { useEffect, useState, type ReactNode } from 'react';

import { startLanguage, startLanguageNow } from './index';

// English needs nothing loaded: where the choice is known at once (the web) and is English
// the app draws in its first render; otherwise it waits for the stored choice (and the
// Hindi chunk) so that no screen shows English first and Hindi a moment later.
/** Draws the app once its language is applied. */
export function LanguageGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(() => startLanguageNow() === 'en');
  useEffect(() => {
    let live = true;
    void startLanguage().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready ? children : null;
}
