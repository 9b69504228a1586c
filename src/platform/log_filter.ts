// What the debug log may show of an answer's text: never the value of a
// secret member, wherever and however often its key occurs. The decoded value
// is not enough to go by: a repeated key keeps only its last value there,
// and text that does not parse has no decoded value at all.

const STRING = /"(?:[^"\\]|\\.)*"/g;
/** A text that starts just here. */
const STRING_HERE = /"(?:[^"\\]|\\.)*"/y;
const COLON = /\s*:/y;

/** The length of the text that starts at `i`; 0 when it is never closed. */
function stringLength(text: string, i: number): number {
  STRING_HERE.lastIndex = i;
  return STRING_HERE.exec(text)?.[0].length ?? 0;
}

/** Whether JSON text has a member named by one of `keys`, at any depth, each occurrence of a repeated key included. */
export function namesAMember(text: string, keys: ReadonlySet<string>): boolean {
  // In valid JSON every quote outside a text opens one, so this finds every text in turn.
  for (const match of text.matchAll(STRING)) {
    COLON.lastIndex = match.index + match[0].length;
    if (!COLON.test(text)) continue;
    const token = match[0];
    const name = token.includes('\\') ? (JSON.parse(token) as string) : token.slice(1, -1);
    if (keys.has(name)) return true;
  }
  return false;
}

const MASK = '"***"';

/** Where the value that starts at `i` ends: a text, an array or object, or a bare word; the end of the text if cut. */
function valueEnd(text: string, i: number): number {
  const first = text[i];
  if (first === '"') {
    const length = stringLength(text, i);
    return length ? i + length : text.length;
  }
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let j = i; j < text.length; j++) {
      const c = text[j];
      if (c === '"') {
        const length = stringLength(text, j);
        if (!length) return text.length;
        j += length - 1;
      } else if (c === '{' || c === '[') depth++;
      else if ((c === '}' || c === ']') && --depth === 0) return j + 1;
    }
    return text.length;
  }
  const end = text.slice(i).search(/[\s,}\]]/);
  return end < 0 ? text.length : i + end;
}

/**
 * Text that may not be JSON (a notice before it, a cut answer) with the value
 * of every member named by `keys` masked, found by the key's own text. None
 * when the text holds \u escapes, which could spell a key so that no search
 * finds it.
 */
export function maskedText(text: string, keys: ReadonlySet<string>): string | undefined {
  if (text.includes('\\u')) return undefined;
  if (keys.size === 0) return text;
  const names = [...keys].map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
  const member = new RegExp(`(?<![\\w$])"?(?:${names})"?\\s*:\\s*`, 'g');
  let out = '';
  let from = 0;
  for (let match = member.exec(text); match; match = member.exec(text)) {
    const start = match.index + match[0].length;
    const end = valueEnd(text, start);
    out += text.slice(from, start) + MASK;
    from = member.lastIndex = Math.max(end, start);
  }
  return out + text.slice(from);
}
