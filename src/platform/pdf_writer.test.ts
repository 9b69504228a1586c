import { describe, expect, it } from 'vitest';
import { pdfText } from '../../fixtures/pdf_text';
import { pdfWriter, type PdfFont, type PdfPage, type PdfTextStyle } from './pdf_writer';

const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

/** A document of one page of this size, drawn by `draw`. */
const render = (draw: (page: PdfPage) => void, width = 300, height = 200) => pdfWriter.render({ width, height, pages: [draw] });

/** Every character the faces show, by its WinAnsi code. */
const WIN_ANSI = [
  ...Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)),
  ...'€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ',
  ...Array.from({ length: 0x100 - 0xa0 }, (_, i) => String.fromCharCode(0xa0 + i)),
];

describe('the file', () => {
  it("has a cross-reference table giving each object's byte offset, and a trailer that finds it", async () => {
    const bytes = await pdfWriter.render({
      width: 200,
      height: 100,
      pages: [(p) => p.text(10, 10, 'one', { size: 12 }), (p) => p.text(10, 10, 'two (2) \\ €', { size: 12 })],
    });
    const file = latin1(bytes);
    expect(file.startsWith('%PDF-1.4\n')).toBe(true);
    expect(file.endsWith('%%EOF\n')).toBe(true);
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(file)![1]);
    expect(file.slice(xref, xref + 5)).toBe('xref\n');
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(file.slice(xref))!.map(Number);
    expect(first).toBe(0);
    expect(Number(/\/Size (\d+)/.exec(file.slice(xref))![1])).toBe(count);
    const entries = file
      .slice(xref)
      .split('\n')
      .slice(2, 2 + count)
      .map((e) => `${e}\n`);
    expect(entries[0]).toBe('0000000000 65535 f \n');
    entries.slice(1).forEach((entry, i) => {
      expect(entry).toMatch(/^\d{10} 00000 n \n$/);
      const at = Number(entry.slice(0, 10));
      expect(file.slice(at, at + `${i + 1} 0 obj\n`.length)).toBe(`${i + 1} 0 obj\n`);
    });
    // Every object the file holds is in the table.
    expect(file.match(/^\d+ 0 obj$/gm)).toHaveLength(count - 1);
    // A stream's length is its bytes.
    for (const [, length, body] of file.matchAll(/\/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/g)) expect(body.length).toBe(Number(length));

    const read = await pdfText(bytes);
    expect(read.count).toBe(2);
    expect(read.pages).toEqual([['one'], ['two (2) \\ €']]);
  });

  it('gives each page its size and refers to the standard faces without embedding them', async () => {
    const bytes = await render((p) => p.text(0, 0, 'A', { size: 10, font: 'Helvetica-Bold' }), 595.28, 841.89);
    const file = latin1(bytes);
    expect(file).toContain('/MediaBox [0 0 595.28 841.89]');
    expect(file).not.toMatch(/FontFile|FontDescriptor/);
    const read = await pdfText(bytes);
    expect(read.sizes).toEqual([[595.28, 841.89]]);
    expect(read.runs[0][0].font).toBe('Helvetica-Bold');
  });
});

