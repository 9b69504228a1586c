import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { compressFiles } from '../scripts/build_plugins';
import { contentPolicy } from '../src/common/content_policy';
import { settingsFrom } from '../src/common/settings_check';
import { buildSandbox } from './server';

// A built application in small: a page, a hashed script, a picture.
const PAGE = '<!doctype html><title>Tavrel</title>' + '<p>splash</p>'.repeat(40);
const SCRIPT = 'export const screens = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => `screen ${i}`)) + ';';
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

const REAL = settingsFrom({ VITE_TAVREL_BASEURL: 'https://api.tavrel.in', VITE_TAVREL_UPI_PAGE_ORIGIN: 'https://pay.upi.example' });

let dir: string;
let app: FastifyInstance;
let written: string[];

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'tavrel-dist-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  writeFileSync(path.join(dir, 'assets', 'main-Ab12_x.js'), SCRIPT);
  writeFileSync(path.join(dir, 'assets', 'image1-Zz9.png'), PICTURE);
  written = compressFiles(dir, ['index.html', 'assets/main-Ab12_x.js', 'assets/image1-Zz9.png']);
  app = await buildSandbox({ distDir: dir, settings: REAL });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('the built application as the sandbox serves it', () => {
  it('the build writes brotli and gzip beside text files only', () => {
    expect(written.sort()).toEqual(['assets/main-Ab12_x.js.br', 'assets/main-Ab12_x.js.gz', 'index.html.br', 'index.html.gz']);
  });

  it.each([
    ['/', 'br, gzip, deflate', 'br', PAGE, 'no-cache'],
    ['/', 'gzip', 'gzip', PAGE, 'no-cache'],
    ['/index.html', 'identity', undefined, PAGE, 'no-cache'],
    ['/assets/main-Ab12_x.js', 'gzip, deflate, br, zstd', 'br', SCRIPT, 'public, max-age=31536000, immutable'],
    ['/assets/main-Ab12_x.js', 'gzip', 'gzip', SCRIPT, 'public, max-age=31536000, immutable'],
    ['/assets/main-Ab12_x.js', '', undefined, SCRIPT, 'public, max-age=31536000, immutable'],
    ['/assets/image1-Zz9.png', 'br, gzip', undefined, PICTURE.toString('latin1'), 'public, max-age=31536000, immutable'],
  ])('%s asked with "%s": encoded %s, cached as it may be', async (url, accept, encoding, text, cache) => {
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(decode(encoding, res.rawPayload).toString('latin1')).toBe(text);
  });
});

describe('the headers of every answer', () => {
  it.each([
    ['/', 'br'],
    ['/index.html', 'identity'],
  ])('the page %s (%s) comes with its content policy, referrer policy and permissions', async (url, accept) => {
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
    expect(res.headers).toMatchObject({
      'content-security-policy': contentPolicy(REAL, 'header'),
      'referrer-policy': 'strict-origin-when-cross-origin',
      'permissions-policy': 'geolocation=(self), camera=(), microphone=()',
      'x-content-type-options': 'nosniff',
    });
    expect(res.headers['content-security-policy']).toContain('frame-src https://pay.upi.example');
  });

  it.each([
    ['a script', 'GET', '/assets/main-Ab12_x.js'],
    ['a backend answer', 'GET', '/api/get_all_bank'],
    ["a stand-in's page", 'GET', '/google/chooser?origin=https://app.example'],
    ['a missing file', 'GET', '/assets/none.js'],
  ] as const)('%s is never sniffed, and carries no page policy', async (_case, method, url) => {
    const res = await app.inject({ method, url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBeUndefined();
  });
});
