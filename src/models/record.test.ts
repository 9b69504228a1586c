import { describe, expect, it } from 'vitest';
import { debugLog } from '../platform/debug_log';
import { numbersLosingText, readJson, readJsonWith, writeJson, type JsonReader } from '../platform/json';
import { any, bool, DecodeError, int, list, listOrEmpty, object, real, record, text } from './record';

class Inner extends record({ name: text }) {}
class Sample extends record({
  t: text,
  i: int,
  r: real,
  b: bool,
  a: any,
  o: object(Inner),
  l: list(Inner),
  e: listOrEmpty(Inner),
}) {}

const decode = (text: string) => Sample.fromJson(readJson(text));

/** The DecodeError that `step` fails with; the test fails if it fails otherwise or not at all. */
function decodeFailure(step: () => unknown): DecodeError {
  try {
    step();
  } catch (e) {
    expect(e).toBeInstanceOf(DecodeError);
    return e as DecodeError;
  }
  throw new Error('decoded without a failure');
}

describe('field types', () => {
  it.each([
    ['t', '"1"', '1'],
    ['t', '""', ''],
    ['i', '0', 0n],
    ['i', '-42', -42n],
    ['i', '9223372036854775807', 9223372036854775807n],
    ['i', '-9223372036854775808', -9223372036854775808n],
    ['r', '0.5', 0.5],
    ['r', '1.0', 1],
    ['r', '2e3', 2000],
    ['r', '-1E-2', -0.01],
    ['b', 'false', false],
    ['a', '"x"', 'x'],
  ])('%s accepts %s', (key, json, value) => {
    expect(decode(`{"${key}":${json}}`)[key as 't']).toEqual(value);
  });

  it.each([
    ['t', '5', 'text'],
    ['t', 'true', 'text'],
    ['t', '{}', 'text'],
    ['t', '[]', 'text'],
    ['i', '1.0', 'integer'],
    ['i', '1e2', 'integer'],
    ['i', '"1"', 'integer'],
    ['i', 'true', 'integer'],
    ['i', '9223372036854775808', 'integer'],
    ['r', '1', 'real number'],
    ['r', '"0.5"', 'real number'],
    ['r', '1e400', 'real number'],
    ['b', '"true"', 'boolean'],
    ['b', '1', 'boolean'],
    ['o', '"x"', 'object'],
    ['o', '[]', 'object'],
    ['l', '{}', 'list'],
    ['l', '"x"', 'list'],
    ['l', '[null]', 'object'],
    ['l', '[{"name":"a"},"b"]', 'object'],
    ['e', '{}', 'list'],
  ])('%s rejects %s', (key, json, expected) => {
    expect(() => decode(`{"${key}":${json}}`)).toThrow(expect.objectContaining({ name: 'DecodeError', expected }));
  });

  it.each([
    // The record's order decides which misfit is first, not the text's.
    ['{"t":"ok","l":[{"name":"a"},{"name":7}],"i":1.5}', ['i'], 'i: expected integer, got number 1.5'],
    ['{"t":"ok","l":[{"name":"a"},{"name":7}]}', ['l', 1, 'name'], 'l[1].name: expected text, got number 7'],
    ['{"o":{"name":false}}', ['o', 'name'], 'o.name: expected text, got boolean'],
  ])('fails the whole record on the first misfit, naming where it is: %s', (json, path, message) => {
    const error = decodeFailure(() => decode(json));
    expect(error.path).toEqual(path);
    expect(error.message).toBe(message);
  });

  // The text of a misfit reaches logs and error reports: no secret's value in it.
  class Secrets extends record({ pin: text, otp: text, data: list(class extends record({ key: text, amount: text }) {}) }) {}
  it.each([
    ['a PIN sent as a number', '{"pin":860427}', 'pin: expected text, got number'],
    ['an OTP sent as a number, written as a real', '{"otp":5.72046e5}', 'otp: expected text, got number'],
    ['a number under a secret name, deeper', '{"data":[{"key":31415926}]}', 'data[0].key: expected text, got number'],
    ['a number the log knows as a secret, under another name', '{"data":[{"amount":97531}]}', 'data[0].amount: expected text, got number ***'],
    ['any other number', '{"data":[{"amount":250}]}', 'data[0].amount: expected text, got number 250'],
  ])('quotes no secret: %s', (_case, json, message) => {
    debugLog.keepOut('97531');
    const error = decodeFailure(() => Secrets.fromJson(readJson(json)));
    expect(error.message).toBe(message);
  });

  it.each([
    ['a PIN sent as a number', '{"pin":860427}', '860427'],
    ['a number deeper under a secret name', '{"data":[{"key":31415926}]}', '31415926'],
    ['any other number', '{"data":[{"amount":250}]}', '250'],
  ])('keeps no written number on its members: %s', (_case, json, written) => {
    const error = decodeFailure(() => Secrets.fromJson(readJson(json)));
    expect(JSON.stringify(error)).not.toContain(written);
    expect(Object.values(error as object).join(' ')).not.toContain(written);
  });

  it.each(['[]', '"x"', '1', 'null'])('rejects a top-level %s', (json) => {
    expect(() => decode(json)).toThrow(DecodeError);
  });

  it('keeps any value as read, numbers in their written form', () => {
    expect(String(decode('{"a":150.0}').a)).toBe('150.0');
    expect(writeJson(decode('{"a":{"x":[1,"2"]}}').a)).toBe('{"x":[1,"2"]}');
  });
});

