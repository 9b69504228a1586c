import { describe, expect, it } from 'vitest';
import { blank, charLength, firstFailure, nullText, type Check } from './text';

describe('text helpers', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    ['0', false],
  ])('blank(%j) is %s', (value, expected) => {
    expect(blank(value)).toBe(expected);
  });

  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['', ''],
    ['abc', 'abc'],
    [12345678901234567890n, '12345678901234567890'],
    [0, '0'],
  ])('nullText(%s) is %j', (value, expected) => {
    expect(nullText(value)).toBe(expected);
  });

  it('counts characters, not UTF-16 units', () => {
    expect(charLength('₹𝟙0')).toBe(3);
  });

  describe('firstFailure', () => {
    const checks: readonly Check<{ a: string; b: string }>[] = [
      [(s) => s.a === '', 'a missing'],
      [(s) => s.b === '', 'b missing'],
    ];
    it.each([
      [{ a: '', b: '' }, 'a missing'],
      [{ a: 'x', b: '' }, 'b missing'],
      [{ a: 'x', b: 'y' }, null],
    ])('of %j is %j: the table order decides', (subject, expected) => {
      expect(firstFailure(checks, subject)).toBe(expected);
    });
  });
});
