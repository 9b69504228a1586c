import { describe, expect, it } from 'vitest';
import { readJson, writeJson } from './json';
import { withoutSecrets } from './log_answer';

describe('withoutSecrets: what a decoded answer may show', () => {
  const learnt = (value: unknown) => {
    const found: [string, string][] = [];
    const out = withoutSecrets(readJson(JSON.stringify(value)), (name, v) => found.push([name, v]));
    return { line: writeJson(out.value), found, dropped: out.dropped, rewritten: out.rewritten };
  };

  it.each([
    [
      'members at any depth',
      { a: [{ pin: '7305', b: 1 }], otp: 390125 },
      '{"a":[{"b":1}]}',
      [
        ['pin', '7305'],
        ['otp', '390125'],
      ],
      2,
      false,
    ],
    [
      'secrets nested under a secret name',
      { rs: { otp: [390125], pin: { v: 4417 } } },
      '{"rs":{}}',
      [
        ['otp', '390125'],
        ['pin', '4417'],
      ],
      2,
      false,
    ],
    [
      'a secret name inside another',
      { key: { otp: '390125', n: 'x' } },
      '{}',
      [
        ['otp', '390125'],
        ['key', 'x'],
      ],
      1,
      false,
    ],
    ['a JSON text that is itself a string', '{"otp":"390125"}', '"{}"', [['otp', '390125']], 0, true],
    ['a message holding a JSON text', { message: '{"otp":"390125","m":"x"}' }, '{"message":"{\\"m\\":\\"x\\"}"}', [['otp', '390125']], 0, true],
    [
      'a JSON text inside a JSON text',
      { m: JSON.stringify({ d: JSON.stringify({ pin: '7305' }) }) },
      '{"m":"{\\"d\\":\\"{}\\"}"}',
      [['pin', '7305']],
      0,
      true,
    ],
    ['a message holding a cut JSON text', { message: '{"otp":"390125","m":' }, '{"message":"{\\"otp\\":\\"***\\",\\"m\\":"}', [], 0, true],
    ['a message that merely looks like JSON', { message: '[pin] missing' }, '{"message":"[pin] missing"}', [], 0, false],
    ['nothing secret', { a: ['{"b":1}', 2] }, '{"a":["{\\"b\\":1}",2]}', [], 0, false],
  ])('%s', (_case, value, line, found, dropped, rewritten) => {
    expect(learnt(value)).toEqual({ line, found, dropped, rewritten });
  });

  it('gives the same value when nothing is left out', () => {
    const value = readJson('{"a":[{"b":"{\\"c\\":1}"}],"n":1.0}');
    expect(withoutSecrets(value, () => {}).value).toBe(value);
  });

  it('reads a list of 125,000 items without throwing', () => {
    const value = readJson(JSON.stringify({ x: Array.from({ length: 125_000 }, () => 0), otp: '390125' }));
    expect(writeJson(withoutSecrets(value, () => {}).value)).toBe(JSON.stringify({ x: Array.from({ length: 125_000 }, () => 0) }));
  });
});