describe('absent keys', () => {
  it('leaves a missing key or JSON null null, except a list that is empty by default', () => {
    for (const json of ['{}', '{"t":null,"i":null,"r":null,"b":null,"a":null,"o":null,"l":null,"e":null}']) {
      expect({ ...decode(json) }).toEqual({ t: null, i: null, r: null, b: null, a: null, o: null, l: null, e: [] });
    }
  });

  it('ignores unknown keys', () => {
    expect(decode('{"zz":1,"t":"x","extra":{"deep":[1]}}').t).toBe('x');
  });

  it('builds an empty record with every field null, lists included', () => {
    expect({ ...new Sample() }).toEqual({ t: null, i: null, r: null, b: null, a: null, o: null, l: null, e: null });
  });

  it('decodes an empty array as an empty list', () => {
    expect(decode('{"l":[]}').l).toEqual([]);
  });
});

describe('toJson', () => {
  it('writes every scalar, null included, and nested values only when present, in field order', () => {
    const json = '{"a":null,"b":true,"t":"x","i":12,"r":0.25}';
    expect(writeJson(decode(json).toJson())).toBe('{"t":"x","i":12,"r":0.25,"b":true,"a":null,"e":[]}');
    expect(writeJson(new Sample().toJson())).toBe('{"t":null,"i":null,"r":null,"b":null,"a":null}');
  });

  it('writes back what it read, numbers as written', () => {
    const json = '{"t":"x","i":-9223372036854775808,"r":1.5,"b":false,"a":150.0,"o":{"name":"n"},"l":[{"name":"a"}],"e":[]}';
    expect(writeJson(decode(json).toJson())).toBe(json);
  });

  it('writes a whole real with a fraction, so that it reads back as a real', () => {
    const rec = new Sample();
    rec.r = 150;
    expect(writeJson(rec.toJson())).toContain('"r":150.0');
    expect(Sample.fromJson(rec.toJson()).r).toBe(150);
  });
});

// The quickest reader parses plainly and marks the few numbers whose written
// form a plain number loses; the exact readers call back for every value.
// On each text all must give the same records, numbers as the backend wrote them.
class Amounts extends record({ id: int, amount: real, label: text, raw: any, items: list(Inner) }) {}

