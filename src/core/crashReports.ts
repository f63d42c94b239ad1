import { Platform } from 'react-native';

// Crash reports go to Sentry only when the build names a DSN. The SDK is loaded on
// its own (a separate chunk on the web, fetched after the first screen), so a start
// without a DSN loads none of it and a start with one waits for none of it.

export interface Report {
  /** the log line's prefix, e.g. "Error fetching data:" */
  where: string;
  error: unknown;
}
type Sender = (report: Report) => void;

const QUEUE_LIMIT = 20;
let state: 'off' | 'loading' | 'on' = 'off';
let queue: Report[] = [];
let send: Sender = () => undefined;

/** One failure for the crash reports; nothing happens while they are off. */
export function reportError(where: string, error: unknown): void {
  if (state === 'on') send({ where, error });
  else if (state === 'loading' && queue.length < QUEUE_LIMIT) queue.push({ where, error });
}

/**
 * Switches crash reports on when `dsn` is set: loads the SDK, then sends what was
 * reported meanwhile. Without a DSN nothing is loaded and nothing is ever sent.
 */
export async function startCrashReports(
  dsn: string | undefined = process.env.EXPO_PUBLIC_SENTRY_DSN,
): Promise<void> {
  if (!dsn) {
    state = 'off';
    queue = [];
    return;
  }
  if (state === 'on') return;
  state = 'loading';
  try {
    const { initSentry } = await import('./sentry');
    send = initSentry(dsn);
  } catch (error) {
    state = 'off';
    queue = [];
    // not through logError: that would report the failure to report
    console.error('Error starting crash reports:', error instanceof Error ? error.message : String(error));
    return;
  }
  state = 'on';
  for (const report of queue.splice(0)) send(report);
}

/** At start: at once on a phone (so native crashes are caught too), in idle time on the web. */
export function startCrashReportsSoon(): void {
  const dsn = process.env.EXPO_PUBLIC_SENTRY_DSN;
  if (!dsn) return;
  state = 'loading';
  const run = () => void startCrashReports(dsn);
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => number })
    .requestIdleCallback;
  if (Platform.OS !== 'web') run();
  else if (idle) idle(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}
