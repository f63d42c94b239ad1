// Addresses the service worker's navigation fallback must leave to the server: a page the
// server draws itself (its policy and information pages, account deletion, tracking, the
// files app stores and browsers fetch) would otherwise be answered with the app's home screen.
// Workbox tests these against the path and the query.

/** The server's own pages, typed with or without their trailing "/". */
export const serverPageNames = [
  'about-us',
  'contact-us',
  'faq',
  'bulk-orders',
  'privacy-policy',
  'terms-of-service',
  'shipping-replacement-policies',
  'cash-on-delivery-cod-policy',
  'return-cancellation-policy',
  'feedback-form',
  'delete-account',
];

export const notTheApp = [
  /^\/(v1|public|images|uploads|track|site|test-gateway|invoice|\.well-known)(\/|\?|$)/,
  // every page of the shop's own ends in "/"
  /^\/[^?]*\/(\?|$)/,
  new RegExp(`^/(${serverPageNames.join('|')})/?(\\?|$)`),
];
