import { describe, expect, it } from 'vitest';
import { serverForFile } from '../../fixtures/test_server';
import { debugLog } from './debug_log';
import { FetchHttpClient, HttpError, MultipartForm, TIME_LIMIT_MS } from './http';
import { isJsonNumber, writeJson } from './json';
import { manualTimers } from '../../fixtures/manual_timers';

const server = await serverForFile();
/** Another origin, where a redirect may point. */
const elsewhere = await serverForFile();

describe('requests', () => {
  it('sends multipart fields in the order appended, values unchanged', async () => {
    const form = new MultipartForm();
    for (const [k, v] of [
      ['zeta', '1'],
      ['alpha', 'Tata+Sky'],
      ['mid', ''],
      ['name', 'Śrī Rāma & co'],
    ])
      form.append(k, v);
    await new FetchHttpClient().post(server.url + '/form', form);
    const [req] = server.received;
    expect(req.method).toBe('POST');
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.fields).toEqual([
      ['zeta', '1'],
      ['alpha', 'Tata+Sky'],
      ['mid', ''],
      ['name', 'Śrī Rāma & co'],
    ]);
  });

  it('sends a text body as UTF-8 JSON', async () => {
    await new FetchHttpClient().post(server.url + '/json', '{"b":"₹1","a":"x"}');
    expect(server.received[0]).toMatchObject({
      method: 'POST',
      contentType: 'application/json; charset=utf-8',
      body: '{"b":"₹1","a":"x"}',
    });
  });

  it('sends a GET with no body or query', async () => {
    await new FetchHttpClient().get(server.url + '/api/estate');
    expect(server.received[0]).toMatchObject({ method: 'GET', path: '/api/estate', body: '', contentType: undefined, authorization: undefined });
  });

  it('sends the headers a GET is given', async () => {
    await new FetchHttpClient().get(server.url + '/userinfo', { authorization: 'Bearer ya29.t' });
    expect(server.received[0]).toMatchObject({ method: 'GET', path: '/userinfo', authorization: 'Bearer ya29.t' });
  });
});

