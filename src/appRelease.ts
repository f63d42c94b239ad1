/** The store version of the app; app.config.ts gives it to the native builds. */
export const APP_VERSION = '1.0.0';
