// The PDF invoice of one order: an A4 page laid out from the order record,
// saved to the download folder once storage is allowed, and offered for
// viewing in a snackbar.
import type { Orderdetailmodel } from '../models/orderdetailmodel';
import { fileOpener, fileWriter, nav, snackbar, storagePermission, toast } from '../platform/instances';
import type { FileOpener, FileWriter, StoragePermission } from '../platform/files';
import type { Navigator } from '../platform/navigator';
import { pdfWriter, type PdfDocument, type PdfPage, type PdfWriter } from '../platform/pdf_writer';
import type { Snackbar, Toast } from '../platform/toast';
import { INVOICE_DATE, orderDate } from '../common/order_date';
import { nullText } from '../common/text';
import { traceFailure } from './flags_and_failures';

type Order = Orderdetailmodel.Data;

export const PDF_MIME = 'application/pdf';
export const PERMISSION_REFUSED = 'Please Give Stroage Permission to application';
export const INVOICE_FAILED = 'Tavrel could not save the invoice. Please try again.';
export const SNACKBAR_MS = 3000;

/** A4 in points. */
const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
/** 2 cm in points. */
const MARGIN = 56.69;
/** The width between the margins of an A4 page. */
const TEXT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const STYLE = { size: 12 };
const BLACK = '#000000';
const LIGHT_GREY = '#EEEEEE';
/** Every cell's text stands this far inside its cell. */
const PAD = 10;
/** Every line of the tables and the divider. */
const RULE = 1;
/** A column of the transaction table: a quarter of the text width, less its padding and its share of the grid. */
const TRANSACTION_COLUMN = (TEXT_WIDTH - 4 * 2 * PAD - 5 * RULE) / 4;

/**
 * The file's name: the order's `type` reduced to letters (of any script,
 * with the marks written on them), digits, "-" and "_", so that no value from
 * the server can choose a folder; "invoice" when no letter or digit is left.
 */
export function invoiceFileName(type: string | null): string {
  const plain = nullText(type)
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{Nd}_-]/gu, '');
  return `${/[\p{L}\p{Nd}_-]/u.test(plain) ? plain : 'invoice'}.pdf`;
}

const BILLS = new Set(['Dth', 'Gas', 'Water', 'Insuranace']);
const TOP_UPS = new Set(['UPI', 'Payment', 'Commission']);

/** The summary's description by `type`. */
export function invoiceDescription(order: Order): string {
  const type = order.type;
  if (type !== null && BILLS.has(type)) return `${nullText(order.mobile_no)}${type}Bill`;
  if (type === 'DMT') return `${type}Pay`;
  if (type !== null && TOP_UPS.has(type)) return 'Money Added';
  return `${nullText(order.mobile_no)} ${nullText(type)}Recharge`;
}

/** The summary's operator: the type itself for top-ups and transfers, else the operator's name. */
export function invoiceOperator(order: Order): string {
  const type = order.type;
  return type !== null && (TOP_UPS.has(type) || type === 'DMT') ? type : nullText(order.company_nm);
}

/** Measuring and wrapping on one page, in the invoice's one text style. */
class Sheet {
  readonly lh: number;

  constructor(readonly page: PdfPage) {
    this.lh = page.lineHeight(STYLE.size);
  }

  width(t: string): number {
    return this.page.measure(t, STYLE);
  }

  wrap(t: string, width: number): string[] {
    return this.page.wrap(t, width, STYLE);
  }

  /** Lines of text from (x, y) down; the y below them. */
  lines(x: number, y: number, ts: readonly string[]): number {
    for (const t of ts) {
      if (t) this.page.text(x, y, t, STYLE);
      y += this.lh;
    }
    return y;
  }
}

/**
 * Column widths within `room`: each as wide as its widest text while they
 * all fit. Otherwise a column narrower than an equal share of what is left
 * keeps its width, and the wider ones share the rest alike, wrapping there:
 * a long value never squeezes a short fixed one.
 */
function fit(natural: readonly number[], room: number): number[] {
  const widths = [...natural];
  let open = natural.map((_, i) => i);
  for (;;) {
    const share = room / open.length;
    const kept = open.filter((i) => natural[i] <= share);
    if (kept.length === open.length) return widths;
    if (kept.length === 0) {
      for (const i of open) widths[i] = share;
      return widths;
    }
    for (const i of kept) room -= natural[i];
    open = open.filter((i) => natural[i] > share);
  }
}

/** Two blocks of lines pushed to the edges of the page, each line left-aligned in its block; the y below them. */
function edges(s: Sheet, y: number, left: readonly string[], right: readonly string[]): number {
  const natural = (b: readonly string[]) => Math.max(...b.map((t) => s.width(t)));
  const [lw, rw] = fit([natural(left), natural(right)], TEXT_WIDTH);
  const wrapped = (b: readonly string[], w: number) => b.flatMap((t) => s.wrap(t, w));
  return Math.max(s.lines(MARGIN, y, wrapped(left, lw)), s.lines(MARGIN + TEXT_WIDTH - rw, y, wrapped(right, rw)));
}

