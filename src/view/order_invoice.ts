// The PDF invoice of one order: an A4 page laid out from the order record,
// saved to the download folder once storage is allowed, and offered for
// viewing in a snackbar.
import type { Orderdetailmodel } from '../models/orderdetailmodel';
import { fileOpener, fileWriter, nav, snackbar, storagePermission, toast } from '../platform/services';
import type { FileOpener, FileWriter, StoragePermission } from '../platform/files';
import type { Navigator } from '../platform/navigator';
import { pdfWriter, type PdfContent, type PdfDocument, type PdfWriter } from '../platform/pdf_writer';
import type { Snackbar, Toast } from '../platform/toast';
import { INVOICE_DATE, orderDate } from '../common/order_date';

type Order = Orderdetailmodel.Data;

export const PDF_MIME = 'application/pdf';
export const PERMISSION_REFUSED = 'Please Give Stroage Permission to application';
export const INVOICE_FAILED = 'Tavrel could not save the invoice. Please try again.';
export const SNACKBAR_MS = 3000;

/** 2 cm in points. */
const MARGIN = 56.69;
/** The width between the margins of an A4 page. */
const TEXT_WIDTH = 595.28 - 2 * MARGIN;
const LIGHT_GREY = '#EEEEEE';
/** A column of the transaction table: a quarter of the text width, less its padding and its share of the grid. */
const TRANSACTION_COLUMN = (TEXT_WIDTH - 4 * 20 - 5) / 4;

const text = (value: string | null) => String(value);

/**
 * A value from the record as a block of the page. One holding an unbroken
 * run too long for a line may break anywhere: otherwise its column grows
 * past the page edge and what lies beyond is never printed.
 */
const LONG_RUN = /\S{24}/u;
export const value = (v: string | null): PdfContent => {
  const t = text(v);
  return LONG_RUN.test(t) ? { text: t, wordBreak: 'break-all' } : t;
};

/**
 * The file's name: the order's `type` reduced to letters (of any script,
 * with the marks written on them), digits, "-" and "_", so that no value from
 * the server can choose a folder; "invoice" when no letter or digit is left.
 */
export function invoiceFileName(type: string | null): string {
  const plain = text(type).normalize('NFC').replace(/[^\p{L}\p{M}\p{Nd}_-]/gu, '');
  return `${/[\p{L}\p{Nd}_-]/u.test(plain) ? plain : 'invoice'}.pdf`;
}

const BILLS = new Set(['Dth', 'Gas', 'Water', 'Insuranace']);
const TOP_UPS = new Set(['UPI', 'Payment', 'Commission']);

/** The summary's description by `type`. */
export function invoiceDescription(order: Order): string {
  const type = order.type;
  if (type !== null && BILLS.has(type)) return `${text(order.mobile_no)}${type}Bill`;
  if (type === 'DMT') return `${type}Pay`;
  if (type !== null && TOP_UPS.has(type)) return 'Money Added';
  return `${text(order.mobile_no)} ${text(type)}Recharge`;
}

/** The summary's operator: the type itself for top-ups and transfers, else the operator's name. */
export function invoiceOperator(order: Order): string {
  const type = order.type;
  return type !== null && (TOP_UPS.has(type) || type === 'DMT') ? type : text(order.company_nm);
}

/** Two blocks pushed to the edges of the page. */
const edges = (left: PdfContent, right: PdfContent, top = 0): PdfContent => ({
  columns: [{ width: 'auto', stack: [left] }, { width: '*', text: '' }, { width: 'auto', stack: [right] }],
  margin: [0, top, 0, 0],
});

const lines = (...texts: PdfContent[]): PdfContent => ({ stack: texts });

/** Every cell 10 points inside. */
const padded = (lineWidth: (i: number, node: { table: { widths: unknown[] } }) => number) => ({
  hLineWidth: () => 1,
  vLineWidth: lineWidth,
  hLineColor: () => 'black',
  vLineColor: () => 'black',
  paddingLeft: () => 10,
  paddingRight: () => 10,
  paddingTop: () => 10,
  paddingBottom: () => 10,
});

