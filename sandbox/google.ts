// Google accounts: a chooser page that the application frames, listing a few
// test accounts and "Cancel", and the sign-in and sign-out calls behind it.
// The chooser posts its outcome to the framing page, and to that page's
// origin only. Tests make sign-in or sign-out fail through the control
// interface: POST /__sandbox/script {"path": "/google/signin", "status": 500}
// (or "/google/signout").
import type { FastifyInstance, FastifyRequest } from 'fastify';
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

const CHOOSER_SOURCE = 'tavrel-google-chooser';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

/** This server's own origin as the browser reached it. */
function ownOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  return `http://${HOST.test(host) ? host : '127.0.0.1'}`;
}

function accountOf(account: TestAccount, origin: string) {
  return {
    displayName: account.displayName,
    email: account.email,
    photoUrl: account.colours ? `${origin}/google/photo/${account.key}.svg` : null,
  };
}

/** JSON that can stand inside a script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

function chooserPage(origin: string, target: string, scope: string): string {
  const rows = TEST_ACCOUNTS.map((account) => {
    const { photoUrl } = accountOf(account, origin);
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
const tell = (message) => parent.postMessage({ source: ${scriptJson(CHOOSER_SOURCE)}, ...message }, target);
const text = (v) => typeof v === 'string';
const isAccount = (a) => a !== null && typeof a === 'object' && text(a.email) && (a.displayName === null || text(a.displayName)) && (a.photoUrl === null || text(a.photoUrl));
const setDisabled = (disabled) => { for (const b of document.querySelectorAll('button')) b.disabled = disabled; };
document.querySelector('.cancel').addEventListener('click', () => tell({ result: 'cancel' }));
for (const button of document.querySelectorAll('li button')) {
  button.addEventListener('click', async () => {
    setDisabled(true);
    try {
      const response = await fetch('/google/signin', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: button.dataset.email }),
      });
      if (!response.ok) throw new Error('sign_in_failed: HTTP ' + response.status);
      const account = await response.json().catch(() => undefined);
      if (!isAccount(account)) throw new Error('sign_in_failed: the sign-in answer is not an account');
      tell({ result: 'account', account: { displayName: account.displayName, email: account.email, photoUrl: account.photoUrl } });
    } catch (e) {
      // The rows come back, so a chooser left on screen can be used again.
      setDisabled(false);
      const [code, ...rest] = String(e.message).split(': ');
      tell({ result: 'error', code: rest.length ? code : 'network_error', message: rest.join(': ') || String(e.message) });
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

export async function googleStandIn(app: FastifyInstance): Promise<void> {
  app.get('/google/chooser', async (request, reply) => {
    const query = request.query as { origin?: unknown; scope?: unknown };
    const target = webOrigin(query.origin);
    if (!target) return reply.code(400).type('text/plain; charset=utf-8').send('origin: the address of the page that frames the chooser');
    const scope = typeof query.scope === 'string' ? query.scope : '';
    return reply.type('text/html; charset=utf-8').send(chooserPage(ownOrigin(request), target, scope));
  });

  app.post('/google/signin', { config: { standIn: true } }, async (request, reply) => {
    const email = request.fields.find(([name]) => name === 'email')?.[1];
    const account = TEST_ACCOUNTS.find((a) => a.email === email);
    if (!account)
      return reply
        .code(404)
        .type(JSON_TYPE)
        .send(JSON.stringify({ error: 'no such test account' }));
    return reply.type(JSON_TYPE).send(JSON.stringify(accountOf(account, ownOrigin(request))));
  });

  app.post('/google/signout', { config: { standIn: true } }, async (_request, reply) => reply.type(JSON_TYPE).send('{}'));

  app.get('/google/photo/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const account = TEST_ACCOUNTS.find((a) => `${a.key}.svg` === file);
    if (!account?.colours) return reply.code(404).send();
    return reply.type('image/svg+xml').send(photo(account.displayName, account.colours));
  });
}
