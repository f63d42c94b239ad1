// The files that let the phone app open the shop's product links (Android App Links,
// iOS universal links), built from the app's identity in the settings.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';

/** The paths of the site the app opens; the rest stays in the browser. */
export const APP_LINK_PATHS = ['/product/*'];

export function assetLinks(ctx: Ctx) {
  const { androidPackage, androidFingerprints } = ctx.settings.appLinks;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: androidFingerprints,
      },
    },
  ];
}

export function appleAppSiteAssociation(ctx: Ctx) {
  const { iosBundleId, iosTeamId } = ctx.settings.appLinks;
  const appIDs = iosTeamId ? [`${iosTeamId}.${iosBundleId}`] : [];
  return {
    applinks: {
      // iOS 13+ reads "components"; older systems read "paths".
      details: appIDs.length
        ? [{ appIDs, components: APP_LINK_PATHS.map((p) => ({ '/': p })), paths: APP_LINK_PATHS }]
        : [],
    },
  };
}

export function appLinkRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Both are read by the platforms' verifiers: plain JSON, no redirect, no caching surprises.
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json').header('cache-control', 'max-age=300').send(assetLinks(ctx)),
  );
  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    reply.type('application/json').header('cache-control', 'max-age=300').send(appleAppSiteAssociation(ctx)),
  );
}
