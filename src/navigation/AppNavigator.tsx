import { startTransition, useEffect, useState, type ComponentType } from 'react';

import { fetchAhead } from './fetchAhead';
import { afterFirstContent, whenIdle } from './firstContent';
import { FirstScreen, refocusAfterHandover } from './FirstScreen';
import { onNavigatorWanted, takeWaitingSteps } from './handover';
import { loadWithRetries } from './lazyScreen';
import { useAuth } from '../core/session';
import { readNow, StoreKeys } from '../core/store';
import { handOverHomeFeed, homeFeedSettled, resetHomeFeedForTests } from '../screens/home/useHomeFeed';
import { LoadFailed } from '../ui/LoadFailed';
import { Spinner } from '../ui/Spinner';
import { redrawingInPlace } from '../ui/startShell';

type Navigator = ComponentType;

let loaded: Navigator | null = null;
let loading: Promise<Navigator> | null = null;

/** The navigator's code; after a failed download a later call tries again. */
function loadNavigator(): Promise<Navigator> {
  loading ??= loadWithRetries(async () => (await import('./Router')).Router).then(
    (router) => (loaded = router),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// Only a signed-in start on the shop's root draws its first screen before the
// navigator: the home feed is where most visits start. A link to anywhere else, and
// the welcome screen (whose entry animation would play twice), wait for its code.
const startsAtRoot = typeof location !== 'undefined' && location.pathname === '/';

/**
 * Before the app's first render: every start that cannot draw its first screen without
 * the navigator has its code first (the page's head has fetched it already), so that
 * it draws in that render rather than after a blank moment.
 */
export async function prepareNavigator(): Promise<void> {
  let signedIn = false;
  try {
    signedIn = !!readNow(StoreKeys.token);
  } catch {
    // the session check says why
  }
  if (startsAtRoot && signedIn) return;
  await loadNavigator().catch(() => undefined);
}

const QUIET_MS = 3000;
const ENGAGED = ['pointerdown', 'touchstart', 'keydown', 'wheel', 'scroll'] as const;
let engagedOrQuiet: Promise<void> | null = null;

/** A new start for each test: no navigator loaded, nothing waiting for it. */
export function resetFirstScreenForTests(): void {
  loaded = null;
  loading = null;
  engagedOrQuiet = null;
  redrawingInPlace(false);
  takeWaitingSteps();
  resetHomeFeedForTests();
}

/** Resolves at the user's first touch, key, wheel or scroll, or after a quiet while. */
function whenEngagedOrQuiet(then: () => void): void {
  engagedOrQuiet ??= new Promise<void>((resolve) => {
    const listening = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
    const done = () => {
      clearTimeout(timer);
      if (listening) for (const type of ENGAGED) window.removeEventListener(type, done, true);
      resolve();
    };
    if (listening)
      for (const type of ENGAGED) window.addEventListener(type, done, { capture: true, passive: true });
    const timer = setTimeout(() => whenIdle(done), QUIET_MS);
  });
  void engagedOrQuiet.then(then);
}

interface Shown {
  Router: Navigator | null;
  /** the last download failed */
  failed: boolean;
  /** a step waits for the navigator: it is needed now, not when idle */
  urgent: boolean;
}

/**
 * The app's navigator, which on the web arrives as a code chunk of its own. Until it
 * has, a signed-in start on the root draws the home feed under a stand-in
 * (FirstScreen); the navigator is fetched once the feed's first section shows and takes
 * over the same screen. A tap that navigates meanwhile fetches it at once, and the
 * navigator carries the tap out.
 */
export function AppNavigator() {
  const { isLoggedIn } = useAuth();
  const [shown, setShown] = useState<Shown>({ Router: loaded, failed: false, urgent: false });
  const [standIn] = useState(() => startsAtRoot && isLoggedIn && !loaded);
  const withStandIn = standIn && isLoggedIn;
  const urgent = shown.urgent || !withStandIn;

  useEffect(() => {
    if (shown.Router || shown.failed) return;
    let live = true;
    const take = (inSlices: boolean) =>
      // a first screen that went away meanwhile loads nothing
      live &&
      void loadNavigator().then(
        (Router) => {
          if (!live) return;
          // only to the navigator's home: one whose session ended opens elsewhere, and a
          // later home must load afresh
          if (withStandIn) {
            handOverHomeFeed();
            redrawingInPlace(true);
          }
          const next = { Router, failed: false, urgent: false };
          // in slices: the feed on show stays responsive while the navigator draws it anew
          if (inSlices) startTransition(() => setShown(next));
          else setShown(next);
        },
        () => live && setShown((s) => ({ ...s, failed: true })),
      );
    if (urgent) take(false);
    else {
      // Its bytes (with the likely next screens') once the first section shows; its
      // evaluation and drawing, once the feed's load has ended (drawn or not), when the
      // user turns to the page or the page has long been quiet: never in the start's busy
      // time.
      afterFirstContent(() => fetchAhead([]));
      void homeFeedSettled().then(() => whenIdle(() => whenEngagedOrQuiet(() => take(true))));
    }
    return () => {
      live = false;
    };
  }, [shown, urgent, withStandIn]);

  useEffect(
    () =>
      withStandIn
        ? onNavigatorWanted(() => setShown((s) => (s.urgent ? s : { ...s, urgent: true, failed: false })))
        : undefined,
    [withStandIn],
  );

  const { Router, failed } = shown;
  useEffect(() => {
    if (!Router || !standIn) return;
    redrawingInPlace(false);
    refocusAfterHandover();
  }, [Router, standIn]);

  if (Router) return <Router />;
  // a failed download in the background leaves the feed as it is; the next tap tries again
  if (failed && !urgent) return <FirstScreen />;
  if (failed) return <LoadFailed onRetry={() => setShown((s) => ({ ...s, failed: false }))} />;
  return withStandIn ? <FirstScreen /> : <Spinner />;
}
