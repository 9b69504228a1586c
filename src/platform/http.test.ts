import { describe, expect, it } from 'vitest';
import { serverForFile } from '../ApiServices/test_server';
import { FetchHttpClient, HttpError, MultipartForm } from './http';
import { isJsonNumber, writeJson } from './json';

const server = await serverForFile();

describe('requests', () => {
  it('sends multipart fields in the order appended, values unchanged', async () => {
    const form = new MultipartForm();
    for (const [k, v] of [['zeta', '1'], ['alpha', 'Tata+Sky'], ['mid', ''], ['name', 'Śrī Rāma & co']]) form.append(k, v);
    await new FetchHttpClient().post(server.url + '/form', form);
    const [req] = server.received;
    expect(req.method).toBe('POST');
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.fields).toEqual([['zeta', '1'], ['alpha', 'Tata+Sky'], ['mid', ''], ['name', 'Śrī Rāma & co']]);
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
    expect(server.received[0]).toMatchObject({ method: 'GET', path: '/api/estate', body: '', contentType: undefined });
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
});
