// The exported web app at "/", with every app path (such as /LoginScreen) falling back to index.html.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Ctx } from '../context.ts';
import { productPage, sendPage } from './site.ts';
import { isApiPath } from '../lib/http.ts';

export async function webRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { webDir } = ctx.settings;
  const hasIndex = () => existsSync(path.join(webDir, 'index.html'));
  const served = existsSync(webDir);

  if (served) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, dotfiles: 'ignore' });
  }

  const sendApp = (reply: FastifyReply) => {
    if (served && hasIndex()) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    return reply
      .code(200)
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
