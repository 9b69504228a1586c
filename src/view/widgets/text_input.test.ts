import { describe, expect, it } from 'vitest';
import { applyInputRule, charLength } from './text_input';

describe('applyInputRule', () => {
  const mobile = { digitsOnly: true, limit: 10 };
  it.each([
    ['a digit typed', mobile, '98765', '987654', '987654'],
    ['a letter typed is dropped', mobile, '98765', '98765a', '98765'],
    ['a pasted number keeps its digits only', mobile, '', '+91 98-76-54-32', '9198765432'],
    ['dashes do not count against the limit', mobile, '', '98-76-54-32-10', '9876543210'],
    ['a full field takes no eleventh digit', mobile, '9876543210', '98765432101', '9876543210'],
    ['nor one typed in the middle', mobile, '9876543210', '98765043210', '9876543210'],
    ['a paste into a shorter field is cut at the limit', mobile, '98', '98765432101234', '9876543210'],
    ['a PAN takes any ten characters', { limit: 10 }, '', 'abcde-12 34', 'abcde-12 3'],
    ['text without a rule is kept as typed', {}, '', ' any text ', ' any text '],
    ['an Aadhaar number stops at twelve', { digitsOnly: true, limit: 12 }, '123412341234', '1234123412345', '123412341234'],
    ['a pincode stops at six', { digitsOnly: true, limit: 6 }, '41100', '4110012', '411001'],
  ])('%s', (_, rule, previous, typed, kept) => {
    expect(applyInputRule(previous, typed, rule)).toBe(kept);
  });

  it('counts characters, not UTF-16 units', () => {
    expect(charLength('😀😀')).toBe(2);
    expect(applyInputRule('', '😀😀😀', { limit: 2 })).toBe('😀😀');
  });
});
