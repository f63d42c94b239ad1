import { useCallback, useEffect, useRef, useState } from 'react';

import { arrivedEarlyHome, takeEarlyHome } from './earlyHome';
import { emptyHomePage, parseHomeDocument, type HomePage } from './homeDocument';
import { StatusTexts } from '../../core/api';
import { logError } from '../../core/log';
import { isGuest } from '../../core/session';
import { read, readNow, StoreKeys, write } from '../../core/store';
import { useApi } from '../../core/useApi';

const LOG = 'Error fetching data:';

/**
 * What the first draw shows: the early answer if it has arrived (unless it ends the
 * session or cannot be drawn), else the cached page where it can be read at once (the
 * web). The fresh answer then redraws only if it differs.
 */
function firstPage(): { text: string; page: HomePage } | null {
  const reply = arrivedEarlyHome();
  if (reply) {
    if (reply.logout === true) return null;
    try {
      return { text: JSON.stringify(reply), page: parseHomeDocument(reply) };
    } catch {
      // the load logs it when it takes the answer
      return null;
    }
  }
  try {
    const cached = readNow(StoreKeys.homePageData);
    return cached ? { text: cached, page: parseHomeDocument(JSON.parse(cached)) } : null;
  } catch {
    return null;
  }
}

// The feed of the first screen, drawn before the navigator had arrived: the
// navigator's home takes it over as it stands, without a second home call.
let onShow: { text: string; page: HomePage } | null = null;
let handedOver: { text: string; page: HomePage } | null = null;
let settle: () => void = () => undefined;
let settled = new Promise<void>((resolve) => (settle = resolve));

/** A new start for each test: nothing on show, nothing handed over, no load ended. */
export function resetHomeFeedForTests(): void {
  onShow = null;
  handedOver = null;
  settled = new Promise<void>((resolve) => (settle = resolve));
}

/** Resolves once the first feed's first load has ended, however it ended. */
export function homeFeedSettled(): Promise<void> {
  return settled;
}

/** The feed now on show goes to the next feed made (the navigator's home route). */
export function handOverHomeFeed(): void {
  handedOver = onShow;
}

export interface HomeFeed {
  loading: boolean;
  /** the load failed and there is no page to show: not even a cached one */
  failed: boolean;
  /** runs the same load again (the spinner shows meanwhile) */
  retry: () => void;
  page: HomePage;
  /** a pull to refresh is running; the feed keeps what it shows meanwhile */
  refreshing: boolean;
  refresh: () => void;
  /** loads again without any indicator: the shown page stays until the answer */
  reload: () => void;
  /** the feed of the first screen, taken over as it stood (its list too) */
  continued: boolean;
  /** this feed's first load has ended, however it ended (a feed taken over: at once) */
  settled: boolean;
}

/**
 * The feed's loading: the token, then the home call (whose good answer is shown and
 * cached) with the cached copy shown while it is out, then the cached copy once more.
 * Runs once per home route, and again on a pull.
 */
export function useHomeFeed(): HomeFeed {
  const call = useApi();
  // The early home answer may be here before the feed is first drawn: then the feed
  // shows it at once, and the load below finds it already shown.
  const [carried] = useState(() => {
    const feed = handedOver;
    handedOver = null;
    return feed;
  });
  const [first] = useState(() => carried ?? firstPage());
  const [loading, setLoading] = useState(first === null);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const [settledHere, setSettledHere] = useState(carried !== null);
  const [page, setPage] = useState<HomePage>(first?.page ?? emptyHomePage);
  const shownPage = useRef(page);
  // The cache read right after a fresh page returns the same text: no second redraw then.
  const shown = useRef<string | null>(first?.text ?? null);
  const running = useRef(false);
  const live = useRef(true);

  const show = useCallback((textOfDocument: string, doc: unknown) => {
    const next = parseHomeDocument(doc);
    if (shown.current === textOfDocument) return;
    shown.current = textOfDocument;
    shownPage.current = next;
    if (onShow) onShow = { text: textOfDocument, page: next };
    setPage(next);
  }, []);

  const fetchTokenAndData = useCallback(
    async (first: boolean) => {
      let token: string | null = null;
      try {
        token = await read(StoreKeys.token);
      } catch (error) {
        logError(LOG, error);
      }
      let callFailed = false;
      // After a sign-out (no token, not browsing as a guest) only the cached page shows.
      if (token || isGuest()) {
        // The start may have sent this very call already, right after reading the token.
        const early = first && token ? takeEarlyHome() : undefined;
        // A guest's feed is the same catalogue, asked without a session.
        const answer = call(
          { path: '/v1/home', statusText: StatusTexts.home },
          { logPrefix: LOG, signOut: 'full', ...(early && { reply: early }), ...(!token && { auth: false }) },
        );
        // Cache first: a stored page shows while the call is out (a stalled network
        // would otherwise hide it until the time limit), and the answer replaces it.
        let answered = false;
        if (shown.current === null) {
          void read(StoreKeys.homePageData)
            .then((cached) => {
              if (cached === null || answered || shown.current !== null || !live.current) return;
              show(cached, JSON.parse(cached));
              setLoading(false);
            })
            .catch((error: unknown) => logError(LOG, error));
        }
        const result = await answer;
        answered = true;
        if (result.kind === 'signedOut' || result.kind === 'stale') return;
        if (result.kind === 'ok') {
          try {
            const textOfDocument = JSON.stringify(result.reply);
            show(textOfDocument, result.reply);
            void write(StoreKeys.homePageData, textOfDocument).catch(() => undefined);
          } catch (error) {
            logError(LOG, error);
            callFailed = true;
          }
        } else callFailed = true;
        setLoading(false);
      }
      try {
        const cached = await read(StoreKeys.homePageData);
        if (cached !== null && live.current) {
          show(cached, JSON.parse(cached));
          setLoading(false);
        }
      } catch (error) {
        logError(LOG, error);
      }
      // Nothing to show at all: say so rather than draw an empty page.
      if (callFailed && shown.current === null && live.current) setFailed(true);
    },
    [call, show],
  );

  useEffect(() => {
    live.current = true;
    // a feed taken over is as fresh as its first screen left it
    if (!carried) {
      running.current = true;
      void (async () => {
        await fetchTokenAndData(true);
        running.current = false;
        // what a navigator taking over may draw as it stands: a page its load has ended on
        onShow =
          shown.current !== null && live.current ? { text: shown.current, page: shownPage.current } : null;
        settle();
        if (live.current) setSettledHere(true);
      })();
    }
    return () => {
      live.current = false;
    };
  }, [fetchTokenAndData, carried]);

  const retry = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setFailed(false);
    setLoading(true);
    void fetchTokenAndData(false).finally(() => {
      running.current = false;
    });
  }, [fetchTokenAndData]);

  const refresh = useCallback(() => {
    // one load at a time: a second pull while one runs changes nothing
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void fetchTokenAndData(false).finally(() => {
      running.current = false;
      if (live.current) setRefreshing(false);
    });
  }, [fetchTokenAndData]);

  const reload = useCallback(() => {
    if (running.current) return;
    running.current = true;
    void fetchTokenAndData(false).finally(() => {
      running.current = false;
    });
  }, [fetchTokenAndData]);

  return {
    loading,
    failed,
    retry,
    page,
    refreshing,
    refresh,
    reload,
    continued: carried !== null,
    settled: settledHere,
  };
}
