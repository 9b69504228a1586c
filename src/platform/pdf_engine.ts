// The PDF file format behind the writer: each page's drawing becomes one
// content stream, the faces are referred to by name and never embedded,
// and the cross-reference table gives every object's byte offset.
import { advance, shown, winAnsiCode } from './pdf_fonts';
import type { PdfDocument, PdfFont, PdfPage, PdfTextStyle } from './pdf_writer';

const FACES: Record<PdfFont, string> = { Helvetica: '/F1', 'Helvetica-Bold': '/F2' };
/** The faces' bounding box, in thousandths of the size: its top above the baseline, its height. */
const ASCENT = 0.931;
const LINE = 1.156;

/** A number as short as it reads, to a thousandth of a point. */
const num = (n: number) => String(Math.round(n * 1000) / 1000 || 0);

function rgb(color: string): string {
  const v = /^#([0-9a-f]{6})$/i.exec(color);
  if (!v) throw new Error(`not a colour: ${color}`);
  const n = parseInt(v[1], 16);
  return [n >> 16, (n >> 8) & 255, n & 255].map((c) => num(c / 255)).join(' ');
}

/** A string operand: WinAnsi bytes, one character a byte, with the delimiters escaped. */
function literal(text: string): string {
  let out = '(';
  for (const ch of text) {
    const code = winAnsiCode(ch) ?? 0x3f;
    out += code === 0x28 || code === 0x29 || code === 0x5c ? `\\${ch}` : String.fromCharCode(code);
  }
  return `${out})`;
}

const measure = (text: string, style: PdfTextStyle) => (advance(shown(text), style.font ?? 'Helvetica') * style.size) / 1000;

function wrap(text: string, width: number, style: PdfTextStyle): string[] {
  const font = style.font ?? 'Helvetica';
  const w = (s: string) => (advance(s, font) * style.size) / 1000;
  const lines: string[] = [];
  let line = '';
  for (const word of shown(text).split(' ')) {
    const joined = line ? `${line} ${word}` : word;
    if (w(joined) <= width) {
      line = joined;
      continue;
    }
    if (line) lines.push(line);
    line = '';
    if (w(word) <= width) {
      line = word;
      continue;
    }
    // A word wider than the line breaks where it reaches the edge.
    let used = 0;
    for (const ch of word) {
      const cw = w(ch);
      if (line && used + cw > width) {
        lines.push(line);
        line = '';
        used = 0;
      }
      line += ch;
      used += cw;
    }
  }
  lines.push(line);
  return lines;
}

function drawPage(width: number, height: number, draw: (page: PdfPage) => void): string {
  const ops: string[] = [];
  const y = (top: number) => num(height - top);
  draw({
    width,
    height,
    measure,
    wrap,
    lineHeight: (size) => size * LINE,
    text(x, top, text, style) {
      ops.push(
        `BT ${FACES[style.font ?? 'Helvetica']} ${num(style.size)} Tf ${rgb(style.color ?? '#000000')} rg ` +
          `${num(x)} ${y(top + style.size * ASCENT)} Td ${literal(shown(text))} Tj ET`,
      );
    },
    line(x1, y1, x2, y2, lineWidth, color) {
      ops.push(`${num(lineWidth)} w ${rgb(color)} RG ${num(x1)} ${y(y1)} m ${num(x2)} ${y(y2)} l S`);
    },
    box(x, top, w, h, fill) {
      ops.push(`${rgb(fill)} rg ${num(x)} ${y(top + h)} ${num(w)} ${num(h)} re f`);
    },
  });
  return ops.join('\n');
}

/** The file as one character a byte: every character here is below 256. */
function bytes(file: string): Uint8Array {
  const out = new Uint8Array(file.length);
  for (let i = 0; i < file.length; i++) out[i] = file.charCodeAt(i);
  return out;
}

export async function render(doc: PdfDocument): Promise<Uint8Array> {
  // Objects 1 to 4: catalog, page tree, the two faces; then a page and its content for each page.
  const pageRefs = doc.pages.map((_, i) => `${5 + 2 * i} 0 R`);
  const face = (name: string) => `<< /Type /Font /Subtype /Type1 /BaseFont /${name} /Encoding /WinAnsiEncoding >>`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageRefs.join(' ')}] /Count ${doc.pages.length} >>`,
    face('Helvetica'),
    face('Helvetica-Bold'),
  ];
  doc.pages.forEach((draw, i) => {
    const content = drawPage(doc.width, doc.height, draw);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${num(doc.width)} ${num(doc.height)}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${6 + 2 * i} 0 R >>`,
      `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    );
  });
  // A comment of bytes above 127 tells transfer tools the file is binary.
  let file = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = objects.map((body, i) => {
    const at = file.length;
    file += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = file.length;
  // Each entry is exactly 20 bytes: ten digits, five digits, a kind and a two-byte end of line.
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) file += `${String(at).padStart(10, '0')} 00000 n \n`;
  file += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return bytes(file);
}
