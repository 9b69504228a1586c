import { describe, expect, it } from 'vitest';
import { canBe, isWrittenForm, maskedText, namesAMember, SecretValues, withoutMembers } from './log_filter';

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

describe('maskedText: secrets in markup and dumps, never seen before, under their exact names', () => {
  it.each([
    ['a PHP var_dump', 'array(1) {\n  ["otp"]=>\n  string(6) "390125"\n}', 'array(1) {\n  ["otp"]=>\n  ***\n}'],
    ['a PHP var_dump of a number', '["pin"]=>\n  int(4417)\n["n"]=>\n  int(1)', '["pin"]=>\n  ***\n["n"]=>\n  int(1)'],
    ['a PHP var_dump of an array', '["otp"]=>\n  array(1) {\n    [0]=>\n    int(390125)\n  }\n["n"]=>', '["otp"]=>\n  ***\n["n"]=>'],
    ['a form field', '<input name="otp" value="390125">', '<input name="otp" value="***">'],
    ['a form field, its value first', "<input type=hidden value='390125' name=otp />", '<input type=hidden value="***" name=otp />'],
    ['a form field never closed', '<input name="otp" value="39', '<input name="otp" value="***"'],
    ['a PHP dump cut short', '["otp"]=>\n  string(6) "39', '["otp"]=>\n  ***'],
    [
      'a field of another name',
      '<input name="otp_ref" value="d4f1"><input name="x" value="1">',
      '<input name="otp_ref" value="d4f1"><input name="x" value="1">',
    ],
    ['an element', '<r><otp>390125</otp><n>1</n></r>', '<r><otp>***</otp><n>1</n></r>'],
    ['an element with attributes and children', '<pin type="n"><v>4417</v></pin>', '<pin type="n">***</pin>'],
    ['an element never closed', '<otp>390125<n>1</n>', '<otp>***<n>1</n>'],
    ['an element that closes itself', '<otp/><n>390125</n>', '<otp/><n>390125</n>'],
    ['an element of a longer name', '<otpref>d4f1</otpref>', '<otpref>d4f1</otpref>'],
  ])('masks %s', (_case, text, masked) => {
    expect(maskedText(text, keys)).toBe(masked);
  });

  const n = 500_000;
  it.each([
    ['open elements never closed', '<otp>1'.repeat(n), '<otp>***'.repeat(n)],
    ['fields named in one tag never closed', '<input name="otp" '.repeat(n), '<input name="otp" '.repeat(n)],
    ['fields named without a tag', 'name="otp" value="1" '.repeat(n), 'name="otp" value="***" '.repeat(n)],
    ['dumped numbers', '["otp"]=>\n  int(1)\n'.repeat(n), '["otp"]=>\n  ***\n'.repeat(n)],
  ])('reads megabytes of %s, every secret masked', (_case, text, masked) => {
    expect(maskedText(text, keys)).toBe(masked);
  });
});

describe('canBe: only a value that can be its secret is learned', () => {
  it.each([
    ['pin', '7305', true],
    ['pin', '730512', true],
    ['pin', '730', false],
    ['pin', '7305123', false],
    ['pin', '73a5', false],
    ['otp', '1', false],
    ['otp', '3901', true],
    ['otp', '39012545', true],
    ['otp', '1'.repeat(65_536), false],
    ['key', 'e', false],
    ['key', '5b7e2f4a-9c1d-4e8b-a3f6-0d2c8e1b7a94', true],
    ['txnToken', 'TKN7a/b+c=9f8e7d', true],
    ['txnToken', 'TKN7a/b+c=', false],
    ['txnToken', 'x'.repeat(65), false],
  ])('%s %j: %s', (name, value, can) => {
    expect(canBe(name, value)).toBe(can);
  });
});

