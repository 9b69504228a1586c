// What the debug log may show: never the value of a secret member, wherever
// and however often its key occurs, and never a secret the log has learned,
// wherever it stands in a line. The decoded value is not enough to go by: a
// repeated key keeps only its last value there, and text that does not parse
// has no decoded value at all. Every search here is a plain text search or a
// pattern without nested repetition, so a line of any length or shape is read
// in time linear in its length and cannot make it throw.
import { quotedEnd } from './quoted_text';

/** What stands in a line where a secret's value stood. */
const VALUE_MASK = '***';

/** Members whose values are secrets: a user's PIN, a payment token, an OTP, the gateway key. */
export const SECRET_NAMES: ReadonlySet<string> = new Set(['pin', 'txnToken', 'otp', 'key']);

/** The longest payment token or key the log learns by value; a longer value under those names is left out by name alone. */
const LONGEST_TOKEN = 64;

const PIN = /^[0-9]{4,6}$/;
const OTP = /^[0-9]{4,8}$/;

/**
 * Whether a value can be the secret its member names: a PIN is 4 to 6
 * digits, an OTP 4 to 8, a token or key 16 characters or more. A shorter
 * value, learned, would mask every occurrence of a common word or number.
 */
export function canBe(name: string, value: string): boolean {
  if (name === 'pin') return PIN.test(value);
  if (name === 'otp') return OTP.test(value);
  return value.length >= 16 && value.length <= LONGEST_TOKEN;
}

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

/** Whether JSON text may name a secret's member: a quick search, exact where no \u escape could spell a name. */
export function mayNameASecret(text: string): boolean {
  secretMember ??= new RegExp(`"(?:${[...SECRET_NAMES].join('|')})"\\s*:`);
  return text.includes('\\u') ? namesAMember(text, SECRET_NAMES) : secretMember.test(text);
}

let secretMember: RegExp | undefined;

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

/** A PHP dump's typed value: `string(6) "390125"`, `int(390125)`, `array(1) {`. */
const DUMPED = /[a-z]+\(([^()\s]*)\)/y;

/** Where the value that starts at `i` ends: a quoted text, an array or object, a dumped value, or a bare word; the end of the text if cut. */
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
  DUMPED.lastIndex = i;
  const dumped = DUMPED.exec(text);
  if (dumped) {
    const after = DUMPED.lastIndex;
    const length = Number(dumped[1]);
    // A dumped text is not escaped: its length in bytes, at least its length in characters, says where it ends.
    if (Number.isSafeInteger(length) && text.startsWith(' "', after)) return Math.min(text.length, after + 2 + length + 1);
    if (text.startsWith(' {', after)) return valueEnd(text, after + 1);
    return after;
  }
  let j = i;
  while (j < text.length && !BARE_END.has(text[j])) j++;
  return j;
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The searches for members named by a set of keys, made once per set. */
interface MemberSearches {
  /** `"pin": ..`, `'pin': ..`, `pin=..`, `[pin] => ..`, `["pin"]=> ..` */
  readonly member: RegExp;
  /** `<pin>..</pin>` */
  readonly element: RegExp;
  /** `name="pin"` in a tag, whose `value=".."` is the secret */
  readonly field: RegExp;
}

const searchesFor = new WeakMap<ReadonlySet<string>, MemberSearches>();

function searches(keys: ReadonlySet<string>): MemberSearches {
  let found = searchesFor.get(keys);
  if (!found) {
    const names = [...keys].map(escapeForPattern).join('|');
    found = {
      // Every part is fixed text or a run of one class of characters: no
      // backtracking beyond a run of white space, whatever the line.
      member: new RegExp(`(?:"(?:${names})"|'(?:${names})'|\\[(?:${names})\\]|\\["(?:${names})"\\]|(?<![\\w$])(?:${names}))\\s*(=>|[:=])\\s*`, 'g'),
      element: new RegExp(`<(${names})(?:[\\s/][^<>]*)?>`, 'g'),
      field: new RegExp(`(?<![\\w-])name\\s*=\\s*(["']?)(?:${names})\\1(?![\\w-])`, 'g'),
    };
    searchesFor.set(keys, found);
  }
  return found;
}

/** The `value` attributes of a tag, each with its quote. */
const VALUE_ATTRIBUTE = /(?<![\w-])(value\s*=\s*)(?:"[^"]*"?|'[^']*'?|[^\s"'>]+)/g;

/**
 * Text that may not be JSON (a notice before it, a cut answer, a form body,
 * a map in quotes, a PHP dump, markup) with the value of every member named
 * by `keys` masked, found by the key's own text: `"pin": ..`, `'pin': ..`,
 * `pin=..`, `[pin] => ..`, `["pin"]=> ..`, `<pin>..</pin>`, a form field
 * named "pin". A masked value keeps its quotes; a bare one after a colon is
 * written as JSON would. None when the text holds \u escapes, which could
 * spell a key so that no search finds it.
 */
