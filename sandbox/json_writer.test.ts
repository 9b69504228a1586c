import { describe, expect, test } from 'vitest';
import { real, writeJson, type Json } from './json_writer';

describe('writeJson', () => {
  test.each<[string, Json, string]>([
    ['a whole real keeps a fraction', real(150), '150.0'],
    ['a real with a fraction', real(150.75), '150.75'],
    ['a negative whole real', real(-3), '-3.0'],
    ['zero as a real', real(0), '0.0'],
    ['a huge real in exponent form', real(1e21), '1e+21'],
    ['an integer', 150, '150'],
    ['a text that looks like a number stays a text', '150', '"150"'],
    ['text escapes', 'a "quote"\n₹', '"a \\"quote\\"\\n₹"'],
    ['members in order, absent ones left out', { b: 1, a: undefined, c: null, d: [true, real(2)] }, '{"b":1,"c":null,"d":[true,2.0]}'],
    ['keys that are not identifiers', { '3G/4G': [], '1 MONTHS': '199' }, '{"3G/4G":[],"1 MONTHS":"199"}'],
  ])('%s', (_name, value, written) => {
    expect(writeJson(value)).toBe(written);
  });

  test.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])('refuses %s as an integer', (value) => {
    expect(() => writeJson({ n: value })).toThrow();
  });
});
