import { describe, expect, it } from 'vitest';
import { maskedText, namesAMember } from './log_filter';

const keys = new Set(['pin', 'otp']);

describe('maskedText', () => {
  it.each([
    ['a text value', 'x {"pin":"1234","a":1}', 'x {"pin":"***","a":1}'],
    ['a number, spaced', '{"pin" : 1234 , "a":1}', '{"pin" : "***" , "a":1}'],
    ['an object with brackets in its texts', '{"otp":{"a":"}]","b":[1,{"c":2}]},"z":0', '{"otp":"***","z":0'],
    ['an object that is cut', '{"otp":{"a":[1,', '{"otp":"***"'],
    ['a text that is cut', '{"otp":"12', '{"otp":"***"'],
    ['every occurrence', '{"pin":"1"},{"pin":"2"}', '{"pin":"***"},{"pin":"***"}'],
    ['a key without quotes', 'pin: 1234\n', 'pin: "***"\n'],
    ['a longer name that ends in a key', '{"spin":"1","pincode":"2"}', '{"spin":"1","pincode":"2"}'],
    ['a name that is not followed by a colon', 'Undefined index: pin in x.php', 'Undefined index: pin in x.php'],
  ])('masks %s', (_case, text, masked) => {
    expect(maskedText(text, keys)).toBe(masked);
  });

  it('gives nothing for text with \\u escapes, which could spell a key', () => {
    expect(maskedText('{"p\\u0069n":"1234"', keys)).toBeUndefined();
  });
});

describe('namesAMember', () => {
  it.each([
    ['{"a":{"pin":"1"},"a":2}', true],
    ['{"a":{"p\\u0069n":"1"}}', true],
    ['{"a" : [ {"otp" :1} ]}', true],
    ['{"a":"pin","b":["otp"]}', false],
    ['{"a":"\\"pin\\":"}', false],
  ])('%s: %s', (text, named) => {
    expect(namesAMember(text, keys)).toBe(named);
  });
});
