import {
  breadcrumbsIntegration,
  captureException,
  captureMessage,
  dedupeIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  init,
  linkedErrorsIntegration,
} from '@sentry/browser';

import release from '../appRelease.json';
import type { Report } from './crashReports';
import { scrubText, scrubValue } from './scrub';

/**
 * The web's crash reports: the browser SDK that the React Native SDK itself runs on the
 * web, taken directly — the React Native one imports the whole of React Native for Web
 * and React Navigation, whose unused parts the web export otherwise drops.
 */
export function initSentry(dsn: string): (report: Report) => void {
  init({
    dsn,
    release: `in.kestrova.shop@${release.version}`,
    dist: 'web',
    environment: process.env.NODE_ENV === 'production' ? 'production' : 'development',
    sendDefaultPii: false,
    // one report per failure, nothing else: no sessions, no traces, no replays
    defaultIntegrations: false,
    integrations: [
      globalHandlersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
      breadcrumbsIntegration({ console: false, dom: false }),
    ],
    beforeSend: (event) => scrubValue(event),
    beforeBreadcrumb: (crumb) => scrubValue(crumb),
  });
  return ({ where, error }) => {
    if (error instanceof Error) captureException(error, { tags: { where } });
    else captureMessage(scrubText(`${where} ${String(error)}`), { level: 'error', tags: { where } });
  };
}
