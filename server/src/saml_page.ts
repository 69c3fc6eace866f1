/*
 * Serves a small HTML page that stands for an organisation's SAML sign-in, once per deployment.
 * The auth_code in the URL is looked up among that deployment's SAML users; a match shows the
 * form, anything else the notice that the link has expired. The form's script hands the typed
 * e-mail to the surrounding web view and sends nothing to this server. Signing in then takes a
 * separate request that presents the e-mail with the same code.
 */
import type { FastifyInstance } from 'fastify';

import { users_of, type Deployment } from './auth';
import type { Rec } from './store';

/**
 * The web panel's SAML sign-in page as the app's web view shows it. The organisation's identity
 * provider is played by a form; submitting it posts {"email": ...} on the page's channel "chan",
 * which is what the panel's page does at the end of a real SAML sign-in.
 */
function page(body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Organisation sign-in</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f3f4f8; color: #1d1f3a; }
  main { max-width: 360px; margin: 48px auto; padding: 24px; background: #fff; border-radius: 8px; box-shadow: 0 1px 4px rgba(0,0,0,.15); }
  h1 { font-size: 20px; margin: 0 0 4px; }
  p { font-size: 14px; color: #55597a; margin: 0 0 20px; }
  label { display: block; font-size: 13px; margin-bottom: 4px; }
  input { box-sizing: border-box; width: 100%; padding: 10px; font-size: 15px; border: 1px solid #8a8fb3; border-radius: 4px; margin-bottom: 16px; }
  button { width: 100%; padding: 12px; font-size: 15px; color: #fff; background: #2f3c9e; border: 0; border-radius: 4px; }
  .note { color: #b3261e; margin-top: 16px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * The script stops the normal submit, so the page stays where it is, and posts only the trimmed
 * e-mail as a JSON string; the password field has to be filled in but is not read. In a plain
 * browser `chan` does not exist, and the hidden note appears instead.
 */
const FORM = `
<h1>Organisation sign-in</h1>
<p>Fendra Demo Group · single sign-on</p>
<form id="saml-form" autocomplete="off">
  <label for="email">Work e-mail</label>
  <input id="email" name="email" type="email" required>
  <label for="password">Password</label>
  <input id="password" name="password" type="password" required>
  <button id="saml-submit" type="submit">Sign in</button>
</form>
<p id="saml-note" class="note" hidden>Open this page from the Fendra Dadari app.</p>
<script>
  document.getElementById('saml-form').addEventListener('submit', function (e) {
    e.preventDefault();
    var email = document.getElementById('email').value.trim();
    if (window.chan && typeof window.chan.postMessage === 'function') {
      window.chan.postMessage(JSON.stringify({ email: email }));
    } else {
      document.getElementById('saml-note').hidden = false;
    }
  });
</script>`;

const EXPIRED = `
<h1>Organisation sign-in</h1>
<p class="note" id="saml-expired">This sign-in link is no longer valid. Go back and enter your e-mail address again.</p>`;

export function saml_page(deployment: Deployment) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Querystring: { auth_code?: string } }>('/saml/mobile', async (req, reply) => {
      const code = req.query.auth_code;
      // The lookup covers only the users of this deployment, so a code is valid under the path of
      // the deployment it belongs to.
      const known = users_of(deployment).some((u: Rec) => u.source === 'saml' && u.saml_code === code);
      return reply
        .code(known ? 200 : 404)
        .type('text/html; charset=utf-8')
        .send(page(known ? FORM : EXPIRED));
    });
  };
}

/** The page of the main panel and of the client deployment's ("/nuvra"). */
export default async function saml_pages(app: FastifyInstance): Promise<void> {
  await app.register(saml_page('main'));
  // The prefix makes this /nuvra/saml/mobile. Without it both registrations would claim the same
  // path, which Fastify refuses.
  await app.register(saml_page('nuvra'), { prefix: '/nuvra' });
}
