// The local sandbox: serves the built application and stands in for
// everything outside it (backend, payment gateways, Google accounts,
// reverse geocoding). Bound to the loopback address only.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { contentPolicy, PERMISSIONS_POLICY, REFERRER_POLICY } from '../src/common/content_policy';
import { settingsFrom, type Settings } from '../src/common/settings_check';
import { standIns } from './stand_ins';

export interface SandboxOptions {
  /** Folder of the built application; not served when absent. */
  distDir?: string;
  /** Log requests to the console. */
  logger?: boolean;
  /**
   * The settings the served build was made with; by default read from this
   * process's VITE_TAVREL_* variables when the page is asked for, which
   * npm start and the benchmarks hand on from the build.
   */
  settings?: Settings;
}

/**
 * Files under assets/ carry a hash of their content in their name, so a
 * phone may keep them for good; the page itself is asked for again each time.
 */
export function cacheControlFor(relative: string): string {
  return relative.split(path.sep)[0] === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The headers that go with the application's page: its content policy, and what it may use and tell. */
function pageHeaders(settings: Settings): Record<string, string> {
  return {
    'content-security-policy': contentPolicy(settings, 'header'),
    'referrer-policy': REFERRER_POLICY,
    'permissions-policy': PERMISSIONS_POLICY,
  };
}

const isPage = (file: string) => /\.html(\.br|\.gz)?$/.test(file);

export async function buildSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  // Every answer is taken as the type it says it is, never guessed at.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  for (const plugin of standIns) await app.register(plugin);
  if (options.distDir && existsSync(options.distDir)) {
    await app.register(fastifyStatic, {
      root: path.resolve(options.distDir),
      index: ['index.html'],
      // The build writes .br and .gz beside each text file.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('cache-control', cacheControlFor(path.relative(path.resolve(options.distDir!), file)));
        if (isPage(file)) reply.headers(pageHeaders(options.settings ?? settingsFrom(process.env)));
      },
    });
  }
  return app;
}

export async function startSandbox(port: number, options: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = await buildSandbox(options);
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1]);
if (isMain) {
  const port = Number(process.env.PORT ?? 8080);
  const distDir = process.env.TAVREL_DIST ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  await startSandbox(port, { distDir });
  console.log(`Tavrel sandbox running: open http://localhost:${port}`);
}
