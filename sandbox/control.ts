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
  /**
   * Break the connection: `true` after the status line, the headers and part
   * of the body, which no browser re-sends; "before answer" before any byte,
   * which a browser may silently re-send on a new connection.
   */
  drop?: true | 'before answer';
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

/** The largest scripted answer, in bytes of its request. */
const SCRIPT_BODY_LIMIT = 8 * 1024 * 1024;

/** The journal keeps the latest requests only, so a long session does not grow without end: so many... */
const JOURNAL_LIMIT = 2000;
/** ...and so many characters of field names and values in all. */
const JOURNAL_SIZE_LIMIT = 32 * 1024 * 1024;

/** The longest form field a stand-in takes; a longer one is refused, never cut. */
export const FIELD_SIZE_LIMIT = 1024 * 1024;
/** The most characters of fields one request may carry, below the journal's bound. */
const FORM_SIZE_LIMIT = 8 * 1024 * 1024;

/** Bounds of a script, so that a typo cannot queue answers until memory runs out. */
const SCRIPT_TIMES_LIMIT = 1000;
const SCRIPT_DELAY_LIMIT_MS = 10 * 60 * 1000;

/** A failure that answers with its status (400 or 413) and says why. */
class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

const sizeOf = (fields: readonly Field[]) =>
  fields.reduce((n, [name, value]) => n + name.length + (typeof value === 'string' ? value : (JSON.stringify(value) ?? '')).length, 0);

async function readParts(request: FastifyRequest): Promise<Field[]> {
  const fields: Field[] = [];
  let size = 0;
  for await (const part of request.parts({ limits: { fieldSize: FIELD_SIZE_LIMIT, fileSize: FIELD_SIZE_LIMIT } })) {
    if (part.type === 'field' && (part.valueTruncated || part.fieldnameTruncated)) {
      throw new RequestError(413, `form field "${part.fieldname}" is over ${FIELD_SIZE_LIMIT} bytes`);
    }
    const value = part.type === 'file' ? (await part.toBuffer()).toString('utf8') : String(part.value);
    size += part.fieldname.length + value.length;
    if (size > FORM_SIZE_LIMIT) throw new RequestError(413, `form over ${FORM_SIZE_LIMIT} characters`);
    fields.push([part.fieldname, value]);
  }
  return fields;
}

async function readFields(request: FastifyRequest): Promise<Field[]> {
  // A GET carries its fields in the query.
  if (request.method === 'GET') return Object.entries((request.query ?? {}) as Record<string, unknown>);
  if (request.isMultipart()) {
    try {
      return await readParts(request);
    } catch (e) {
      if (e instanceof RequestError) throw e;
      // A size limit of the multipart reader keeps its 413; anything else is a body that is not a form.
      const status = (e as { statusCode?: number }).statusCode === 413 ? 413 : 400;
      throw new RequestError(status, `malformed multipart form: ${(e as Error).message}`);
    }
  }
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? Object.entries(body) : [];
}

/** The journal, bounded by the number of its entries and by their size. */
function boundedJournal(journal: JournalEntry[]) {
  const sizes: number[] = [];
  let total = 0;
  return {
    add(entry: JournalEntry): void {
      const size = sizeOf(entry.fields) + entry.path.length;
      journal.push(entry);
      sizes.push(size);
      total += size;
      while (journal.length > JOURNAL_LIMIT || total > JOURNAL_SIZE_LIMIT) {
        journal.shift();
        total -= sizes.shift()!;
      }
    },
    clear(): void {
      journal.length = 0;
      sizes.length = 0;
      total = 0;
    },
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What a broken answer starts with when the script names no body. */
const BROKEN_BODY = '{"status":"success","message":"Done"}';

async function play(script: Script, request: FastifyRequest, reply: FastifyReply, stale: () => boolean): Promise<FastifyReply | undefined> {
  if (script.delayMs) await sleep(script.delayMs);
  // A reset while the request waited: it belongs to a test that has ended, and
  // must not pay or credit against the next test's fresh state.
  if (script.drop === 'before answer' || stale()) {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (script.drop) {
    // The status line, the headers and half the body, then the end of the
    // connection: an answer has begun, so no browser sends the request again.
    reply.hijack();
    const body = Buffer.from(script.body ?? BROKEN_BODY);
    reply.raw.writeHead(script.status ?? 200, {
      'content-type': script.contentType ?? 'application/json; charset=utf-8',
      'content-length': String(body.length),
    });
    reply.raw.write(body.subarray(0, Math.floor(body.length / 2)));
    request.raw.socket.end();
    return reply;
  }
  if (script.status === undefined && script.body === undefined && script.contentType === undefined) return undefined;
  reply.code(script.status ?? 200);
  if (script.contentType !== undefined) reply.type(script.contentType);
  return reply.send(script.body ?? '');
}

const integerIn = (v: unknown, low: number, high: number) => Number.isInteger(v) && (v as number) >= low && (v as number) <= high;

function isScript(value: unknown): value is Script & { path: string; times?: number } {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  const optional = (key: string, valid: (x: unknown) => boolean) => v[key] === undefined || valid(v[key]);
  const text = (x: unknown) => typeof x === 'string';
  return (
    typeof v.path === 'string' &&
    v.path.startsWith('/') &&
    optional('status', (x) => integerIn(x, 100, 599)) &&
    optional('contentType', text) &&
    optional('body', text) &&
    optional('delayMs', (x) => integerIn(x, 0, SCRIPT_DELAY_LIMIT_MS)) &&
    optional('drop', (x) => x === true || x === false || x === 'before answer') &&
    optional('times', (x) => integerIn(x, 1, SCRIPT_TIMES_LIMIT))
  );
}

const SCRIPT_SHAPE =
  `expected {path: "/...", status?: 100-599, contentType?: text, body?: text, delayMs?: 0-${SCRIPT_DELAY_LIMIT_MS}, ` +
  `drop?: true | "before answer", times?: 1-${SCRIPT_TIMES_LIMIT}}`;

async function control(app: FastifyInstance): Promise<void> {
  const context: SandboxContext = {
    state: seedState(),
    journal: [],
    scripts: new Map(),
    log: (line) => console.log(`[sandbox] ${line}`),
  };
  const journal = boundedJournal(context.journal);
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
      try {
        request.fields = await readFields(request);
      } catch (e) {
        if (!(e instanceof RequestError)) throw e;
        return reply.code(e.statusCode).send({ error: e.message });
      }
      journal.add({ method: request.method, path, contentType: request.headers['content-type'] ?? null, fields: request.fields });
    }
    const script = context.scripts.get(path)?.shift();
    const state = context.state;
    if (script) return play(script, request, reply, () => context.state !== state);
  });

  app.post(`${CONTROL}reset`, async (_request, reply) => {
    context.state = seedState();
    journal.clear();
    context.scripts.clear();
    context.nextOtp = undefined;
    return reply.code(204).send();
  });

  app.get(`${CONTROL}journal`, async (request) => {
    const { path } = request.query as { path?: string };
    return path === undefined ? context.journal : context.journal.filter((entry) => entry.path === path);
  });

  app.delete(`${CONTROL}journal`, async (_request, reply) => {
    journal.clear();
    return reply.code(204).send();
  });

  // Large enough for the benchmarks' plans answer of over 1 MB.
  app.post(`${CONTROL}script`, { bodyLimit: SCRIPT_BODY_LIMIT }, async (request, reply) => {
    if (!isScript(request.body)) return reply.code(400).send({ error: SCRIPT_SHAPE });
    const { path, times = 1, ...script } = request.body;
    if (!script.drop) delete script.drop;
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
