// Google accounts, as far as the application's sign-in uses them: a stand-in
// for Google Identity Services' script (`google.accounts.oauth2`: the token
// client with its popup, and revoke), the popup's account chooser, which
// lists a few test accounts and "Cancel", the token it grants, and the
// userinfo address that answers for that token. The popup posts its answer
// to the page that opened it, and to that page's origin only; the script
// hears only the popup it opened, from its own origin. Tests make sign-in or
// sign-out fail through the control interface:
// POST /__sandbox/script {"path": "/google/signin", "status": 500}
// (or "/google/signout").
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SANDBOX_DEFAULTS } from '../src/common/settings_check';
import { JSON_TYPE } from './http';
import { escapeHtml, webOrigin } from './web';

export interface TestAccount {
  /** Names the account's photo. */
  key: string;
  displayName: string | null;
  email: string;
  /** The photo's two colours. */
  colours?: readonly [string, string];
}

/** The seeded users by their e-mail, a new one, and one without a display name. */
export const TEST_ACCOUNTS: readonly TestAccount[] = [
  { key: 'asha', displayName: 'Asha Verma', email: 'asha.verma@example.com', colours: ['#00a3ff', '#fff'] },
  { key: 'rohan', displayName: 'Rohan Mehta', email: 'rohan.mehta@example.com', colours: ['#34a853', '#fff'] },
  { key: 'neha', displayName: 'Neha Kapoor', email: 'neha.kapoor@example.com', colours: ['#ff6b3d', '#fff'] },
  { key: 'vikas', displayName: 'Vikas Rao', email: 'vikas.rao@example.com', colours: ['#8e44ad', '#fff'] },
  { key: 'meera', displayName: 'Meera Nair', email: 'meera.nair@example.com', colours: ['#f5a623', '#fff'] },
  { key: 'nameless', displayName: null, email: 'no.name@example.com' },
];

/** Marks the chooser's messages to the page that opened it. */
const SOURCE = 'tavrel-google-accounts';

const SCRIPT_TYPE = 'text/javascript; charset=utf-8';
const PAGE_TYPE = 'text/html; charset=utf-8';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

/** This server's own origin as the browser reached it. */
function ownOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  return `http://${HOST.test(host) ? host : '127.0.0.1'}`;
}

const photoOf = (account: TestAccount, origin: string) => (account.colours ? `${origin}/google/photo/${account.key}.svg` : undefined);

/** JSON that can stand inside a script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The stand-in for Google's script: `google.accounts.oauth2.initTokenClient`
 * (its `requestAccessToken` opens the chooser in a popup) and `revoke`.
 */
export function gisScript(): string {
  return `(() => {
  'use strict';
  const src = document.currentScript.src;
  const accounts = new URL(src).origin;
  const chooser = new URL('../chooser', src).href;
  const signout = new URL('../signout', src).href;
  const SOURCE = ${scriptJson(SOURCE)};
  const text = (v) => typeof v === 'string' && v !== '';

  function initTokenClient(config) {
    if (!config || !text(config.client_id) || !text(config.scope) || typeof config.callback !== 'function') {
      throw new Error('initTokenClient needs client_id, scope and callback');
    }
    let open = null;
    const end = () => {
      const was = open;
      if (!was) return null;
      open = null;
      removeEventListener('message', was.onMessage);
      clearInterval(was.watch);
      return was.popup;
    };
    const fail = (type, message) => {
      if (typeof config.error_callback === 'function') config.error_callback({ type, message });
    };
    return {
      requestAccessToken() {
        const earlier = end();
        if (earlier && !earlier.closed) earlier.close();
        const query = new URLSearchParams({ client_id: config.client_id, scope: config.scope, origin: location.origin });
        const popup = window.open(chooser + '?' + query, 'tavrel_google_accounts', 'popup,width=480,height=640');
        if (!popup) return fail('popup_failed_to_open', 'Failed to open popup window');
        const onMessage = (event) => {
          // Only the popup this client opened, on Google's own origin, answers.
          if (!open || event.source !== open.popup || event.origin !== accounts) return;
          const data = event.data;
          if (!data || data.source !== SOURCE || data.response === null || typeof data.response !== 'object') return;
          end().close();
          config.callback(data.response);
        };
        const watch = setInterval(() => {
          if (open && open.popup.closed) {
            end();
            fail('popup_closed', 'Popup window closed');
          }
        }, 200);
        open = { popup, onMessage, watch };
        addEventListener('message', onMessage);
      },
    };
  }

  function revoke(token, done) {
    const body = new FormData();
    body.append('token', String(token));
    fetch(signout, { method: 'POST', body, credentials: 'omit' })
      .then(async (response) => {
        if (response.ok) return { successful: true };
        const answer = await response.json().catch(() => ({}));
        return {
          successful: false,
          error: text(answer && answer.error) ? answer.error : 'server_error',
          error_description: text(answer && answer.error_description) ? answer.error_description : 'HTTP ' + response.status,
        };
      })
      .catch((e) => ({ successful: false, error: 'network_error', error_description: String(e && e.message) }))
      .then((response) => {
        if (typeof done === 'function') done(response);
      });
  }

  window.google = window.google || {};
  window.google.accounts = window.google.accounts || {};
  window.google.accounts.oauth2 = { initTokenClient, revoke };
})();
`;
}