export function maskedText(text: string, keys: ReadonlySet<string>): string | undefined {
  if (text.includes('\\u')) return undefined;
  if (keys.size === 0) return text;
  const { member, element, field } = searches(keys);
  return maskedFields(maskedElements(maskedMembers(text, member), element), field);
}

function maskedMembers(text: string, member: RegExp): string {
  let out = '';
  let from = 0;
  member.lastIndex = 0;
  for (let match = member.exec(text); match; match = member.exec(text)) {
    const start = match.index + match[0].length;
    const end = valueEnd(text, start);
    const quote = text[start] === "'" ? "'" : match[1] === ':' ? '"' : '';
    out += text.slice(from, start) + quote + VALUE_MASK + quote;
    from = member.lastIndex = Math.max(end, start);
  }
  return from === 0 ? text : out + text.slice(from);
}

/** Each element named by a key holds a secret up to its closing tag, or up to the next tag when it is never closed. */
function maskedElements(text: string, element: RegExp): string {
  let out = '';
  let from = 0;
  // Where each name's next closing tag stands, so that no search for one runs twice over the same text.
  const closing = new Map<string, number>();
  element.lastIndex = 0;
  for (let match = element.exec(text); match; match = element.exec(text)) {
    if (match[0].endsWith('/>')) continue;
    const start = element.lastIndex;
    const close = `</${match[1]}>`;
    let end = closing.get(close);
    if (end === undefined || (end >= 0 && end < start)) closing.set(close, (end = text.indexOf(close, start)));
    if (end < 0) {
      end = text.indexOf('<', start);
      if (end < 0) end = text.length;
    }
    out += text.slice(from, start) + VALUE_MASK;
    from = element.lastIndex = end;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** A tag with a field named by a key (`<input name="otp" value="..">`) holds the secret in its value. */
function maskedFields(text: string, field: RegExp): string {
  let out = '';
  let from = 0;
  field.lastIndex = 0;
  for (let match = field.exec(text); match; match = field.exec(text)) {
    // The tag around the name: from the last "<" after what is already done, to the next ">".
    const open = text.slice(from, match.index).lastIndexOf('<');
    const start = open < 0 ? from : from + open;
    let end = text.indexOf('>', field.lastIndex);
    if (end < 0) end = text.length;
    out += text.slice(from, start) + text.slice(start, end).replace(VALUE_ATTRIBUTE, (_all, name: string) => `${name}"${VALUE_MASK}"`);
    from = field.lastIndex = end;
  }
  return from === 0 ? text : out + text.slice(from);
}

/**
 * Whether JSON text is as the writer would write its value: no white space
 * and none of the escapes (\/, \u) that the writer spells otherwise. A
 * quick test: white space inside a text makes it false too.
 */
export function isWrittenForm(text: string): boolean {
  return !/\s/.test(text) && !text.includes('\\/') && !text.includes('\\u');
}

/**
 * Valid JSON text with the members named by `keys` cut out, each with one
 * comma, by the text alone: quicker than reading and writing it again on a
 * long text. `cut` counts the members, not those inside another one.
 */
export function withoutMembers(json: string, keys: ReadonlySet<string>): { readonly text: string; readonly cut: number } {
  const key = new RegExp(`"(?:${[...keys].map(escapeForPattern).join('|')})"\\s*:\\s*`, 'g');
  let out = '';
  let from = 0;
  let cut = 0;
  for (let match = key.exec(json); match; match = key.exec(json)) {
    // In valid JSON a quote that is not escaped and opens such a name opens a member's key.
    if (oddBackslashesBefore(json, match.index)) continue;
    let start = match.index;
    let end = valueEnd(json, match.index + match[0].length);
    // The comma before it, unless cut already with the member before, or else the one after it.
    if (json[start - 1] === ',' && start - 1 >= from) start--;
    else if (json[end] === ',') end++;
    out += json.slice(from, Math.max(from, start));
    from = key.lastIndex = end;
    cut++;
  }
  return { text: from === 0 ? json : out + json.slice(from), cut };
}

function oddBackslashesBefore(text: string, i: number): boolean {
  let slashes = 0;
  while (text.charCodeAt(i - 1 - slashes) === 92) slashes++;
  return slashes % 2 === 1;
}

/** The forms a value takes in a line: as it is, in an address or form body, inside a JSON text, also as PHP writes JSON. */
function writtenForms(value: string): string[] {
  const forms = new Set([value, new URLSearchParams({ v: value }).toString().slice(2)]);
  try {
    forms.add(encodeURIComponent(value));
  } catch {
    // A lone surrogate has no address form.
  }
  const json = JSON.stringify(value).slice(1, -1);
  forms.add(json);
  // PHP's json_encode writes "/" as "\/" and every other character than ASCII as a \u escape.
  forms.add(json.replace(/\//g, '\\/'));
  forms.add(json.replace(/\//g, '\\/').replace(/[\u0080-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0')));
  return [...forms];
}

const DIGITS = /^[0-9]+$/;
const isDigit = (c: number) => c >= 48 && c <= 57;

const longestFirst = (a: string, b: string) => b.length - a.length;

/** Learned values waiting to be taken in, as name and value in turn: taken in at once, before the next line. */
const WAITING_MOST = 4096;

/**
 * Secrets' values that a line must never show, wherever they stand in it: in
 * a server's message, a body that is not JSON, an address. One search per
 * line, whatever the number of values. A PIN or an OTP is masked where it
 * stands as a number, so that the same digits inside a phone or account
 * number leave that number readable; beside a masked value it counts as
 * standing alone.
 */
export class SecretValues {
  /** Values kept for the whole run: those the log was made with, and those the user typed. */
  private readonly kept = new Set<string>();
  /** Values learned from answers, oldest first: the newest `limit` are kept. */
  private readonly learned = new Set<string>();
  private waiting: string[] = [];
  /** The search for every value's forms and every number; null when there is no value. */
  private search?: RegExp | null;

  constructor(
    fixed: readonly string[] = [],
    private readonly limit = 64,
  ) {
    for (const value of fixed) this.keep(value);
  }

  /** Masks `value` in every later line for the rest of the run. Under a secret's `name`, only a value that can be that secret. */
  keep(value: unknown, name?: string): void {
    const text = textOf(value);
    if (text === undefined || !isMaskable(text) || (name !== undefined && !canBe(name, text)) || this.kept.has(text)) return;
    this.kept.add(text);
    this.learned.delete(text);
    this.search = undefined;
  }

  /**
   * Masks `value` in later lines while it is among the newest values
   * learned; one learned again counts as new. Under a secret's `name`, only
   * a value that can be that secret. Empty text and "null", which stand for
   * no value, are never taken.
   */
  add(value: unknown, name?: string): void {
    const text = textOf(value);
    if (text === undefined) return;
    this.waiting.push(name ?? '', text);
    if (this.waiting.length > 2 * WAITING_MOST) this.takeIn();
  }

  mask(line: string): string {
    this.takeIn();
    if (this.search === undefined) this.search = this.searchFor();
    const search = this.search;
    if (search === null) return line;
    // Where the last masked value ended: a number just after it stands alone.
    let maskedTo = -1;
    return line.replace(search, (found: string, at: number) => {
      if (at !== maskedTo && isDigit(line.charCodeAt(at - 1)) && DIGITS.test(found)) return found;
      maskedTo = at + found.length;
      return VALUE_MASK;
    });
  }

  /** Of the values waiting, only the newest `limit` that can be secrets can stay: those are found from the end. */
  private takeIn(): void {
    const waiting = this.waiting;
    if (waiting.length === 0) return;
    this.waiting = [];
    const newest: string[] = [];
    const seen = new Set<string>();
    for (let i = waiting.length - 2; i >= 0 && newest.length < this.limit; i -= 2) {
      const name = waiting[i];
      const text = waiting[i + 1];
      if (seen.has(text) || this.kept.has(text) || !isMaskable(text) || (name !== '' && !canBe(name, text))) continue;
      seen.add(text);
      newest.push(text);
    }
    for (let i = newest.length - 1; i >= 0; i--) {
      this.learned.delete(newest[i]);
      this.learned.add(newest[i]);
      this.search = undefined;
    }
    for (const oldest of this.learned) {
      if (this.learned.size <= this.limit) break;
      this.learned.delete(oldest);
    }
  }

  private searchFor(): RegExp | null {
    const values = [...this.kept, ...this.learned];
    // Longest first, so that a value inside a longer one never leaves the rest showing. No form is digits alone.
    const forms = [...new Set(values.filter((v) => !DIGITS.test(v)).flatMap(writtenForms))].sort(longestFirst).map(escapeForPattern).join('|');
    const numbers = values
      .filter((v) => DIGITS.test(v))
      .sort(longestFirst)
      .join('|');
    // A number ends where no digit follows, or where a masked value begins.
    const number = numbers && `(?:${numbers})(?:(?![0-9])${forms && `|(?=${forms})`})`;
    const search = [forms, number].filter((part) => part !== '').join('|');
    return search === '' ? null : new RegExp(search, 'g');
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : undefined;
}

function isMaskable(text: string): boolean {
  return text.trim() !== '' && text !== 'null';
}
