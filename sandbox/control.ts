// The sandbox's control interface under "/__sandbox/", for tests: reset to
// the seed, the journal of requests that the stand-ins received, scripted
// answers for the next requests to a path, and the next OTP to issue.
// It also reads every stand-in request's fields (multipart form or JSON
// object, in order) so that handlers and the journal see the same thing.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { seedState, type SandboxState } from './state';

/** One request field as received: a form field's text, or a JSON member's value. */
export type Field = readonly [name: string, value: unknown];

export interface JournalEntry {
  method: string;
  path: string;
  contentType: string | null;
  fields: Field[];
}

/** An answer given in place of the real one; with none of status, body or drop it only delays the real answer. */
export interface Script {
  status?: number;
  contentType?: string;
  body?: string;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
}

export interface SandboxContext {
  state: SandboxState;
  journal: JournalEntry[];
  scripts: Map<string, Script[]>;
  /** The code that the next OTP takes, so that a test knows it without it being shown anywhere. */
  nextOtp?: string;
  /** The sandbox's own log, where OTPs are written. */
  log(line: string): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
  interface FastifyRequest {
    fields: Field[];
  }
  interface FastifyContextConfig {
    /** A stand-in route: its fields are read and journalled. */
    standIn?: boolean;
  }
}

const CONTROL = '/__sandbox/';

/** The journal keeps the latest requests only, so a long session does not grow without end. */
const JOURNAL_LIMIT = 2000;

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

async function readFields(request: FastifyRequest): Promise<Field[]> {
  // A GET carries its fields in the query.
  if (request.method === 'GET') return Object.entries((request.query ?? {}) as Record<string, unknown>);
  if (request.isMultipart()) {
    const fields: Field[] = [];
    for await (const part of request.parts()) {
      fields.push([part.fieldname, part.type === 'file' ? (await part.toBuffer()).toString('utf8') : String(part.value)]);
    }
    return fields;
  }
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? Object.entries(body) : [];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function play(script: Script, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (script.delayMs) await sleep(script.delayMs);
  if (script.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (script.status === undefined && script.body === undefined && script.contentType === undefined) return undefined;
  reply.code(script.status ?? 200);
  if (script.contentType !== undefined) reply.type(script.contentType);
  return reply.send(script.body ?? '');
}

function isScript(value: unknown): value is Script & { path: string; times?: number } {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  const optional = (key: string, type: string) => v[key] === undefined || typeof v[key] === type;
  return (
    typeof v.path === 'string' && v.path.startsWith('/') &&
    optional('status', 'number') && optional('contentType', 'string') && optional('body', 'string') &&
    optional('delayMs', 'number') && optional('drop', 'boolean') && optional('times', 'number')
  );
}

async function control(app: FastifyInstance): Promise<void> {
  const context: SandboxContext = {
    state: seedState(),
    journal: [],
    scripts: new Map(),
    // eslint-disable-next-line no-console
    log: (line) => console.log(`[sandbox] ${line}`),
  };
  app.decorate('sandbox', context);
  app.decorateRequest('fields', null as unknown as Field[]);
  await app.register(multipart);

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request);
    if (path.startsWith(CONTROL)) {
      if (!LOOPBACK.test(request.socket.remoteAddress ?? '')) return reply.code(403).send({ error: 'loopback only' });
      return;
    }
    request.fields = [];
    if (request.routeOptions.config.standIn) {
      request.fields = await readFields(request);
      context.journal.push({ method: request.method, path, contentType: request.headers['content-type'] ?? null, fields: request.fields });
      if (context.journal.length > JOURNAL_LIMIT) context.journal.shift();
    }
    const script = context.scripts.get(path)?.shift();
    if (script) return play(script, request, reply);
  });

  app.post(`${CONTROL}reset`, async (_request, reply) => {
    context.state = seedState();
    context.journal.length = 0;
    context.scripts.clear();
    context.nextOtp = undefined;
    return reply.code(204).send();
  });

  app.get(`${CONTROL}journal`, async (request) => {
    const { path } = request.query as { path?: string };
    return path === undefined ? context.journal : context.journal.filter((entry) => entry.path === path);
  });

  app.delete(`${CONTROL}journal`, async (_request, reply) => {
    context.journal.length = 0;
    return reply.code(204).send();
  });

  app.post(`${CONTROL}script`, async (request, reply) => {
    if (!isScript(request.body)) return reply.code(400).send({ error: 'expected {path, status?, contentType?, body?, delayMs?, drop?, times?}' });
    const { path, times = 1, ...script } = request.body;
    const queue = context.scripts.get(path) ?? [];
    for (let i = 0; i < times; i++) queue.push(script);
    context.scripts.set(path, queue);
    return reply.code(204).send();
  });

  app.delete(`${CONTROL}script`, async (_request, reply) => {
    context.scripts.clear();
    return reply.code(204).send();
  });

  app.post(`${CONTROL}otp`, async (request, reply) => {
    const { code } = (request.body ?? {}) as { code?: unknown };
    if (typeof code !== 'string' || !/^\d{6}$/.test(code)) return reply.code(400).send({ error: 'expected {code: six digits}' });
    context.nextOtp = code;
    return reply.code(204).send();
  });
}

// Registered without encapsulation: its decorators and hooks reach every
// stand-in registered after it.
export const sandboxControl = Object.assign(control, { [Symbol.for('skip-override')]: true });