/** The chooser in Google's popup: it answers only the origin that opened it. */
function chooserPage(origin: string, target: string, clientId: string, scope: string): string {
  const rows = TEST_ACCOUNTS.map((account) => {
    const photoUrl = photoOf(account, origin);
    const name = account.displayName ?? account.email;
    const photo = photoUrl ? `<img src="${escapeHtml(photoUrl)}" alt="">` : '<span class="blank"></span>';
    const email = account.displayName ? `<small>${escapeHtml(account.email)}</small>` : '';
    return `<li><button type="button" data-email="${escapeHtml(account.email)}">${photo}<span><b>${escapeHtml(name)}</b>${email}</span></button></li>`;
  }).join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Choose an account</title>
<style>
body{margin:0;font-family:Roboto,Arial,sans-serif;color:#202124;background:#fff}
main{max-width:420px;margin:0 auto;padding:32px 24px}
h1{font-size:22px;font-weight:400;margin:0 0 4px;text-align:center}
p{margin:0 0 24px;text-align:center;color:#5f6368}
ul{list-style:none;margin:0;padding:0;border-top:1px solid #dadce0}
li{border-bottom:1px solid #dadce0}
li button{display:flex;gap:12px;align-items:center;width:100%;padding:12px 8px;border:0;background:none;font:inherit;text-align:left;cursor:pointer}
li button:disabled{opacity:.5}
img,.blank{width:36px;height:36px;border-radius:50%;background:#dadce0;flex-shrink:0}
b{display:block;font-weight:500}small{color:#5f6368}
.cancel{margin-top:24px;padding:10px 20px;border:1px solid #dadce0;border-radius:4px;background:#fff;color:#1a73e8;font:inherit;font-weight:500;cursor:pointer}
.scope{font-size:12px;margin-top:24px;color:#5f6368;text-align:left;overflow-wrap:anywhere}
</style></head>
<body><main>
<h1>Choose an account</h1>
<p>to continue to Tavrel</p>
<ul>
${rows}
</ul>
<button type="button" class="cancel">Cancel</button>
<p class="scope">Tavrel asks for: ${escapeHtml(scope)}</p>
</main>
<script>
const target = ${scriptJson(target)};
const grant = ${scriptJson({ client_id: clientId, scope })};
const tell = (response) => opener && opener.postMessage({ source: ${scriptJson(SOURCE)}, response }, target);
const setDisabled = (disabled) => { for (const b of document.querySelectorAll('button')) b.disabled = disabled; };
// Closing the popup without an account is the cancel that the opener sees.
document.querySelector('.cancel').addEventListener('click', () => close());
for (const button of document.querySelectorAll('li button')) {
  button.addEventListener('click', async () => {
    setDisabled(true);
    try {
      const response = await fetch('/google/signin', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: button.dataset.email, ...grant }),
      });
      const answer = await response.json().catch(() => null);
      const object = answer !== null && typeof answer === 'object' && !Array.isArray(answer);
      if (!response.ok) {
        tell({ error: object && answer.error ? String(answer.error) : 'server_error', error_description: object && answer.error_description ? String(answer.error_description) : 'HTTP ' + response.status });
      } else {
        tell(object ? answer : { error: 'server_error', error_description: 'the token answer is not an object' });
      }
    } catch (e) {
      tell({ error: 'server_error', error_description: String(e.message) });
    }
  });
}
</script>
</body></html>`;
}

function photo(displayName: string | null, [background, ink]: readonly [string, string]): string {
  const initials = (displayName ?? '')
    .split(' ')
    .map((part) => part[0] ?? '')
    .join('')
    .slice(0, 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <rect width="96" height="96" fill="${background}"/>
  <text x="48" y="60" text-anchor="middle" font-family="Roboto, Arial, sans-serif" font-size="36" font-weight="500" fill="${ink}">${escapeHtml(initials)}</text>
</svg>`;
}

const field = (request: FastifyRequest, name: string) => {
  const value = request.fields.find(([key]) => key === name)?.[1];
  return typeof value === 'string' ? value : '';
};

const oauthError = (reply: FastifyReply, status: number, error: string, description: string) =>
  reply
    .code(status)
    .type(JSON_TYPE)
    .send(JSON.stringify({ error, error_description: description }));

const scopesOf = (scope: string) => new Set(scope.split(' ').filter(Boolean));
const grants = (scope: string, short: string) =>
  scopesOf(scope).has(short) || scopesOf(scope).has(`https://www.googleapis.com/auth/userinfo.${short}`);

export async function googleStandIn(app: FastifyInstance): Promise<void> {
  // Google's revoke answers pages of any origin, as the script asks it from the application's page.
  app.addHook('onSend', async (request, reply) => {
    const origin = request.headers.origin;
    if (request.url.split('?')[0] === '/google/signout' && typeof origin === 'string') {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
  });

  app.get('/google/gsi/client', async (_request, reply) => reply.type(SCRIPT_TYPE).send(gisScript()));

  app.get('/google/chooser', async (request, reply) => {
    const query = request.query as { origin?: unknown; scope?: unknown; client_id?: unknown };
    const target = webOrigin(query.origin);
    if (!target) return reply.code(400).type('text/plain; charset=utf-8').send('origin: the address of the page that opened the chooser');
    const scope = typeof query.scope === 'string' ? query.scope : '';
    const clientId = typeof query.client_id === 'string' ? query.client_id : '';
    return reply.type(PAGE_TYPE).send(chooserPage(ownOrigin(request), target, clientId, scope));
  });

  // The token that the chooser's account is granted.
  app.post('/google/signin', { config: { standIn: true } }, async (request, reply) => {
    if (field(request, 'client_id') !== SANDBOX_DEFAULTS.googleClientId)
      return oauthError(reply, 401, 'invalid_client', 'The OAuth client was not found.');
    const email = field(request, 'email');
    if (!TEST_ACCOUNTS.some((a) => a.email === email)) return oauthError(reply, 400, 'invalid_request', 'no such test account');
    const scope = field(request, 'scope');
    const token = `ya29.sandbox-${randomBytes(24).toString('base64url')}`;
    app.sandbox.state.googleGrants.set(token, { email, scope });
    return reply.type(JSON_TYPE).send(JSON.stringify({ access_token: token, token_type: 'Bearer', expires_in: 3599, scope }));
  });

  // What Google's userinfo answers for a token it granted: the profile and the e-mail, as far as granted.
  app.get('/google/userinfo', { config: { standIn: true } }, async (request, reply) => {
    const bearer = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
    const grant = bearer === undefined ? undefined : app.sandbox.state.googleGrants.get(bearer);
    const index = TEST_ACCOUNTS.findIndex((a) => a.email === grant?.email);
    if (!grant || index < 0) {
      reply.header('www-authenticate', 'Bearer error="invalid_token"');
      return oauthError(reply, 401, 'invalid_token', 'Invalid Credentials');
    }
    const account = TEST_ACCOUNTS[index];
    const [given, ...family] = (account.displayName ?? '').split(' ');
    const profile =
      grants(grant.scope, 'profile') && account.displayName !== null
        ? { name: account.displayName, given_name: given, family_name: family.join(' '), picture: photoOf(account, ownOrigin(request)) }
        : {};
    const email = grants(grant.scope, 'email') ? { email: account.email, email_verified: true } : {};
    return reply.type(JSON_TYPE).send(JSON.stringify({ sub: `1${String(index + 1).padStart(20, '0')}`, ...profile, ...email }));
  });

  // Revoke, as Google's script asks for it: the token comes as a form field.
  app.post('/google/signout', { config: { standIn: true } }, async (request, reply) => {
    const token = field(request, 'token');
    if (!app.sandbox.state.googleGrants.delete(token)) return oauthError(reply, 400, 'invalid_token', 'Token expired or revoked');
    return reply.type(JSON_TYPE).send('{}');
  });

  app.get('/google/photo/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const account = TEST_ACCOUNTS.find((a) => `${a.key}.svg` === file);
    if (!account?.colours) return reply.code(404).send();
    return reply.type('image/svg+xml').send(photo(account.displayName, account.colours));
  });
}
