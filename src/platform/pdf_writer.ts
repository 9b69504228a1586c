// The PDF writer: lays out a document of pages from rows, columns, tables,
// lines and text, and renders it to bytes. Its engine is large, so it loads
// only when a document is first rendered, never with the application.

/** One block of a page: a text, or a layout node of the engine's document model. */
export type PdfContent = string | { readonly [key: string]: unknown };

export interface PdfDocument {
  readonly pageSize: 'A4';
  /** Points on every side. */
  readonly pageMargins: number;
  readonly content: readonly PdfContent[];
}

export interface PdfWriter {
  render(doc: PdfDocument): Promise<Uint8Array>;
}

export const pdfWriter: PdfWriter = {
  render: async (doc) => (await import('./pdf_engine')).render(doc),
};