interface Row {
  /** One text per column, or one text across all of them. */
  readonly cells: readonly string[];
  /** Extra room around the text, inside the padding. */
  readonly inset?: number;
  readonly fill?: string;
}

/**
 * A table at (x, y) whose columns have the given text widths: every row in
 * a box of width 1, and with `grid` a line between its cells as well. The y
 * below it.
 */
function table(s: Sheet, x: number, y: number, widths: readonly number[], rows: readonly Row[], grid: boolean): number {
  const inner = grid ? RULE : 0;
  const lefts = widths.map((_, i) => x + RULE + PAD + widths.slice(0, i).reduce((a, w) => a + w + 2 * PAD + inner, 0));
  const right = lefts[lefts.length - 1] + widths[widths.length - 1] + PAD;
  // Lines are drawn on their middles: a rule's width lies half on each side.
  const half = RULE / 2;
  const hline = (at: number) => s.page.line(x, at + half, right + RULE, at + half, RULE, BLACK);
  const vline = (at: number, top: number, bottom: number) => s.page.line(at + half, top, at + half, bottom, RULE, BLACK);
  hline(y);
  for (const row of rows) {
    const inset = row.inset ?? 0;
    const top = y + RULE;
    const cells = row.cells.length === 1 ? [s.wrap(row.cells[0], right - lefts[0] - PAD - 2 * inset)] : row.cells.map((c, i) => s.wrap(c, widths[i]));
    const bottom = top + 2 * (PAD + inset) + Math.max(...cells.map((c) => c.length)) * s.lh;
    if (row.fill) s.page.box(x + half, y + half, right - x, bottom - y, row.fill);
    cells.forEach((c, i) => s.lines(lefts[i] + inset, top + PAD + inset, c));
    vline(x, y, bottom + RULE);
    vline(right, y, bottom + RULE);
    if (grid && row.cells.length > 1) for (const l of lefts.slice(1)) vline(l - PAD - inner, y, bottom + RULE);
    hline(bottom);
    // The line under a row is the top line of the next.
    y = bottom;
  }
  return y + RULE;
}

/** The invoice of one order, drawn on an A4 page. */
function drawInvoice(page: PdfPage, order: Order): void {
  const s = new Sheet(page);
  const date = orderDate(order.date, INVOICE_DATE);
  const amount = nullText(order.amount);
  let y = edges(s, MARGIN, ['Tavrel'], ['Invoice', `Invoice Number -${nullText(order.order_id)}`]);
  y += 8;
  page.line(MARGIN, y, MARGIN + TEXT_WIDTH, y, RULE, BLACK);
  y = edges(s, y + 10, ['Invoiced To:', nullText(order.user_name), nullText(order.mobile)], ['Pay To:', 'Tavrel', 'Private Limited']);
  y = edges(s, y + 50, ['Payment Method:', 'Tavrel Wallet'], ['Order Date:', date]);

  // The summary: each column as wide as its texts, the table centred.
  const title: Row = { cells: ['Recharge Summary'], inset: PAD, fill: LIGHT_GREY };
  const body = [
    ['Description', 'Operator', 'Amount'],
    [invoiceDescription(order), invoiceOperator(order), amount],
    ['', 'Total', amount],
  ];
  const room = TEXT_WIDTH - 2 * RULE - 3 * 2 * PAD;
  const widths = fit(
    [0, 1, 2].map((i) => Math.max(...body.map((r) => s.width(r[i])))),
    room,
  );
  // The header row alone is wider than the title across it: the title never widens a column.
  const total = widths.reduce((a, b) => a + b) + 3 * 2 * PAD + 2 * RULE;
  y = table(s, MARGIN + (TEXT_WIDTH - total) / 2, y + 40, widths, [title, ...body.map((cells) => ({ cells }))], false);

  table(
    s,
    MARGIN,
    y + 30,
    Array(4).fill(TRANSACTION_COLUMN),
    [{ cells: ['Transaction Date', 'Gateway', 'Transaction ID', 'Amount'] }, { cells: [date, 'Tavrel wallet', nullText(order.order_id), amount] }],
    true,
  );
}

export function invoiceDocument(order: Order): PdfDocument {
  return { width: PAGE_WIDTH, height: PAGE_HEIGHT, pages: [(page) => drawInvoice(page, order)] };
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
      // The system's viewer says nothing of how it went; a failure leaves its trace only.
      { label: 'View Pdf', run: () => void deps.opener.open(path, PDF_MIME).catch(traceFailure) },
    ]);
  } catch (error) {
    traceFailure(error);
    deps.toast.show(INVOICE_FAILED);
  }
}
