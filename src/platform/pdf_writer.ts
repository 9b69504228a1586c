// The PDF writer: documents of pages drawn from text runs, lines and filled
// boxes. Text is set in the standard Helvetica faces that every PDF reader
// has, so no font is embedded, and is limited to the Latin characters of
// their encoding. Its code (the faces' widths, the file format) loads only
// when a document is first rendered, never with the application.
import { fetchCode } from './failures';

export type PdfFont = 'Helvetica' | 'Helvetica-Bold';

export interface PdfTextStyle {
  /** Points. */
  readonly size: number;
  /** Helvetica unless told. */
  readonly font?: PdfFont;
  /** "#rrggbb"; black unless told. */
  readonly color?: string;
}

/**
 * One page being drawn. Places are in points from the page's top-left
 * corner, y downwards. A character the faces cannot show is written, and
 * measured, as "?".
 */
export interface PdfPage {
  readonly width: number;
  readonly height: number;
  /** The width of a text as it will be written. */
  measure(text: string, style: PdfTextStyle): number;
  /** The height of one line of text of this size. */
  lineHeight(size: number): number;
  /**
   * The text in lines of at most `width` points: broken at blanks, and
   * between two characters only where a word alone is wider than the line.
   */
  wrap(text: string, width: number, style: PdfTextStyle): string[];
  /** One line of text whose line box has its top-left corner at (x, y). */
  text(x: number, y: number, text: string, style: PdfTextStyle): void;
  line(x1: number, y1: number, x2: number, y2: number, width: number, color: string): void;
  /** A box filled with a colour, no border. */
  box(x: number, y: number, width: number, height: number, fill: string): void;
}

export interface PdfDocument {
  /** Page size in points. */
  readonly width: number;
  readonly height: number;
  /** Each page, drawn when the document is rendered. */
  readonly pages: readonly ((page: PdfPage) => void)[];
}

export interface PdfWriter {
  render(doc: PdfDocument): Promise<Uint8Array>;
}

export const pdfWriter: PdfWriter = {
  render: async (doc) => (await fetchCode('the PDF writer', () => import('./pdf_engine'))).render(doc),
};
