import type { Report } from './crashReports';

/**
 * Takes the SDK's place in a build made without a DSN (metro.config.js): Metro bundles
 * a dynamic import on Android and iOS, and the SDK was half of the phone bundle.
 */
export function initSentry(_dsn: string): (report: Report) => void {
  return () => undefined;
}
