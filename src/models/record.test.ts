import { describe, expect, it } from 'vitest';
import { readJson, writeJson } from '../platform/json';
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
    let error: unknown;
    try {
      decode(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toEqual(path);
    expect((error as DecodeError).message).toBe(message);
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
