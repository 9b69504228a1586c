import { describe, expect, it } from 'vitest';
import { maskedText, namesAMember, SecretValues } from './log_filter';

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
    // Shapes of answers that are not JSON, whose secret the app has never seen before.
    ['a form body', 'status=ok&otp=572046&n=1', 'status=ok&otp=***&n=1'],
    ['a form body, the secret last', 'status=ok&otp=572046', 'status=ok&otp=***'],
    ['an address', 'https://pay.example/p?otp=572046#x', 'https://pay.example/p?otp=***#x'],
    ['a map in single quotes', "{'pin': '860427', 'a': 'b'}", "{'pin': '***', 'a': 'b'}"],
    ['a map in single quotes, a quote escaped', "{'pin': '86\\'0427'}", "{'pin': '***'}"],
    ['a PHP dump', 'Array\n(\n    [pin] => 9753\n    [otp] => 572046\n)', 'Array\n(\n    [pin] => ***\n    [otp] => ***\n)'],
    ['a key glued to the text before it', 'x"pin":"1"', 'x"pin":"***"'],
    ['a longer name in a form body', 'spin=1&pincode=560001&xotp=2', 'spin=1&pincode=560001&xotp=2'],
  ])('masks %s', (_case, text, masked) => {
    expect(maskedText(text, keys)).toBe(masked);
  });

  it('gives nothing for text with \\u escapes, which could spell a key', () => {
    expect(maskedText('{"p\\u0069n":"1234"', keys)).toBeUndefined();
  });
});

describe('on a line of megabytes', () => {
  // One text of 8 MB: patterns that step through a text overflowed the stack on it.
  const long = 'x'.repeat(8 * 1024 * 1024);
  it.each([
    ['one text', `{"m":"${long}"}`, false, `{"m":"${long}"}`],
    ['one text under a secret key', `{"pin":"${long}"}`, true, '{"pin":"***"}'],
    ['one text never closed', `{"m":"${long}`, false, `{"m":"${long}`],
    ['escaped quotes', `{"m":"${'\\"'.repeat(2 * 1024 * 1024)}"}`, false, undefined],
    ['white space after a key', `pin${' '.repeat(8 * 1024 * 1024)}x`, false, undefined],
    ['a key after each of many texts', '"a","pin"'.repeat(500_000), false, undefined],
  ])('%s: reads it without throwing', (_case, text, named, masked) => {
    expect(namesAMember(text, keys)).toBe(named);
    const out = maskedText(text, keys);
    if (masked !== undefined) expect(out).toBe(masked);
    else expect(typeof out).toBe('string');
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

describe('SecretValues: a known secret is masked by its value, wherever it stands', () => {
  const KEY = '5b7e2f4a-9c1d-4e8b-a3f6-0d2c8e1b7a94';
  const TOKEN = 'TKN/f0e1+d2c3=';
  const secrets = new SecretValues([KEY]);
  for (const learned of ['9753', '572046', TOKEN, 'my pass wörd', 'my "pass" wörd']) secrets.add(learned);

  it.each([
    ['the key inside a gateway message', `{status: false, msg: Invalid API key ${KEY}}`, '{status: false, msg: Invalid API key ***}'],
    ['a PIN in a form body', 'pin=9753&x=1', 'pin=***&x=1'],
    ['a PIN in a quoted map that is not JSON', "{'pin': '9753'}", "{'pin': '***'}"],
    ['an OTP in a text answer', 'status=ok&otp=572046', 'status=ok&otp=***'],
    ['an OTP next to letters', 'Your OTP572046 expires', 'Your OTP*** expires'],
    ['a token as a PHP dump writes it', `[txnToken] => ${TOKEN}`, '[txnToken] => ***'],
    ['a token encoded in an address', `https://pay.example/p?t=${encodeURIComponent(TOKEN)}&n=1`, 'https://pay.example/p?t=***&n=1'],
    ['a typed secret in a form body, spaces as "+"', 'x=1&pin=my+pass+w%C3%B6rd', 'x=1&pin=***'],
    ['a typed secret escaped in a JSON text', JSON.stringify({ m: 'wrong PIN my "pass" wörd' }), '{"m":"wrong PIN ***"}'],
    ['every occurrence, at both ends', `9753 ${KEY}9753`, '*** ******'],
    ['digits inside a longer number are that number, not the PIN', 'account 19753 mobile 9975300000', 'account 19753 mobile 9975300000'],
    ['a line with none of them', 'Order Created', 'Order Created'],
  ])('%s', (_case, line, masked) => {
    expect(secrets.mask(line)).toBe(masked);
  });

  it('masks a value that holds another one whole', () => {
    const s = new SecretValues();
    s.add('97');
    s.add('9753');
    expect(s.mask('pin 9753, code 97')).toBe('pin ***, code ***');
  });

  it('takes no empty text and no "null", which stand for no value', () => {
    const s = new SecretValues(['']);
    for (const v of ['', '  ', 'null', undefined, null, {}]) s.add(v);
    expect(s.mask('null  ')).toBe('null  ');
  });

  it('keeps the newest values it learned, and those it was made with', () => {
    const s = new SecretValues([KEY], 2);
    for (const v of ['111111', '222222', '333333']) s.add(v);
    expect(s.mask(`111111 222222 333333 ${KEY}`)).toBe('111111 *** *** ***');
  });

  it('masks a line of 8 MB in one piece, without throwing', () => {
    const line = 'x'.repeat(8 * 1024 * 1024) + ' pin=9753 "' + '\\"'.repeat(100000);
    const masked = secrets.mask(line);
    expect(masked.length).toBe(line.length - 1);
    expect(masked).not.toContain('9753');
  });
});
