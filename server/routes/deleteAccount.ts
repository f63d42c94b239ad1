// Account deletion, in the app (the stores require an in-app path) and explained on
// the web site (the web link Google Play asks for).
import type { FastifyInstance } from 'fastify';

import { ownUser, type Ctx } from '../context.ts';
import { support } from './account.ts';
import { sendPage } from './site.ts';
import { esc } from '../lib/html.ts';
import { jsonBody } from '../lib/http.ts';

const deletePageBody = `<h1>Delete your Kestrova account</h1>
<p>You can delete your account yourself in the Kestrova app: open <strong>Account</strong>, tap <strong>Delete account</strong> and confirm.</p>
<h2>What is deleted</h2>
<ul><li>Your account: name, e-mail address, mobile number and password</li>
<li>Your cart</li>
<li>Every sign-in on every device ends at once</li>
<li>The app removes the addresses and everything else it kept on that device</li></ul>
<h2>What is kept</h2>
<p>Orders you placed are kept for our tax records (GST law asks us to keep invoices for eight years), without your name, street, phone number or e-mail address.</p>
<h2>Without the app</h2>
<p>Write to <a href="mailto:${esc(support.email)}">${esc(support.email)}</a> from the e-mail address of your account, or call ${esc(support.phone)} (${esc(support.hours)}). We delete the account within 7 days and confirm by e-mail.</p>`;

export function deleteAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/v1/deleteaccount', { onRequest: ctx.auth }, async (request) => {
    const user = ownUser(request, jsonBody(request));
    ctx.shop.deleteUser(user);
    return { status: true, message: 'Your account has been deleted.' };
  });

  app.get('/delete-account', async (_request, reply) =>
    sendPage(reply, 200, 'Delete your account', deletePageBody),
  );
}
