// What the application uses of the PDF engine's browser build.
declare module 'pdfmake/build/pdfmake' {
  interface OutputDocument {
    getBuffer(): Promise<Uint8Array>;
  }
  interface PdfMake {
    addVirtualFileSystem(vfs: Record<string, string>): void;
    addFonts(fonts: Record<string, { normal: string; bold: string; italics: string; bolditalics: string }>): void;
    setUrlAccessPolicy(allow: (url: string) => boolean): void;
    createPdf(doc: object): OutputDocument;
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}
