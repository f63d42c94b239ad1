import * as Sentry from '@sentry/react-native';
import Constants from 'expo-constants';

import { appVersion } from './appVersion';
import type { Report } from './crashReports';
import { scrubText, scrubValue } from './scrub';

/** Starts the SDK; the returned function sends one report. Loaded only with a DSN. */
export function initSentry(dsn: string): (report: Report) => void {
  const { version, build } = appVersion();
  const variant = (Constants.expoConfig?.extra as { variant?: unknown } | undefined)?.variant;
  Sentry.init({
    dsn,
    release: `in.kestrova.shop@${version}${build ? `+${build}` : ''}`,
    dist: build ?? version,
    environment: typeof variant === 'string' ? variant : 'development',
    // no IP address, cookies or request bodies; user fields are never set
    sendDefaultPii: false,
    enableAutoSessionTracking: false,
    tracesSampleRate: 0,
    beforeSend: (event) => scrubValue(event),
    beforeBreadcrumb: (crumb) => scrubValue(crumb),
  });
  return ({ where, error }) => {
    if (error instanceof Error) {
      Sentry.captureException(error, { tags: { where } });
    } else {
      Sentry.captureMessage(scrubText(`${where} ${String(error)}`), { level: 'error', tags: { where } });
    }
  };
}
