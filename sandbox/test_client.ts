// For the sandbox's tests: a sandbox instance reached through Fastify's
// inject, whose answers are checked and decoded with the application's own
// records, exactly as the client takes them.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, expect } from 'vitest';
import { ENDPOINTS } from '../src/ApiServices/endpoints';
import type { JsonRecord } from '../src/models/record';
import { isJsonObject, readJson, writeJson, type JsonValue } from '../src/platform/json';
import { SANDBOX_DEFAULTS } from '../src/common/settings_check';
import { GATEWAY } from './http';
import { buildSandbox } from './server';

type Listed = (typeof ENDPOINTS)[keyof typeof ENDPOINTS];
/** The path the sandbox serves an endpoint at: the gateway's below its prefix. */
type SandboxPath<E extends Listed> = E['host'] extends 'gateway' ? `${typeof GATEWAY}${E['path']}` : E['path'];
type Endpoint = Listed;

export type Path = Listed extends infer E ? (E extends Listed ? SandboxPath<E> : never) : never;
export type AnswerOf<P extends Path> = InstanceType<Extract<Listed, { path: P extends `${typeof GATEWAY}${infer G}` ? G : P }>['record']>;

/** Every endpoint that the client calls, by the path the sandbox serves it at. */
export const BY_PATH: ReadonlyMap<Path, Endpoint> = new Map(
  Object.values(ENDPOINTS).map((e) => [((e.host === 'gateway' ? GATEWAY : '') + e.path) as Path, e]),
);

/** The access key that the gateway takes. */
export const GATEWAY_KEY = SANDBOX_DEFAULTS.upiGatewayKey;

/** The request fields: a form for backend paths, a JSON object for the gateway's. */
export type Fields = Record<string, string>;

/** The written value restricted to the keys that were sent, in the record's order. */
function sentPart(written: JsonValue, sent: JsonValue): JsonValue {
  if (Array.isArray(written) && Array.isArray(sent)) return written.map((item, i) => sentPart(item, sent[i]));
  if (isJsonObject(written) && isJsonObject(sent)) {
    return Object.fromEntries(
      Object.entries(written)
        .filter(([key]) => Object.hasOwn(sent, key))
        .map(([key, value]) => [key, sentPart(value, sent[key])]),
    );
  }
  return written;
}

/**
 * Decodes an answer with its record as the client does, and checks that the
 * record, written back, gives the very text sent: so every key is one the
 * record knows, in the record's order, with a value of the record's type.
 */
export function decode<T>(endpoint: Pick<Endpoint, 'answer' | 'record'>, contentType: string | undefined, body: string): T {
  expect(contentType).toMatch(endpoint.answer === 'object' ? /^application\/json/ : /^text\/html/);
  const sent = readJson(body);
  const record = endpoint.record.fromJson(sent) as T & JsonRecord;
  expect(writeJson(sentPart(record.toJson(), sent))).toBe(body);
  return record;
}

export interface TestSandbox {
  app: FastifyInstance;
  /** Sends a request as the client does and decodes the answer with the endpoint's record. */
  send<P extends Path>(path: P, fields?: Fields): Promise<AnswerOf<P>>;
  /** A raw request: multipart form fields, or a JSON body. */
  request(
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    body?: { form?: Fields; json?: unknown },
  ): Promise<{ status: number; type?: string; body: string; headers: Record<string, unknown> }>;
  close(): Promise<void>;
}

async function multipart(fields: Fields): Promise<{ type: string; payload: Buffer }> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const encoded = new Response(form);
  return { type: encoded.headers.get('content-type') ?? '', payload: Buffer.from(await encoded.arrayBuffer()) };
}

export async function testSandbox(): Promise<TestSandbox> {
  const app = await buildSandbox();
  const request: TestSandbox['request'] = async (method, url, body = {}) => {
    const headers: Record<string, string> = { host: 'localhost:8080' };
    let payload: string | Buffer | undefined;
    if (body.form) {
      const encoded = await multipart(body.form);
      headers['content-type'] = encoded.type;
      payload = encoded.payload;
    } else if (body.json !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      payload = JSON.stringify(body.json);
    }
    const res = await app.inject({ method, url, headers, payload });
    return { status: res.statusCode, type: res.headers['content-type'] as string | undefined, body: res.body, headers: res.headers };
  };
  return {
    app,
    request,
    async send(path, fields = {}) {
      const endpoint = BY_PATH.get(path);
      if (endpoint === undefined) throw new Error(`no endpoint at ${path}`);
      const gateway = endpoint.host === 'gateway';
      const res = await request(endpoint.method, path, endpoint.method === 'GET' ? {} : gateway ? { json: fields } : { form: fields });
      expect(res.status).toBe(200);
      return decode(endpoint, res.type, res.body);
    },
    close: () => app.close(),
  };
}

/** One sandbox for a whole test file, closed after it and back to its seed before each test. */
export async function sandboxForFile(): Promise<TestSandbox> {
  const sandbox = await testSandbox();
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    await sandbox.request('POST', '/__sandbox/reset');
  });
  return sandbox;
}
