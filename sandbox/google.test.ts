import { describe, expect, it } from 'vitest';
import { SANDBOX_DEFAULTS } from '../src/common/settings_check';
import { sandboxForFile } from './test_client';

const { app } = await sandboxForFile();

const ACCOUNTS = { host: '127.0.0.1:8181' };
const API = { host: 'localhost:8181' };
const PROFILE = 'email https://www.googleapis.com/auth/userinfo.profile';

const grant = (email: string, extra: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: '/google/signin',
    headers: ACCOUNTS,
    payload: { email, client_id: SANDBOX_DEFAULTS.googleClientId, scope: PROFILE, ...extra },
  });
const tokenFor = async (email: string, scope = PROFILE) => (await grant(email, { scope })).json().access_token as string;
const userinfo = (token?: string) =>
  app.inject({ url: '/google/userinfo', headers: { ...API, ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) } });
const revoke = (token: string, origin = 'http://localhost:8181') => {
  const form = new FormData();
  form.append('token', token);
  const encoded = new Response(form);
  return encoded.arrayBuffer().then((payload) =>
    app.inject({
      method: 'POST',
      url: '/google/signout',
      headers: { ...ACCOUNTS, origin, 'content-type': encoded.headers.get('content-type')! },
      payload: Buffer.from(payload),
    }),
  );
};

describe('Google stand-in', () => {
  it("serves Google's script, which offers the token client and revoke", async () => {
    const res = await app.inject({ url: '/google/gsi/client', headers: ACCOUNTS });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    expect(res.body).toContain('window.google.accounts.oauth2 = { initTokenClient, revoke }');
  });

  it('the chooser lists the test accounts and "Cancel" and answers only the origin that opened it', async () => {
    const query = new URLSearchParams({ origin: 'http://localhost:8181/path', scope: 'email profile', client_id: 'c1' });
    const res = await app.inject({ url: `/google/chooser?${query}`, headers: ACCOUNTS });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    for (const text of ['Asha Verma', 'meera.nair@example.com', 'no.name@example.com', '>Cancel<', 'Tavrel asks for: email profile']) {
      expect(res.body).toContain(text);
    }
    expect(res.body).toContain('const target = "http://localhost:8181";');
    expect(res.body).toContain('const grant = {"client_id":"c1","scope":"email profile"};');
  });

  it.each([undefined, 'javascript:alert(1)', 'not an address'])('refuses a chooser without a web origin (%s)', async (origin) => {
    const query = origin === undefined ? '' : `?origin=${encodeURIComponent(origin)}`;
    expect((await app.inject({ url: `/google/chooser${query}` })).statusCode).toBe(400);
  });

  it('the scope and the client id are shown as text, never as markup', async () => {
    const evil = '<img src=x onerror=alert(1)>';
    const res = await app.inject({
      url: `/google/chooser?origin=http://localhost:8181&scope=${encodeURIComponent(evil)}&client_id=${encodeURIComponent(evil)}`,
    });
    expect(res.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(res.body).not.toContain('<img src=x');
  });

  it('grants a token for a test account and the client, and refuses another client or account', async () => {
    const res = await grant('asha.verma@example.com');
    expect(res.json()).toEqual({ access_token: expect.stringMatching(/^ya29\.sandbox-/), token_type: 'Bearer', expires_in: 3599, scope: PROFILE });
    expect((await grant('asha.verma@example.com', { client_id: 'other.apps.googleusercontent.com' })).json()).toMatchObject({
      error: 'invalid_client',
    });
    expect((await grant('someone@else.example')).statusCode).toBe(400);
  });

  it("userinfo answers for the token's account, with its photo on this server, and without a name or photo when it has none", async () => {
    expect((await userinfo(await tokenFor('asha.verma@example.com'))).json()).toEqual({
      sub: '100000000000000000001',
      name: 'Asha Verma',
      given_name: 'Asha',
      family_name: 'Verma',
      picture: 'http://localhost:8181/google/photo/asha.svg',
      email: 'asha.verma@example.com',
      email_verified: true,
    });
    expect((await userinfo(await tokenFor('no.name@example.com'))).json()).toEqual({
      sub: '100000000000000000006',
      email: 'no.name@example.com',
      email_verified: true,
    });
    expect((await userinfo(await tokenFor('meera.nair@example.com', 'email'))).json()).toEqual({
      sub: '100000000000000000005',
      email: 'meera.nair@example.com',
      email_verified: true,
    });
    const photo = await app.inject({ url: '/google/photo/asha.svg' });
    expect([photo.statusCode, photo.headers['content-type'], photo.body.includes('>AV<')]).toEqual([200, 'image/svg+xml', true]);
  });

  it.each([
    ['no token', undefined],
    ['a token it never granted', 'ya29.forged'],
  ])('userinfo refuses %s', async (_, token) => {
    const res = await userinfo(token);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ error: 'invalid_token' });
  });

  it('revoke ends the token, once, and answers the page that asked', async () => {
    const token = await tokenFor('asha.verma@example.com');
    const res = await revoke(token);
    expect([res.statusCode, res.headers['access-control-allow-origin']]).toEqual([200, 'http://localhost:8181']);
    expect((await userinfo(token)).statusCode).toBe(401);
    const again = await revoke(token);
    expect([again.statusCode, again.json().error]).toEqual([400, 'invalid_token']);
    const journal = (await app.inject({ url: '/__sandbox/journal?path=/google/signout' })).json();
    expect(journal.map((entry: { fields: unknown }) => entry.fields)).toEqual([[['token', token]], [['token', token]]]);
  });

  it.each(['/google/signin', '/google/userinfo', '/google/signout'])('a script makes the next %s fail, and journals it', async (path) => {
    const token = await tokenFor('asha.verma@example.com');
    await app.inject({ method: 'DELETE', url: '/__sandbox/journal' });
    await app.inject({ method: 'POST', url: '/__sandbox/script', payload: { path, status: 500 } });
    const send = () => (path === '/google/signin' ? grant('asha.verma@example.com') : path === '/google/userinfo' ? userinfo(token) : revoke(token));
    const failed = await send();
    expect(failed.statusCode).toBe(500);
    // A scripted revoke still reaches the page that asked, so its script reads the status.
    if (path === '/google/signout') expect(failed.headers['access-control-allow-origin']).toBe('http://localhost:8181');
    expect((await send()).statusCode).toBe(200);
    expect((await app.inject({ url: `/__sandbox/journal?path=${encodeURIComponent(path)}` })).json()).toHaveLength(2);
  });
});