export function invoiceDocument(order: Order): PdfDocument {
  const date = orderDate(order.date, INVOICE_DATE);
  // A new block for every cell: the engine writes its layout into the block it is given.
  const amount = () => value(order.amount);
  const summary: PdfContent = {
    table: {
      widths: ['auto', 'auto', 'auto'],
      body: [
        [{ text: 'Recharge Summary', colSpan: 3, fillColor: LIGHT_GREY, margin: [10, 10, 10, 10] }, '', ''],
        ['Description', 'Operator', 'Amount'],
        [value(invoiceDescription(order)), value(invoiceOperator(order)), amount()],
        ['', 'Total', amount()],
      ],
    },
    // Each row in a box of its own: no lines between the cells of a row.
    layout: padded((i, node) => (i === 0 || i === node.table.widths.length ? 1 : 0)),
  };
  const transaction: PdfContent = {
    table: {
      // Fixed widths, as star ones would have: a long unbroken value (an order
      // id) then wraps inside its cell instead of pushing the others off the page.
      widths: Array(4).fill(TRANSACTION_COLUMN),
      body: [
        ['Transaction Date', 'Gateway', 'Transaction ID', 'Amount'],
        [date, 'Tavrel wallet', value(order.order_id), amount()],
      ],
    },
    layout: padded(() => 1),
    margin: [0, 30, 0, 0],
  };
  return {
    pageSize: 'A4',
    pageMargins: MARGIN,
    content: [
      edges('Tavrel', lines('Invoice', value(`Invoice Number -${text(order.order_id)}`))),
      { canvas: [{ type: 'line', x1: 0, y1: 0, x2: TEXT_WIDTH, y2: 0, lineWidth: 1, lineColor: 'black' }], margin: [0, 8, 0, 10] },
      edges(lines('Invoiced To:', value(order.user_name), value(order.mobile)), lines('Pay To:', 'Tavrel', 'Private Limited')),
      edges(lines('Payment Method:', 'Tavrel Wallet'), lines('Order Date:', date), 50),
      { columns: [{ width: '*', text: '' }, { width: 'auto', ...summary }, { width: '*', text: '' }], margin: [0, 40, 0, 0] },
      transaction,
    ],
  };
}

export interface InvoiceDeps {
  pdf: PdfWriter;
  permission: StoragePermission;
  writer: FileWriter;
  opener: FileOpener;
  snackbar: Snackbar;
  toast: Toast;
  nav: Pick<Navigator, 'back'>;
}

const appDeps: InvoiceDeps = {
  pdf: pdfWriter,
  permission: storagePermission,
  writer: fileWriter,
  opener: fileOpener,
  snackbar,
  toast,
  nav,
};

/**
 * Makes the order's invoice and saves it as its type's file in the download
 * folder, replacing an earlier one; then offers to open it. Every run is its
 * own: quick taps each write, the last write wins. Never rejects: a refused
 * permission or a failure is told.
 */
export async function generateFile(order: Order, deps: InvoiceDeps = appDeps): Promise<void> {
  try {
    const doc = invoiceDocument(order);
    const allowed = (await deps.permission.status()) === 'granted' || (await deps.permission.request()).storage === 'granted';
    if (!allowed) {
      deps.toast.show(PERMISSION_REFUSED, 'short');
      return;
    }
    const path = deps.writer.downloadPath(invoiceFileName(order.type));
    const bytes = await deps.pdf.render(doc);
    deps.writer.writeSync(path, bytes, PDF_MIME);
    deps.snackbar.show('Open Pdf', SNACKBAR_MS, [
      // Back closes the snackbar that shows, and nothing else.
      { label: 'Cancel', run: () => deps.nav.back() },
      { label: 'View Pdf', run: () => void deps.opener.open(path, PDF_MIME).catch(() => {}) },
    ]);
  } catch {
    deps.toast.show(INVOICE_FAILED);
  }
}