describe('text', () => {
  it.each([
    ['brackets and backslashes', 'a(b)c\\d ((x \\) \\\\ ))', 'a(b)c\\d ((x \\) \\\\ ))'],
    ['Latin-1 letters', 'Zoë Ærø Ñandú ß ÿ', 'Zoë Ærø Ñandú ß ÿ'],
    ['WinAnsi signs beyond Latin-1', '€ 5 – “quoted” ‘x’ … Œuvre Šk', '€ 5 – “quoted” ‘x’ … Œuvre Šk'],
    ['letters of other scripts, each "?"', 'Śrī राम Ōno', '?r? ??? ?no'],
    ['a character outside the basic plane as one "?"', 'ok 👍 ok', 'ok ? ok'],
    ['a letter with a combining mark as its composed form', 'E\u0301mile', 'Émile'],
    ['control characters', 'a\tb\u0085c', 'a?b?c'],
  ])('%s', async (_, given, read) => {
    const bytes = await render((p) => p.text(10, 10, given, { size: 12 }));
    expect((await pdfText(bytes)).pages[0]).toEqual([read]);
  });

  it("stands where it is placed: the line box's top-left corner, from the page's top-left", async () => {
    let lh = 0;
    const bytes = await render((p) => {
      lh = p.lineHeight(20);
      p.text(30, 50, 'Top', { size: 20, color: '#336699' });
    });
    const [run] = (await pdfText(bytes)).runs[0];
    expect(run).toMatchObject({ str: 'Top', x: 30, size: 20 });
    // The baseline lies inside the line box, nearer its foot.
    const baselineFromTop = 200 - run.y;
    expect(baselineFromTop - 50).toBeGreaterThan(lh / 2);
    expect(baselineFromTop - 50).toBeLessThan(lh);
    expect(lh).toBeGreaterThan(20);
    expect(lh).toBeLessThan(24);
  });

  it.each<PdfFont>(['Helvetica', 'Helvetica-Bold'])('%s: every character measures as wide as the reader sets it', async (font) => {
    const style: PdfTextStyle = { size: 10, font };
    const widths: number[] = [];
    // One character to a line, between two bars so a blank is read too.
    const bytes = await render(
      (p) => {
        WIN_ANSI.forEach((ch, i) => {
          widths.push(p.measure(`|${ch}|`, style));
          p.text(0, i * 4, `|${ch}|`, style);
        });
      },
      100,
      WIN_ANSI.length * 4 + 20,
    );
    const runs = (await pdfText(bytes)).runs[0];
    // The reader names three characters by their glyphs: the no-break space, the soft hyphen and the micro sign.
    const asRead = (ch: string) => ({ '\u00a0': ' ', '\u00ad': '-', µ: 'μ' })[ch] ?? ch;
    expect(runs.map((r) => r.str)).toEqual(WIN_ANSI.map((ch) => `|${asRead(ch)}|`));
    runs.forEach((run, i) => expect([run.str, run.width]).toEqual([run.str, expect.closeTo(widths[i], 3)]));
  });
});

describe('measuring and wrapping', () => {
  const style = { size: 10 };
  it.each<[string, string, number, string[]]>([
    ['a text that fits stays one line', 'Asha Verma', 100, ['Asha Verma']],
    ['a line breaks at the last blank that fits', 'one two three four five six', 60, ['one two', 'three four', 'five six']],
    ['a word wider than the line breaks where it reaches the edge', 'ab ' + 'W'.repeat(12) + ' cd', 50, ['ab', 'WWWWW', 'WWWWW', 'WW cd']],
    ['an empty text is one empty line', '', 50, ['']],
    ['a character the faces lack counts as "?"', 'राम', 50, ['???']],
  ])('%s', async (_, given, width, lines) => {
    let got: string[] = [];
    let widest = 0;
    await render((p) => {
      got = p.wrap(given, width, style);
      widest = Math.max(...got.map((l) => p.measure(l, style)));
    });
    expect(got).toEqual(lines);
    expect(widest).toBeLessThanOrEqual(width);
  });

  it('measures a character the faces lack as "?"', async () => {
    await render((p) => {
      expect(p.measure('a✓b', style)).toBeCloseTo(p.measure('a?b', style), 9);
      expect(p.measure('WW', { size: 20, font: 'Helvetica-Bold' })).toBeCloseTo(2 * 0.944 * 20, 9);
    });
  });
});

describe('lines and boxes', () => {
  it("are drawn where placed, from the page's top-left, in their colours", async () => {
    const bytes = await render((p) => {
      p.box(10, 20, 100, 30, '#EEEEEE');
      p.line(5, 80, 205, 80, 2, '#000000');
      p.line(40, 60, 40, 120, 1, '#FF0000');
    });
    expect((await pdfText(bytes)).shapes[0]).toEqual([
      { kind: 'fill', bounds: [10, 150, 110, 180], color: '#eeeeee' },
      { kind: 'stroke', bounds: [5, 120, 205, 120], color: '#000000', width: 2 },
      { kind: 'stroke', bounds: [40, 80, 40, 140], color: '#ff0000', width: 1 },
    ]);
  });

  it('a colour that is not "#rrggbb" fails the document instead of drawing something else', async () => {
    await expect(render((p) => p.box(0, 0, 1, 1, 'grey'))).rejects.toThrow('grey');
  });
});
