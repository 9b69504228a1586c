import { describe, expect, it } from 'vitest';
import {
  isJsonNumber,
  jsonNumber,
  mapText,
  MAX_DEPTH,
  nativeNumberSource,
  NOT_JSON,
  readJson,
  readJsonWith,
  withoutKeys,
  writeJson,
  type JsonObject,
  type JsonReader,
} from './json';

// The app reads with the quickest reader that keeps numbers' written forms;
// phones with a current engine fall back to the engine's source reader,
// older ones to lossless-json: all must read alike.
describe.each([
  ['the quickest reader', undefined],
  ["the engine's source reader", 'engine'],
  ['lossless-json', 'lossless'],
] as const)('reading with %s', (_, reader) => {
  if (reader === 'engine' && !nativeNumberSource) throw new Error('run the tests with --harmony-json-parse-with-source on Node 20');
  const read = (text: string) => readJsonWith(text, reader);

  it.each(['1', '1.0', '-0', '2e3', '1E-7', '0.50', '9223372036854775807', '123456789012345678901234567890'])(
    'keeps the written form of %s',
    (written) => {
      const value = read(`{"n":${written}}`) as JsonObject;
      expect(isJsonNumber(value.n)).toBe(true);
      expect(String(value.n)).toBe(written);
    },
  );

  it('keeps members in their order, a repeated key with its last value', () => {
    expect(Object.keys(read('{"b":1,"a":2,"3G/4G":3,"RATE CUTTER":4}') as JsonObject)).toEqual(['b', 'a', '3G/4G', 'RATE CUTTER']);
    expect(writeJson(read('{"a":1,"a":2}'))).toBe('{"a":2}');
  });

  it('keeps a "__proto__" key as a plain member', () => {
    const value = read('{"__proto__":{"status":"x"}}') as JsonObject;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect((value as { status?: unknown }).status).toBeUndefined();
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  it.each(['', '{', '{"a":1,}', "{'a':1}", '01', 'NaN', '{"a":1} x'])('rejects %j', (text) => {
    expect(() => read(text)).toThrow(SyntaxError);
  });

  const nested = (levels: number, open: string, close: string) => open.repeat(levels) + close.repeat(levels);
  const objects = (levels: number) => '{"a":'.repeat(levels - 1) + '{}' + '}'.repeat(levels - 1);

  it('reads answers nested up to the limit, arrays and objects alike', () => {
    expect(MAX_DEPTH).toBe(256);
    expect(writeJson(read(nested(MAX_DEPTH, '[', ']')))).toBe(nested(MAX_DEPTH, '[', ']'));
    expect(writeJson(read(objects(MAX_DEPTH)))).toBe(objects(MAX_DEPTH));
    // Brackets inside a text do not nest.
    expect(read(`{"a":"${'[{'.repeat(5000)}\\\\"}`)).toEqual({ a: '[{'.repeat(5000) + '\\' });
  });

  it.each([
    ['arrays one level past the limit', nested(MAX_DEPTH + 1, '[', ']')],
    ['objects one level past the limit', objects(MAX_DEPTH + 1)],
    ['arrays and objects mixed', '[{"a":'.repeat(150) + '1' + '}]'.repeat(150)],
    ['100,000 levels', nested(100_000, '[', ']')],
    ['100,000 levels, never closed', '['.repeat(100_000)],
  ])('refuses %s with its own failure', (_case, text) => {
    expect(() => read(text)).toThrow(SyntaxError);
  });
});

// Every reader takes and refuses the same texts, with the same words: depth
// counts every value (each of a repeated key's, not only the kept last one),
// never a bracket inside a text, and no nesting overflows the stack.
describe('every reader, the same answer', () => {
  const readers: (JsonReader | undefined)[] = [undefined, 'plain', 'marked', 'engine', 'lossless'];
  const arrays = (levels: number, inner = '') => '['.repeat(levels) + inner + ']'.repeat(levels);
  const objects = (levels: number, inner = '1') => '{"a":'.repeat(levels) + inner + '}'.repeat(levels);
  const TOO_DEEP = `SyntaxError: JSON nested deeper than ${MAX_DEPTH} levels`;
  const NOT = `SyntaxError: ${NOT_JSON}`;
  const outcome = (text: string, reader: JsonReader | undefined) => {
    try {
      return writeJson(readJsonWith(text, reader));
    } catch (e) {
      return String(e);
    }
  };

  it.each([
    ['a repeated key, its first value 3,000 deep', `{"a": ${arrays(3000)}, "a": 1}`, TOO_DEEP],
    ['a repeated key, its first value just over the limit', `{"x":{"a":${arrays(MAX_DEPTH)},"a":1}}`, TOO_DEEP],
    ['a repeated key, its first value at the limit', `{"a":${arrays(MAX_DEPTH - 1)},"a":1}`, '{"a":1}'],
    ['a repeated key, deep and with a number kept as written', `{"a":${arrays(300, '1.0')},"a":1.0}`, TOO_DEEP],
    ['arrays at the limit', arrays(MAX_DEPTH, '1'), arrays(MAX_DEPTH, '1')],
    ['arrays one over', arrays(MAX_DEPTH + 1, '1'), TOO_DEEP],
    ['objects at the limit', objects(MAX_DEPTH), objects(MAX_DEPTH)],
    ['objects one over', objects(MAX_DEPTH + 1), TOO_DEEP],
    ['the last of many values one over', `[${arrays(MAX_DEPTH - 1)},${arrays(MAX_DEPTH)}]`, TOO_DEEP],
    ['5,000 levels', arrays(5000), TOO_DEEP],
    ['5,000 levels round a number kept as written', arrays(5000, '1.0'), TOO_DEEP],
    ['5,000 levels round U+0000', arrays(5000, '"\\u0000"'), TOO_DEEP],
    ['100,000 levels of arrays', arrays(100_000), TOO_DEEP],
    ['100,000 levels of objects', objects(100_000), TOO_DEEP],
    ['100,000 levels never closed', '['.repeat(100_000), TOO_DEEP],
    ['brackets inside a text', `["${'[{'.repeat(5000)}"]`, `["${'[{'.repeat(5000)}"]`],
    ['brackets inside a text after escaped quotes', `["\\"${'['.repeat(300)}\\\\"]`, `["\\"${'['.repeat(300)}\\\\"]`],
    ['nesting after a text that ends in a backslash', `["\\\\",${arrays(MAX_DEPTH)}]`, TOO_DEEP],
    ['a map in single quotes', "{'pin': '860427'}", NOT],
    ['a form body', 'status=ok&otp=572046', NOT],
    ['a cut answer', '{"txnToken":"TKN55d1e0', NOT],
    ['a number that is not JSON, nested', arrays(10, '01.50'), NOT],
  ])('%s', (_case, text, expected) => {
    for (const reader of readers) expect(outcome(text, reader), reader ?? 'the quickest').toBe(expected);
  });
});

describe('writeJson', () => {
  it('writes compact JSON in member order, numbers as written', () => {
    const text = '{"key":"5b7e","amount":"100","nested":{"z":[1,2.50,null,true]},"n":12345678901234567890}';
    expect(writeJson(readJson(text))).toBe(text);
    expect(writeJson({ b: 'x', a: jsonNumber('1.0') })).toBe('{"b":"x","a":1.0}');
  });
});

describe('mapText', () => {
  it('prints keys and texts without quotes', () => {
    const value = readJson(
      '{"status":true,"msg":"Order Created","data":{"order_id":7342,"amount":1.0,"payment_url":"https://pay.example/p?id=1"},"list":[],"none":null}',
    );
    expect(mapText(value)).toBe(
      '{status: true, msg: Order Created, data: {order_id: 7342, amount: 1.0, payment_url: https://pay.example/p?id=1}, list: [], none: null}',
    );
    expect(mapText(readJson('[{"a":"b"},2]'))).toBe('[{a: b}, 2]');
  });
});

describe('withoutKeys', () => {
  const secrets = new Set(['pin', 'otp']);

  it('leaves out the named members at any depth, in order', () => {
    const value = readJson('{"data":[{"id":"1","pin":"4321","x":{"otp":"9"}}],"pin":"1","status":"ok"}');
    expect(writeJson(withoutKeys(value, secrets))).toBe('{"data":[{"id":"1","x":{}}],"status":"ok"}');
    // The answer itself is untouched.
    expect(writeJson(value)).toContain('4321');
  });

  it('gives back the same value when there is nothing to leave out', () => {
    const value = readJson('{"data":[{"id":"1"}],"status":"ok"}');
    expect(withoutKeys(value, secrets)).toBe(value);
  });
});