describe('answers', () => {
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Application/JSON', true],
    ['text/json', true],
    ['application/problem+json', true],
    ['text/html', false],
    ['text/plain; charset=utf-8', false],
    [null, false],
  ])('a body declared %s comes back decoded: %s', async (type, decoded) => {
    server.reply({ type, body: '{"status":1.0}' });
    const { body } = await new FetchHttpClient().get(server.url + '/x');
    if (decoded) {
      expect(typeof body).toBe('object');
      expect(writeJson(body as never)).toBe('{"status":1.0}');
      expect(isJsonNumber((body as { status: unknown }).status)).toBe(true);
    } else {
      expect(body).toBe('{"status":1.0}');
    }
  });

  it.each([
    ['application/json', { status: 200, body: '{"a":1}', decoded: true, received: '"{\\"a\\":1}"' }],
    ['text/html', { status: 200, body: '"{\\"a\\":1}"' }],
  ])('says whether it decoded a body declared %s, which JSON may decode to a text', async (type, response) => {
    server.reply({ type, body: '"{\\"a\\":1}"' });
    expect(await new FetchHttpClient().get(server.url + '/x')).toEqual(response);
  });

  it('gives an empty JSON body as the empty text', async () => {
    server.reply({ body: '' });
    expect(await new FetchHttpClient().get(server.url + '/x')).toEqual({ status: 200, body: '' });
  });

  it.each([200, 201, 204, 299])('status %i succeeds', async (status) => {
    server.reply({ status, body: status === 204 ? '' : '{}' });
    expect((await new FetchHttpClient().get(server.url + '/x')).status).toBe(status);
  });

  it.each([300, 304, 404, 500, 503])('status %i fails with the client error', async (status) => {
    server.reply({ status, body: '{"message":"no"}' });
    const failure = new FetchHttpClient().post(server.url + '/x', new MultipartForm());
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  it('fails with the client error on a dropped connection and on a refused one', async () => {
    server.reply({ drop: true });
    await expect(new FetchHttpClient().get(server.url + '/x')).rejects.toBeInstanceOf(HttpError);
    await expect(new FetchHttpClient().get('http://127.0.0.1:1/x')).rejects.toBeInstanceOf(HttpError);
  });

  it('fails with the client error on a body declared JSON that is not', async () => {
    server.reply({ body: '<html>' });
    await expect(new FetchHttpClient().get(server.url + '/x')).rejects.toBeInstanceOf(HttpError);
  });

  /** An error's text with those of its causes, as an error report shows them. */
  const report = (e: unknown): string => (e instanceof Error ? `${String(e)} ${report(e.cause)}` : '');

  it.each([
    ['a body declared JSON that is not', { body: 'otp=572046' }, '/x', '572046'],
    ['a status outside 200 to an address with a secret the log knows', { status: 500, body: 'TKN77ab' }, '/x?t=TKN77ab', 'TKN77ab'],
  ])('fails on %s without quoting the secret', async (_case, reply, path, secret) => {
    debugLog.keepOut('TKN77ab');
    server.reply(reply);
    const error = await new FetchHttpClient().get(server.url + path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(report(error)).not.toContain(secret);
  });

  it('fails on a transport failure without quoting a secret in the failure beneath, which it keeps', async () => {
    debugLog.keepOut('TKN88cd');
    // The address does not parse: the fetch failure quotes it.
    const error = await new FetchHttpClient().get('http://127.0.0.1:1 /x?t=TKN88cd').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    const cause = (error as HttpError).cause as Error;
    expect(cause).toBeInstanceOf(Error);
    expect(cause.message).toContain('***');
    expect(report(error)).not.toContain('TKN88cd');
    expect(String(cause.stack)).not.toContain('TKN88cd');
  });
});

describe('redirects', () => {
  const form = () => {
    const f = new MultipartForm();
    f.append('pin', '7305');
    return f;
  };
  const cases = [301, 302, 303, 307, 308].flatMap((status) =>
    (['same origin', 'another origin'] as const).flatMap((where) =>
      (['GET', 'POST form', 'POST JSON'] as const).map((how) => [status, where, how] as const),
    ),
  );

  it.each(cases)('%i to %s (%s) is one request and the client error', async (status, where, how) => {
    const location = (where === 'same origin' ? server.url : elsewhere.url) + '/moved';
    server.reply((request) => (request.path === '/x' ? { status, headers: { location }, body: '{"status":"success"}' } : {}));
    const client = new FetchHttpClient();
    const url = server.url + '/x';
    const failure = how === 'GET' ? client.get(url) : client.post(url, how === 'POST form' ? form() : '{"key":"k"}');
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    await expect(failure).rejects.toMatchObject({ status });
    expect(server.received.map((r) => r.path)).toEqual(['/x']);
    expect(elsewhere.received).toEqual([]);
  });
});

describe('the time limit', () => {
  it.each(['before headers', 'after headers'] as const)(
    'fails an answer that stalls %s as a transport failure once the limit has passed',
    async (hang) => {
      const clock = manualTimers();
      server.reply({ hang });
      const request = new FetchHttpClient(clock.timers).post(server.url + '/x', new MultipartForm());
      let settled = false;
      void request.then(
        () => (settled = true),
        () => (settled = true),
      );
      await expect.poll(() => server.received.length).toBe(1);
      clock.advance(TIME_LIMIT_MS - 1);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(settled).toBe(false);
      clock.advance(1);
      await expect(request).rejects.toBeInstanceOf(HttpError);
      await expect(request).rejects.toMatchObject({ status: undefined, message: expect.stringContaining('30 s') });
    },
  );

  it('is thirty seconds, and ends with the answer', async () => {
    expect(TIME_LIMIT_MS).toBe(30_000);
    const clock = manualTimers();
    await new FetchHttpClient(clock.timers).get(server.url + '/x');
    expect(clock.pending()).toBe(0);
    server.reply({ status: 500 });
    await expect(new FetchHttpClient(clock.timers).get(server.url + '/x')).rejects.toMatchObject({ status: 500 });
    expect(clock.pending()).toBe(0);
  });
});