describe('SecretValues: what is learned, what is kept', () => {
  it('learns no value too short for the secret its name says, so other text stays readable', () => {
    const s = new SecretValues();
    s.add('e', 'key');
    s.add('1', 'otp');
    s.add('12', 'pin');
    expect(s.mask('{"message":"Welcome","a":"1","b":[1,11,12]}')).toBe('{"message":"Welcome","a":"1","b":[1,11,12]}');
  });

  it('never forgets a value the user typed, however many are learned after it', () => {
    const s = new SecretValues([], 64);
    s.keep('7305', 'pin');
    for (let i = 0; i < 1000; i++) s.add(String(100_000 + i), 'otp');
    expect(s.mask('PIN 7305 is wrong; OTP 100000, 100999')).toBe('PIN *** is wrong; OTP 100000, ***');
  });

  it('counts a value learned again as new', () => {
    const s = new SecretValues([], 2);
    for (const v of ['111111', '222222', '111111', '333333']) s.add(v, 'otp');
    expect(s.mask('111111 222222 333333')).toBe('*** 222222 ***');
  });

  it('keeps only the newest of many values learned at once', () => {
    const s = new SecretValues([], 64);
    for (let i = 0; i < 20_000; i++) s.add(String(100_000 + i), 'otp');
    expect(s.mask('100000 119935 119936 119999')).toBe('100000 119935 *** ***');
  });

  it('takes a typed value only where it can be the secret, and a lone surrogate without throwing', () => {
    const s = new SecretValues();
    expect(() => s.keep('\ud800', 'pin')).not.toThrow();
    s.keep('1', 'pin');
    const token = 'TKN\ud800' + 'f'.repeat(16);
    expect(() => s.add(token, 'txnToken')).not.toThrow();
    expect(s.mask(`1 ${token} ${JSON.stringify(token)}`)).toBe('1 *** "***"');
  });

  it.each([
    [
      'with "/" as "\\/", as PHP writes JSON',
      'TKN/f0e1d2c3b4a59687',
      '{"u":"https:\\/\\/pay.example\\/p?t=TKN\\/f0e1d2c3b4a59687"}',
      '{"u":"https:\\/\\/pay.example\\/p?t=***"}',
    ],
    ['with letters beyond ASCII as \\u escapes', 'TKN-wörd-f0e1d2c3b4', '{"m":"TKN-w\\u00f6rd-f0e1d2c3b4"}', '{"m":"***"}'],
    ['after a number that is a secret too', '9f0e1d2c3b4a5968TKN', '73059f0e1d2c3b4a5968TKN', '******'],
    ['before a number that is a secret too', 'TKNf0e1d2c3b4a59689', 'TKNf0e1d2c3b4a596897305', '******'],
  ])('masks a learned token spelt %s', (_case, token, line, masked) => {
    const s = new SecretValues();
    s.keep('7305', 'pin');
    s.add(token, 'txnToken');
    expect(s.mask(line)).toBe(masked);
  });
});

describe('withoutMembers: secrets cut out of JSON text in its written form', () => {
  it.each([
    ['the first member', '{"pin":"1","a":2}', '{"a":2}', 1],
    ['the last member', '{"a":2,"pin":"1"}', '{"a":2}', 1],
    ['two in a row', '{"pin":1,"otp":{"x":[1,"}"]},"a":0}', '{"a":0}', 2],
    ['the only member, in a list', '[{"pin":1},{"b":2,"pin":"x"}]', '[{},{"b":2}]', 2],
    ['a secret inside another, counted once', '{"key":{"pin":"1"},"a":1}', '{"a":1}', 1],
    ['a name inside a text', '{"m":"\\"pin\\":1","a":"x\\\\"}', '{"m":"\\"pin\\":1","a":"x\\\\"}', 0],
    ['a key with a quote in it', '{"\\"pin":1}', '{"\\"pin":1}', 0],
  ])('%s', (_case, text, out, cut) => {
    expect(withoutMembers(text, new Set(['pin', 'otp', 'key']))).toEqual({ text: out, cut });
  });

  it.each([
    ['{"a":1,"b":[2]}', true],
    ['{"a": 1}', false],
    ['{"u":"https:\\/\\/x"}', false],
    ['{"m":"w\\u00f6rd"}', false],
    ['{"m":"a\\"b\\n"}', true],
  ])('%s is in the written form: %s', (text, written) => {
    expect(isWrittenForm(text)).toBe(written);
  });
});
