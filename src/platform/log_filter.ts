// What the debug log may show of an answer's text: never the value of a
// secret member, wherever and however often its key occurs. The decoded value
// is not enough to go by: a repeated key keeps only its last value there,
// and text that does not parse has no decoded value at all.
import { quotedEnd } from './quoted_text';

/** What stands in a line where a secret's value stood. */
const VALUE_MASK = '***';

/** Members whose values are secrets: a user's PIN, a payment token, an OTP, the gateway key. */
export const SECRET_NAMES: ReadonlySet<string> = new Set(['pin', 'txnToken', 'otp', 'key']);

const isJsonSpace = (c: string | undefined) => c === ' ' || c === '\n' || c === '\r' || c === '\t';

/** Whether JSON text has a member named by one of `keys`, at any depth, each occurrence of a repeated key included. */
export function namesAMember(text: string, keys: ReadonlySet<string>): boolean {
  // In valid JSON every quote outside a text opens one, so this finds every text in turn.
  for (let i = text.indexOf('"'); i >= 0;) {
    const end = quotedEnd(text, i);
    if (end < 0) return false;
    let after = end;
    while (isJsonSpace(text[after])) after++;
    if (text[after] === ':' && keys.has(nameOf(text.slice(i, end)))) return true;
    i = text.indexOf('"', end);
  }
  return false;
}

/** A member name from its quoted text; one that cannot be read counts as a secret's. */
function nameOf(token: string): string {
  if (!token.includes('\\')) return token.slice(1, -1);
  try {
    return JSON.parse(token) as string;
  } catch {
    return '';
  }
}

/** Where a bare value ends: a form body's "&", an address's "#", a map's "," or closing bracket, white space, markup, a quote. */
const BARE_END = new Set([' ', '\n', '\r', '\t', ',', ';', '&', '#', '}', ']', ')', '<', '>', '"', "'"]);

/** Where the value that starts at `i` ends: a quoted text, an array or object, or a bare word; the end of the text if cut. */
function valueEnd(text: string, i: number): number {
  const first = text[i];
  if (first === '"' || first === "'") {
    const end = quotedEnd(text, i);
    return end < 0 ? text.length : end;
  }
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let j = i; j < text.length; j++) {
      const c = text[j];
      if (c === '"') {
        const end = quotedEnd(text, j);
        if (end < 0) return text.length;
        j = end - 1;
      } else if (c === '{' || c === '[') depth++;
      else if ((c === '}' || c === ']') && --depth === 0) return j + 1;
    }
    return text.length;
  }
  let j = i;
  while (j < text.length && !BARE_END.has(text[j])) j++;
  return j;
}

/**
 * Text that may not be JSON (a notice before it, a cut answer, a form body,
 * a map in quotes, a PHP dump) with the value of every member named by
 * `keys` masked, found by the key's own text: `"pin": ..`, `'pin': ..`,
 * `pin=..`, `[pin] => ..`. A masked value keeps its quotes; a bare one after
 * a colon is written as JSON would. None when the text holds \u escapes,
 * which could spell a key so that no search finds it.
 */
export function maskedText(text: string, keys: ReadonlySet<string>): string | undefined {
  if (text.includes('\\u')) return undefined;
  if (keys.size === 0) return text;
  const names = [...keys].map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
  // Every part is fixed text or a run of one class of characters: no
  // backtracking beyond a run of white space, whatever the line.
  const member = new RegExp(`(?:"(?:${names})"|'(?:${names})'|\\[(?:${names})\\]|(?<![\\w$])(?:${names}))\\s*(=>|[:=])\\s*`, 'g');
  let out = '';
  let from = 0;
  for (let match = member.exec(text); match; match = member.exec(text)) {
    const start = match.index + match[0].length;
    const end = valueEnd(text, start);
    const quote = text[start] === "'" ? "'" : match[1] === ':' ? '"' : '';
    out += text.slice(from, start) + quote + VALUE_MASK + quote;
    from = member.lastIndex = Math.max(end, start);
  }
  return out + text.slice(from);
}

/** The forms a value takes in a line: as it is, in an address or form body, inside a JSON text. */
function writtenForms(value: string): string[] {
  const forms = new Set([value, encodeURIComponent(value), new URLSearchParams({ v: value }).toString().slice(2)]);
  try {
    forms.add(JSON.stringify(value).slice(1, -1));
  } catch {
    // A lone surrogate: the value as it is is enough.
  }
  return [...forms];
}

const DIGITS = /^\d+$/;
const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';

/** The line with every occurrence of `form` masked; a number only where it stands as a number, not inside a longer one. */
function maskForm(line: string, form: string): string {
  if (!DIGITS.test(form)) return line.split(form).join(VALUE_MASK);
  let out = '';
  let from = 0;
  for (let at = line.indexOf(form); at >= 0; at = line.indexOf(form, at + 1)) {
    if (isDigit(line[at - 1]) || isDigit(line[at + form.length])) continue;
    if (at < from) continue;
    out += line.slice(from, at) + VALUE_MASK;
    from = at + form.length;
  }
  return from === 0 ? line : out + line.slice(from);
}

/**
 * Secrets' values that a line must never show, wherever they stand in it: in
 * a server's message, a body that is not JSON, an address. Masking goes by
 * plain text search, never by a pattern, so a line of any length or shape is
 * masked in one pass per value and cannot make it throw. A PIN or an OTP is
 * a number: it is masked where it stands as one, so that the same digits
 * inside a phone or account number leave that number readable.
 */
export class SecretValues {
  /** Values learned at run time: the newest `limit` are kept, besides those fixed when made. */
  private readonly learned = new Map<string, string[]>();
  private readonly fixed: string[][];
  /** Every form of every value, longest first, so a value inside a longer one never leaves the rest showing. */
  private forms: string[] = [];

  constructor(
    fixed: readonly string[] = [],
    private readonly limit = 64,
  ) {
    this.fixed = fixed.filter(isMaskable).map(writtenForms);
    this.sort();
  }

  /** Masks `value` in every later line. Empty text and "null", which stand for no value, are never taken. */
  add(value: unknown): void {
    const text = typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : undefined;
    if (text === undefined || !isMaskable(text) || this.learned.has(text)) return;
    this.learned.set(text, writtenForms(text));
    if (this.learned.size > this.limit) this.learned.delete(this.learned.keys().next().value!);
    this.sort();
  }

  mask(line: string): string {
    let out = line;
    for (const form of this.forms) if (out.includes(form)) out = maskForm(out, form);
    return out;
  }

  private sort(): void {
    this.forms = [...new Set([...this.fixed, ...this.learned.values()].flat())].sort((a, b) => b.length - a.length);
  }
}

function isMaskable(text: string): boolean {
  return text.trim() !== '' && text !== 'null';
}