describe('number texts, read quickly or exactly', () => {
  const rows: [name: string, json: string, lost: string[], compact?: string][] = [
    ['numbers that survive as plain ones', '{"id":-12,"amount":0.25,"label":"x","raw":[1e-7,1.5e-7,1e+21,5e-324]}', []],
    ['a number written like the text beside it', '{"amount":1.50,"label":"1.50"}', ['1.50']],
    ['numbers inside a text after colons and commas', '{"label":"10:15:00, 1.0 GB, -0, [2.0]","id":7}', []],
    ['escaped quotes inside a text', '{"label":"say \\"1.0\\" twice","amount":2.0}', ['2.0']],
    ['a text that ends in a backslash', '{"label":"a\\\\","amount":1e3}', ['1e3']],
    ['an escaped backslash then an escaped quote', '{"label":"\\\\\\"1.0","id":1}', []],
    ['nested arrays', '{"raw":[1,[2.0,[-0,[3,[]]]]],"id":1}', ['2.0', '-0']],
    ['integers past 2^53, one exact as a double', '{"id":9007199254740993,"raw":9007199254740992}', ['9007199254740993']],
    [
      '17 significant digits and more',
      '{"amount":1.0000000000000001,"raw":[0.12345678901234567,123456789012345678901234567890]}',
      ['1.0000000000000001', '0.12345678901234567', '123456789012345678901234567890'],
    ],
    ['exponents the engine writes otherwise', '{"amount":1E3,"raw":[1e+3,0.0000001,1e21]}', ['1E3', '1e+3', '0.0000001', '1e21']],
    ['a lost number under a "__proto__" key', '{"raw":{"__proto__":1.0}}', ['1.0']],
    ['lost numbers in a list of records', '{"items":[{"name":"a"}],"raw":[{"x":-0.0},{"y":[10.10]}]}', ['-0.0', '10.10']],
    ['a text that writes U+0000 itself', '{"label":"\\u0000 0","amount":1.0}', ['1.0']],
    ['a repeated key, the lost number first', '{"amount":1.0,"amount":2.5}', ['1.0'], '{"amount":2.5}'],
    ['a repeated key, the lost number last', '{"amount":2.5,"amount":1.0}', ['1.0'], '{"amount":1.0}'],
    ['white space around the numbers', '{ "amount" : 1.0 ,\n "raw" : [ 1 , 2.50 ] }', ['1.0', '2.50'], '{"amount":1.0,"raw":[1,2.50]}'],
  ];
  const exact: JsonReader[] = ['engine', 'lossless'];

  it.each(rows)('%s', (_name, json, lost, compact = json) => {
    const spans = numbersLosingText(json);
    expect(Array.from({ length: spans.length / 2 }, (_, k) => json.slice(spans[2 * k], spans[2 * k + 1]))).toEqual(lost);
    const quick = readJson(json);
    expect(writeJson(quick)).toBe(compact);
    for (const reader of exact) {
      expect(readJsonWith(json, reader)).toEqual(quick);
      expect(Amounts.fromJson(readJsonWith(json, reader))).toEqual(Amounts.fromJson(quick));
    }
    // Where a number would be lost, the plain parser alone gets it wrong.
    if (lost.length > 0 && compact === json) expect(writeJson(readJsonWith(json, 'plain'))).not.toBe(json);
  });

  it('keeps a "__proto__" member a member when its number is put back', () => {
    const value = readJson('{"raw":{"__proto__":1.0}}') as { raw: object };
    expect(Object.getPrototypeOf(value.raw)).toBe(Object.prototype);
    expect(Object.keys(value.raw)).toEqual(['__proto__']);
  });

  it.each([
    ['a lost number where a key belongs', '{1.0:2}'],
    ['a number that is not JSON', '[01.5]'],
    ['two points', '[1.2.3]'],
    ['a lone minus', '[-]'],
    ['a lost number and a text never closed', '[1.0,"ab'],
  ])('refuses %s', (_name, json) => {
    expect(() => readJson(json)).toThrow(SyntaxError);
  });

  it('reads a lost number at the top', () => {
    expect(writeJson(readJson(' 1.0 '))).toBe('1.0');
    expect(readJson('42')).toBe(42);
  });
});
