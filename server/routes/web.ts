// The exported web app at "/", with every app path (such as /LoginScreen) falling back to index.html.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Ctx } from '../context.ts';
import { productPage, sendPage } from './site.ts';
import { isApiPath } from '../lib/http.ts';

// Metro and Expo name the files they build after their content (a 32-digit hex hash):
// such a file never changes under its name, so browsers may keep it for a year.
const hashedName = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

/** Cache rule of a file of the export, by its name. */
export function cacheControlFor(file: string): string {
  // The app's page, the service worker, the manifest and other fixed names: always re-checked.
  return hashedName.test(path.basename(file).replace(/\.(br|gz)$/, ''))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * The page's security headers, as the export wrote them beside index.html (its
 * Content-Security-Policy and what only a header can say, frame-ancestors). Read again
 * when a new export replaces the file.
 */
function exportHeaders(webDir: string): () => Record<string, string> {
  const file = path.join(webDir, 'web-headers.json');
  let seen = -1;
  let headers: Record<string, string> = {};
  return () => {
    let mtime: number;
    try {
      mtime = statSync(file).mtimeMs;
    } catch {
      // an export made before the policy existed: at least nobody frames the page
      return { 'Content-Security-Policy': "frame-ancestors 'none'" };
    }
    if (mtime !== seen) {
      const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
      headers = Object.fromEntries(
        Object.entries(parsed as Record<string, unknown>).filter(
          (e): e is [string, string] => typeof e[1] === 'string',
        ),
      );
      seen = mtime;
    }
    return headers;
  };
}

const isAppPage = (file: string) => path.basename(file).replace(/\.(br|gz)$/, '') === 'index.html';

export async function webRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { webDir } = ctx.settings;
  const hasIndex = () => existsSync(path.join(webDir, 'index.html'));
  const served = existsSync(webDir);
  const pageHeaders = exportHeaders(webDir);

  if (served) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      dotfiles: 'ignore',
      // The export writes .br and .gz beside each text file; without them the
      // compression hook compresses on the fly.
      preCompressed: true,
      // Our own rule below instead of send's "public, max-age=0".
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('Cache-Control', cacheControlFor(file));
        if (isAppPage(file))
          for (const [name, value] of Object.entries(pageHeaders())) reply.header(name, value);
      },
    });
  }

  const sendApp = (reply: FastifyReply) => {
    if (served && hasIndex()) return reply.sendFile('index.html');
    return reply
      .code(200)
      .header('Cache-Control', 'no-cache')
      .type('text/plain; charset=utf-8')
      .send(
        `The Kestrova web app has not been exported yet.\nRun "npx expo export -p web" (it writes ${webDir}) and reload.\nThe API is running under /v1/.\n`,
      );
  };

  // A shared product link opens the app on that product; without an export, the plain page.
  app.get<{ Params: { slug: string } }>('/product/:slug', async (request, reply) => {
    if (served && hasIndex()) return sendApp(reply);
    const product = ctx.shop.catalogue.bySlug.get(request.params.slug);
    if (!product) return sendPage(reply, 404, 'Product not found', '<h1>Product not found</h1>');
    return sendPage(reply, 200, product.name, productPage(ctx.origin(request), product));
  });

  if (!served) app.get('/', async (_request, reply) => sendApp(reply));

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (isApiPath(url) || !isPage) {
      return reply.code(404).send({ status: false, message: 'Not found' });
    }
    if (url.startsWith('/images/') || url.startsWith('/uploads/') || path.extname(url) !== '') {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return sendApp(reply);
  });
}
