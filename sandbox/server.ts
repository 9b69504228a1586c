// The local sandbox: serves the built application and stands in for
// everything outside it (backend, payment gateways, Google accounts,
// reverse geocoding). Bound to the loopback address only.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { standIns } from './stand_ins';

export interface SandboxOptions {
  /** Folder of the built application; not served when absent. */
  distDir?: string;
  /** Log requests to the console. */
  logger?: boolean;
}

/**
 * Files under assets/ carry a hash of their content in their name, so a
 * phone may keep them for good; the page itself is asked for again each time.
 */
export function cacheControlFor(relative: string): string {
  return relative.split(path.sep)[0] === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function buildSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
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
