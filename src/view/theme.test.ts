import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { palette } from './theme';

// The platform's stylesheet sits below the theme and cannot import it, so it
// writes the brand blue once, in a custom property, and must write the theme's.
it("the platform stylesheet's brand blue is the theme's, named once", () => {
  const css = readFileSync('src/styles.css', 'utf8');
  expect(css.match(/--tv-brand:\s*([^;]+);/)?.[1].toLowerCase()).toBe(palette.brand.toLowerCase());
  expect(css.match(new RegExp(palette.brand, 'gi'))).toHaveLength(1);
});
