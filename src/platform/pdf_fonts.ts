// The standard Helvetica faces as a PDF reader knows them: which characters
// their WinAnsi encoding holds, and each character's width. Readers bring the
// faces themselves, so these published metrics are all a document needs to
// lay text out.
import type { PdfFont } from './pdf_writer';

/** WinAnsi codes 0x80 to 0x9F, by the character each shows; a blank where the code shows none. */
const CODES_80 = '€ ‚ƒ„…†‡ˆ‰Š‹Œ Ž  ‘’“”•–—˜™š›œ žŸ';
const EXTRA = new Map<string, number>();
for (let i = 0; i < CODES_80.length; i++) if (CODES_80[i] !== ' ') EXTRA.set(CODES_80[i], 0x80 + i);

/** The WinAnsi code of one character, or undefined where the encoding has none. */
export function winAnsiCode(ch: string): number | undefined {
  const c = ch.codePointAt(0)!;
  return (c >= 0x20 && c < 0x7f) || (c >= 0xa0 && c <= 0xff) ? c : EXTRA.get(ch);
}

/** The text as the faces can show it: composed, each character they lack as "?". */
export function shown(text: string): string {
  let out = '';
  for (const ch of text.normalize('NFC')) out += winAnsiCode(ch) === undefined ? '?' : ch;
  return out;
}

/**
 * Widths in thousandths of the size for codes 0x20 to 0xFF, two base-36
 * digits each, from the faces' published metrics (0 for a code that shows
 * nothing).
 */
const TABLES: Record<PdfFont, string> = {
  Helvetica:
    '7q7q9vfgfgopij5b9999atg87q997q7qfgfgfgfgfgfgfgfgfgfg7q7qg8g8g8fg' +
    's7ijijk2k2ijgzlmk27qdwijfgn5k2lmijlmk2ijgzk2ijq8ijijgz7q7q7qd1fg' +
    '99fgfgdwfgfg7qfgfg6666dw66n5fgfgfgfg99dw7qfgdwk2dwdwdw9a789ag800' +
    'fg0066fg99rsfgfg99rsij99rs00gz0000666699999qfgrs99rsdw99q800dwij' +
    '7q99fgfgfgfg78fg99khaafgg899kh99b4g8999999fgex7q9999a5fgn6n6n6gz' +
    'ijijijijijijrsk2ijijijij7q7q7q7qk2k2lmlmlmlmlmg8lmk2k2k2k2ijijgz' +
    'fgfgfgfgfgfgopdwfgfgfgfg7q7q7q7qfgfgfgfgfgfgfgg8gzfgfgfgfgdwfgdw',
  'Helvetica-Bold':
    '7q99d6fgfgopk26m9999atg87q997q7qfgfgfgfgfgfgfgfgfgfg9999g8g8g8gz' +
    'r3k2k2k2k2ijgzlmk27qfgk2gzn5k2lmijlmk2ijgzk2ijq8ijijgz997q99g8fg' +
    '99fggzfggzfg99gzgz7q7qfg7qopgzgzgzgzatfg99gzfglmfgfgdwat7satg800' +
    'fg007qfgdwrsfgfg99rsij99rs00gz00007q7qdwdw9qfgrs99rsfg99q800dwij' +
    '7q99fgfgfgfg7sfg99khaafgg899kh99b4g8999999gzfg7q9999a5fgn6n6n6gz' +
    'k2k2k2k2k2k2rsk2ijijijij7q7q7q7qk2k2lmlmlmlmlmg8lmk2k2k2k2ijijgz' +
    'fgfgfgfgfgfgopfgfgfgfgfg7q7q7q7qgzgzgzgzgzgzgzg8gzgzgzgzgzfggzfg',
};

const widths = new Map<PdfFont, Uint16Array>();

function table(font: PdfFont): Uint16Array {
  let t = widths.get(font);
  if (!t) {
    const s = TABLES[font];
    t = new Uint16Array(s.length / 2);
    for (let i = 0; i < t.length; i++) t[i] = parseInt(s.slice(2 * i, 2 * i + 2), 36);
    widths.set(font, t);
  }
  return t;
}

/** The width of a shown text, in thousandths of the size. */
export function advance(text: string, font: PdfFont): number {
  const t = table(font);
  let sum = 0;
  for (const ch of text) sum += t[(winAnsiCode(ch) ?? 0x3f) - 0x20];
  return sum;
}
