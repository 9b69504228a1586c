import { describe, expect, it } from 'vitest';
import { sandboxForFile } from './test_client';

const { app } = await sandboxForFile();

const HOST = { host: 'localhost:8181' };
const signIn = (email: string) => app.inject({ method: 'POST', url: '/google/signin', headers: HOST, payload: { email } });

describe('Google stand-in', () => {
  it('the chooser lists the test accounts and "Cancel" and answers only the origin that framed it', async () => {
    const res = await app.inject({ url: '/google/chooser?origin=http%3A%2F%2Flocalhost%3A8181%2Fpath&scope=email%20profile', headers: HOST });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    for (const text of ['Asha Verma', 'meera.nair@example.com', 'no.name@example.com', '>Cancel<', 'Tavrel asks for: email profile']) {
      expect(res.body).toContain(text);
    }
    expect(res.body).toContain('const target = "http://localhost:8181";');
  });

  it.each([undefined, 'javascript:alert(1)', 'not an address'])('refuses a chooser without a web origin (%s)', async (origin) => {
    const query = origin === undefined ? '' : `?origin=${encodeURIComponent(origin)}`;
    expect((await app.inject({ url: `/google/chooser${query}` })).statusCode).toBe(400);
  });

  it('the scope is shown as text, never as markup', async () => {
    const res = await app.inject({ url: `/google/chooser?origin=http://localhost:8181&scope=${encodeURIComponent('<img src=x onerror=alert(1)>')}` });
    expect(res.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('signs in a test account with its photo on this server, and none without a name', async () => {
    expect((await signIn('asha.verma@example.com')).json()).toEqual({
      displayName: 'Asha Verma',
      email: 'asha.verma@example.com',
      photoUrl: 'http://localhost:8181/google/photo/asha.svg',
    });
    expect((await signIn('no.name@example.com')).json()).toEqual({ displayName: null, email: 'no.name@example.com', photoUrl: null });
    expect((await signIn('someone@else.example')).statusCode).toBe(404);
    const photo = await app.inject({ url: '/google/photo/asha.svg' });
    expect([photo.statusCode, photo.headers['content-type'], photo.body.includes('>AV<')]).toEqual([200, 'image/svg+xml', true]);
  });

  it.each(['/google/signin', '/google/signout'])('a script makes the next %s fail, and journals it', async (path) => {
    await app.inject({ method: 'POST', url: '/__sandbox/script', payload: { path, status: 500 } });
    const send = () => app.inject({ method: 'POST', url: path, payload: { email: 'asha.verma@example.com' } });
    expect((await send()).statusCode).toBe(500);
    expect((await send()).statusCode).toBe(200);
    const journal = (await app.inject({ url: `/__sandbox/journal?path=${encodeURIComponent(path)}` })).json();
    expect(journal).toHaveLength(2);
  });
});
