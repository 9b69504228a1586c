// The PDF engine behind the writer, with its one font bundled: loaded apart
// from the application, on the first document.
import pdfMake from 'pdfmake/build/pdfmake';
import roboto from 'pdfmake/build/fonts/Roboto/Roboto-Regular.ttf?inline';
import type { PdfDocument } from './pdf_writer';

const FONT = 'Roboto-Regular.ttf';

let ready = false;

function prepare(): void {
  if (ready) return;
  pdfMake.addVirtualFileSystem({ [FONT]: roboto.slice(roboto.indexOf(',') + 1) });
  // Nothing is styled: every face is the regular one.
  pdfMake.addFonts({ Roboto: { normal: FONT, bold: FONT, italics: FONT, bolditalics: FONT } });
  // A document names no picture or font by address: nothing is fetched.
  pdfMake.setUrlAccessPolicy(() => false);
  ready = true;
}

export async function render(doc: PdfDocument): Promise<Uint8Array> {
  prepare();
  const bytes = await pdfMake.createPdf(doc).getBuffer();
  return new Uint8Array(bytes);
}
