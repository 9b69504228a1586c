// Renders the pictures that the screens show as PNGs from their SVG sources
// (src/Asset/images/sources/x.svg gives src/Asset/images/x.png), at the size
// the source declares, on a transparent background. Run after editing a source:
//   node scripts/render_images.mjs
// With Debian's pngquant installed, each PNG is also cut to a palette: a
// third of the size, which a cheap phone's download feels; with zopfli's
// zopflipng, its deflate stream is then packed tighter without changing a pixel.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const images = path.resolve('src/Asset/images');
const sources = path.join(images, 'sources');

// Chromium refuses to start as root inside its sandbox.
const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args });
const page = await browser.newPage();
for (const file of readdirSync(sources).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(path.join(sources, file), 'utf8');
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  if (!width) throw new Error(`${file}: the svg element needs width and height`);
  await page.setViewportSize({ width: Number(width), height: Number(height) });
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
  const out = path.join(images, file.replace(/\.svg$/, '.png'));
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  spawnSync('pngquant', ['--quality', '75-95', '--speed', '1', '--strip', '--force', '--output', out, out]);
  spawnSync('zopflipng', ['-m', '--iterations=50', '-y', out, out]);
  console.log(out);
}
await browser.close();
