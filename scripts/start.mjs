// Builds the application and serves it with the sandbox.
// npm start uses PORT (default 8080) and dist/; the browser tests pass
// --port and --out of their own, and --quiet: the build then reports errors only.
import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';
import { buildApp } from './build_app.mjs';

const { values } = parseArgs({ options: { port: { type: 'string' }, out: { type: 'string' }, quiet: { type: 'boolean' } } });
const port = Number(values.port ?? process.env.PORT ?? 8080);
const outDir = values.out ?? 'dist';
// Not a production build: the debug log writes to the browser console.
await buildApp({ port, outDir, mode: 'sandbox', logLevel: values.quiet ? 'error' : 'warn' });
const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port), TAVREL_DIST: outDir },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
