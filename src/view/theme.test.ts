import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { palette, THEME_PROPERTIES, writeThemeProperties } from './theme';

/** Every style sheet of the app, by its path. */
const sheets = (readdirSync('src', { recursive: true }) as string[])
  .filter((f) => f.endsWith('.css'))
  .map((f) => [f, readFileSync(path.join('src', f), 'utf8')] as const);

const written = () => {
  const set = new Map<string, string>();
  writeThemeProperties({ setProperty: (name: string, value: string | null) => void set.set(name, String(value)) });
  return set;
};

// The plain style sheets sit below the theme and cannot import it: the theme
// writes its values on the page's root, and no sheet keeps a copy of its own.
describe("the style sheets' theme values", () => {
  it("the platform stylesheet's brand blue is the theme's, named once", () => {
    const set = written();
    expect(set.get('--tv-brand')?.toLowerCase()).toBe(palette.brand.toLowerCase());
    expect([...set.values()].filter((v) => v.toLowerCase() === palette.brand.toLowerCase())).toHaveLength(1);
    for (const [file, css] of sheets) expect(css.match(new RegExp(palette.brand, 'gi')), file).toBeNull();
  });

  it('every custom property a sheet reads is the theme\u2019s or defined in a sheet', () => {
    const defined = new Set([
      ...Object.keys(THEME_PROPERTIES),
      ...sheets.flatMap(([, css]) => [...css.matchAll(/(--tv-[\w-]+)\s*:/g)].map((m) => m[1])),
    ]);
    const read = sheets.flatMap(([file, css]) => [...css.matchAll(/var\((--[\w-]+)/g)].map((m) => `${file}: ${m[1]}`));
    expect(read.length).toBeGreaterThan(0);
    expect(read.filter((r) => !defined.has(r.split(': ')[1]))).toEqual([]);
  });
});
