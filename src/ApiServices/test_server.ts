// A real local HTTP server for the client's tests: it records each request
// and answers as the test scripts it.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeEach } from 'vitest';

export interface Received {
  method: string;
  path: string;
  contentType: string | undefined;
  /** The multipart fields in the order they arrived; null for another body. */
  fields: [string, string][] | null;
  body: string;
}

export interface Reply {
  status?: number;
  /** The content type; none when null. */
  type?: string | null;
  body?: string;
  /** Headers besides the content type. */
  headers?: Record<string, string>;
  /** Drops the connection without answering. */
  drop?: boolean;
  /** Never completes the answer: sends nothing at all, or the status and headers and then nothing. */
  hang?: 'before headers' | 'after headers';
}

export interface TestServer {
  readonly url: string;
  readonly received: Received[];
  /** The answer to every following request: a fixed one, or one chosen per request. */
  reply(reply: Reply | ((request: Received) => Reply)): void;
  close(): Promise<void>;
}

async function receive(req: IncomingMessage): Promise<Received> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const raw = Buffer.concat(chunks);
  const contentType = req.headers['content-type'];
  let fields: [string, string][] | null = null;
  if (contentType?.startsWith('multipart/form-data')) {
    const form = await new Response(raw, { headers: { 'content-type': contentType } }).formData();
    fields = [...form.entries()].map(([k, v]) => [k, String(v)]);
  }
  return { method: req.method ?? '', path: req.url ?? '', contentType, fields, body: raw.toString('utf8') };
}

export async function startTestServer(): Promise<TestServer> {
  const received: Received[] = [];
  let answer: (request: Received) => Reply = () => ({});
  const server = createServer((req, res) => {
    void receive(req).then((request) => {
      received.push(request);
      const { status = 200, type = 'application/json', body = '{}', headers = {}, drop, hang } = answer(request);
      if (drop) {
        req.socket.destroy();
        return;
      }
      if (hang === 'before headers') return;
      res.writeHead(status, type === null ? headers : { ...headers, 'content-type': type });
      if (hang === 'after headers') res.flushHeaders();
      else res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    reply(reply) {
      answer = typeof reply === 'function' ? reply : () => reply;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
  };
}

/** One server for a whole test file, closed after it; each test starts with no request received and the default answer. */
export async function serverForFile(): Promise<TestServer> {
  const server = await startTestServer();
  afterAll(() => server.close());
  beforeEach(() => {
    server.received.length = 0;
    server.reply({});
  });
  return server;
}
