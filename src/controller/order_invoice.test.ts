/*
 * Checks the PDF invoice from its text rules up to a complete save. The rules for description,
 * operator and file name are called directly with small orders. The page is rendered to bytes,
 * read back through read, and judged by its lines, text runs and strokes; y counts upwards there,
 * so a smaller y is lower on the page. The runs of generateFile use platform, whose fakes push
 * their steps onto one list, so the order of permission, drawing, writing and telling the user is
 * compared as a whole. Only the last test puts the PDF writer behind generateFile as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { Orderdetailmodel } from '../models/orderdetailmodel';
import { UNEXPECTED_FAILURE } from '../platform/failures';
import type { PermissionState } from '../platform/files';
import { pdfWriter } from '../platform/pdf_writer';
import type { SnackbarAction } from '../platform/toast';
import {
  generateFile,
  INVOICE_FAILED,
  invoiceDescription,
  invoiceDocument,
  invoiceFileName,
  invoiceOperator,
  PERMISSION_REFUSED,
  type InvoiceDeps,
} from './order_invoice';
import { reportedFaults } from '../../fixtures/failures';
import { pdfText, type PdfRun } from '../../fixtures/pdf_text';

/**
 * Fields left out keep what the constructor gives them, which the page tests below expect to print
 * as "null".
 */
const order = (fields: Record<string, string | null>) => Object.assign(new Orderdetailmodel.Data(), fields);

/**
 * The two numbers differ on purpose: mobile is printed under "Invoiced To:", mobile_no starts the
 * summary's description. Swapping them in the drawing code would therefore fail the page test. The
 * date is printed day first, as 07/01/2025.
 */
const AIRTEL_FIELDS = {
  order_id: 'TVR240006',
  user_name: 'Asha Verma',
  mobile: '9876543210',
  date: '2025-01-07T13:30:00',
  type: 'Mobile',
  mobile_no: '9812345678',
  company_nm: 'Airtel',
  amount: '199.00',
  status: 'failure',
};
const AIRTEL = order(AIRTEL_FIELDS);

/**
 * Each document read here also has its page sizes checked, so a test that only looks at text still
 * fails when a page is not A4. Texts that share a baseline come back as one line: the left block's
 * "Asha Verma" and the right block's "Tavrel" are read as "Asha Verma Tavrel".
 */
async function read(bytes: Uint8Array) {
  const text = await pdfText(bytes);
  for (const size of text.sizes) expect(size).toEqual([595.28, 841.89]);
  return text;
}

describe("the invoice's summary rules", () => {
  // Types are matched exactly, capitals included: "UPI" is a top-up and gives "Money Added", but
  // "Upi" falls through to the last rule and gives "1023456789 UpiRecharge". Bills join number and
  // type without a blank, recharges put one between them. Absent values become the text "null" and
  // not an empty string.
  it.each<[string | null, Record<string, string | null>, string, string]>([
    ['Dth', {}, '1023456789DthBill', 'TataSky'],
    ['Gas', {}, '1023456789GasBill', 'TataSky'],
    ['Water', {}, '1023456789WaterBill', 'TataSky'],
    ['Insuranace', {}, '1023456789InsuranaceBill', 'TataSky'],
    ['Insurance', {}, '1023456789 InsuranceRecharge', 'TataSky'],
    ['DMT', {}, 'DMTPay', 'DMT'],
    ['UPI', {}, 'Money Added', 'UPI'],
    ['Payment', {}, 'Money Added', 'Payment'],
    ['Commission', {}, 'Money Added', 'Commission'],
    ['Upi', {}, '1023456789 UpiRecharge', 'TataSky'],
    ['Paytm', {}, '1023456789 PaytmRecharge', 'TataSky'],
    ['Mobile', {}, '1023456789 MobileRecharge', 'TataSky'],
    ['Electricitybill', {}, '1023456789 ElectricitybillRecharge', 'TataSky'],
    ['Fastag', {}, '1023456789 FastagRecharge', 'TataSky'],
    [null, {}, '1023456789 nullRecharge', 'TataSky'],
    ['Dth', { mobile_no: null, company_nm: null }, 'nullDthBill', 'null'],
  ])('type %s: description "%s", operator "%s"', (type, fields, description, operator) => {
    // The row's own fields are spread last, so the final row can replace the default number and
    // operator with null.
    const o = order({ mobile_no: '1023456789', company_nm: 'TataSky', type, ...fields });
    expect(invoiceDescription(o)).toBe(description);
    expect(invoiceOperator(o)).toBe(operator);
  });

  // Dots and slashes are dropped, not replaced, so "../../data/app" becomes "dataapp" and cannot
  // leave the download folder. Composing comes first: "E" followed by a combining accent turns
  // into the single letter "É", and both spellings give one file name. Two lone accents pass the
  // character filter, but no letter or digit is left to carry them, so the name falls back to
  // "invoice".
  it.each<[string | null, string]>([
    ['Mobile', 'Mobile.pdf'],
    ['Electricitybill', 'Electricitybill.pdf'],
    [null, 'null.pdf'],
    ['../../data/app', 'dataapp.pdf'],
    ['/storage/x', 'storagex.pdf'],
    ['Dth\\..\\Gas', 'DthGas.pdf'],
    ['Gas Bill', 'GasBill.pdf'],
    ['Pre_paid-2', 'Pre_paid-2.pdf'],
    ['', 'invoice.pdf'],
    ['..', 'invoice.pdf'],
    ['बीमा', 'बीमा.pdf'],
    ['Électricité', 'Électricité.pdf'],
    ['E\u0301lectricite\u0301', 'Électricité.pdf'],
    ['गैस/../..', 'गैस.pdf'],
    ['Gas\u202Efdp.exe', 'Gasfdpexe.pdf'],
    ['a／b', 'ab.pdf'],
    ['\u0301\u0301', 'invoice.pdf'],
    ['٣', '٣.pdf'],
  ])('type %s is saved as %s', (type, name) => {
    expect(invoiceFileName(type)).toBe(name);
  });
});

describe('the invoice page', () => {
  it('is one A4 page with the blocks and both tables of the order', async () => {
    const { count, pages } = await read(await pdfWriter.render(invoiceDocument(AIRTEL)));
    expect(count).toBe(1);
    expect(pages[0]).toEqual([
      'Tavrel Invoice',
      'Invoice Number -TVR240006',
      'Invoiced To: Pay To:',
      'Asha Verma Tavrel',
      '9876543210 Private Limited',
      'Payment Method: Order Date:',
      'Tavrel Wallet 07/01/2025',
      'Recharge Summary',
      'Description Operator Amount',
      '9812345678 MobileRecharge Airtel 199.00',
      'Total 199.00',
      'Transaction Date Gateway Transaction ID Amount',
      '07/01/2025 Tavrel wallet TVR240006 199.00',
    ]);
  });

  // The date has the very form the invoice prints, yet it is not a form the order's date is read
  // from, so it comes out as "null" in both places.
  it('writes "null" for every absent field, a date that cannot be read included', async () => {
    const { count, pages } = await read(await pdfWriter.render(invoiceDocument(order({ date: '07/01/2025' }))));
    expect(count).toBe(1);
    expect(pages[0]).toEqual([
      'Tavrel Invoice',
      'Invoice Number -null',
      'Invoiced To: Pay To:',
      'null Tavrel',
      'null Private Limited',
      'Payment Method: Order Date:',
      'Tavrel Wallet null',
      'Recharge Summary',
      'Description Operator Amount',
      'null nullRecharge null null',
      'Total null',
      'Transaction Date Gateway Transaction ID Amount',
      'null Tavrel wallet null null',
    ]);
  });

  // The operator shown is the type "UPI", not the company name "Upi", because top-ups name
  // themselves. The 300 letters and the 80 digits have no blank to wrap at, so they must be broken
  // inside a word and still leave room for both tables on one page.
  it('a top-up by UPI says "Money Added" by UPI; long values stay on the one page', async () => {
    const upi = order({ ...AIRTEL_FIELDS, type: 'UPI', company_nm: 'Upi', user_name: 'A'.repeat(300), order_id: '9'.repeat(80) });
    const { count, pages } = await read(await pdfWriter.render(invoiceDocument(upi)));
    expect(count).toBe(1);
    expect(pages[0]).toContain('Money Added UPI 199.00');
  });
});

/** The text width between the margins, and its two edges. */
const LEFT = 56.69;
/**
 * 538.59, which leaves a text width of 481.9 points between the two edges.
 */
const RIGHT = 595.28 - 56.69;

describe('the invoice as a reader sees it', () => {
  // Takes only the fields that differ from the Airtel order, and narrows runs and shapes to the
  // first page; a test that cares about further pages has to check count itself.
  const render = async (fields: Record<string, string | null>) => {
    const text = await read(await pdfWriter.render(invoiceDocument(order({ ...AIRTEL_FIELDS, ...fields }))));
    return { ...text, runs: text.runs[0], shapes: text.shapes[0] };
  };
  // Runs keep the order in which they were drawn, so nth picks between equal texts: "Tavrel"
  // number 0 is the heading and number 1 the line under "Pay To:". A text that is not on the page
  // gives undefined.
  const runOf = (runs: PdfRun[], str: string, nth = 0) => runs.filter((r) => r.str === str)[nth];

  it('sets every text in Helvetica 12 at the place it had, in reading order', async () => {
    const { runs } = await render({});
    // Text, and its baseline's start as the invoice had it with its earlier PDF library.
    const places: [string, number, number][] = [
      ['Tavrel', 56.7, 774.1],
      ['Invoice', 385.7, 774.1],
      ['Invoice Number -TVR240006', 385.7, 760.0],
      ['Invoiced To:', 56.7, 727.9],
      ['Asha Verma', 56.7, 713.9],
      ['9876543210', 56.7, 699.8],
      ['Pay To:', 458.6, 727.9],
      ['Tavrel', 458.6, 713.9],
      ['Private Limited', 458.6, 699.8],
      ['Payment Method:', 56.7, 635.8],
      ['Tavrel Wallet', 56.7, 621.7],
      ['Order Date:', 474.7, 635.8],
      ['07/01/2025', 474.7, 621.7],
      ['Recharge Summary', 164.8, 546.6],
      ['Description', 154.8, 501.6],
      ['Operator', 331.7, 501.6],
      ['Amount', 398.1, 501.6],
      ['9812345678 MobileRecharge', 154.8, 466.5],
      ['Airtel', 331.7, 466.5],
      ['199.00', 398.1, 466.5],
      ['Total', 331.7, 431.4],
      ['199.00', 398.1, 431.4],
      ['Transaction Date', 67.7, 365.4],
      ['Gateway', 187.9, 365.4],
      ['Transaction ID', 308.1, 365.4],
      ['Amount', 428.4, 365.4],
      ['07/01/2025', 67.7, 330.3],
      ['Tavrel wallet', 187.9, 330.3],
      ['TVR240006', 308.1, 330.3],
      ['199.00', 428.4, 330.3],
    ];
    // Compared before the positions, because the loop below pairs runs and places by index; one
    // run too many would shift all the later pairs. Within a pair of blocks the whole left block
    // comes before the right one.
    expect(runs.map((r) => r.str)).toEqual(places.map(([str]) => str));
    runs.forEach((run, i) => {
      const [str, x, y] = places[i];
      // The faces differ in width, so a place may move by a few points, no more.
      expect({ str, font: run.font, size: run.size, dx: Math.abs(run.x - x) < 3, dy: Math.abs(run.y - y) < 3 }).toEqual({
        str,
        font: 'Helvetica',
        size: 12,
        dx: true,
        dy: true,
      });
    });
    // The right-hand blocks end at the right margin, their lines aligned on the left.
    for (const block of [
      ['Invoice', 'Invoice Number -TVR240006'],
      ['Pay To:', 'Private Limited'],
      ['Order Date:', 'Order Date:'],
    ]) {
      // The block is as wide as its widest line and is pushed right as a unit. Only that widest
      // line touches the margin; the shorter ones start at the same x and end earlier. "Order
      // Date:" is itself the widest of its block, so it stands on both sides of the pair.
      const [first, widest] = block.map((str) => runOf(runs, str));
      expect(first.x).toBeCloseTo(widest.x, 3);
      expect(widest.x + widest.width).toBeCloseTo(RIGHT, 2);
    }
    // The summary's columns are as wide as their widest texts with 10 points on each side.
    const [description, operator, amount] = ['9812345678 MobileRecharge', 'Operator', 'Amount'].map((str) => runOf(runs, str));
    // The 20 is the padding right of one column plus the padding left of the next. Nothing is
    // added for a line between them, since the summary is drawn without a grid.
    expect(operator.x - description.x).toBeCloseTo(description.width + 20, 2);
    expect(amount.x - operator.x).toBeCloseTo(operator.width + 20, 2);
  });

  it('draws the divider, the summary centred in boxes on its grey title, and the transaction grid across the page', async () => {
    const { runs, shapes } = await render({});
    const strokes = shapes.filter((s) => s.kind === 'stroke');
    expect(strokes.every((s) => s.color === '#000000' && s.width === 1)).toBe(true);
    // Bounds run left, lower, right, upper, so a horizontal stroke has equal y values and a
    // vertical one equal x values.
    const horizontal = strokes.filter((s) => s.bounds[1] === s.bounds[3]);
    const vertical = strokes.filter((s) => s.bounds[0] === s.bounds[2]);
    // The divider: across the text width, between the first block and the second.
    const divider = horizontal[0];
    // Strokes are listed as drawn, and the divider is drawn before either table, which makes it
    // the first horizontal one.
    expect(divider.bounds[0]).toBeCloseTo(LEFT, 3);
    expect(divider.bounds[2]).toBeCloseTo(RIGHT, 3);
    expect(divider.bounds[1]).toBeLessThan(runOf(runs, 'Invoice Number -TVR240006').y);
    expect(divider.bounds[1]).toBeGreaterThan(runOf(runs, 'Invoiced To:').y);

    // The title's grey box: centred on the page, behind its text.
    const fills = shapes.filter((s) => s.kind === 'fill');
    // The title is the one row with a fill; the header rows of both tables stay white.
    expect(fills).toHaveLength(1);
    const [grey] = fills;
    expect(grey.color).toBe('#eeeeee');
    expect((grey.bounds[0] + grey.bounds[2]) / 2).toBeCloseTo(595.28 / 2, 1);
    const title = runOf(runs, 'Recharge Summary');
    // The text starts 21 points from the table's left edge: rule 1, padding 10 and the title's
    // inset 10. The box starts on the middle of the left rule, at 0.5, which leaves 20.5.
    expect(title.x - grey.bounds[0]).toBeCloseTo(20.5, 1);
    expect(grey.bounds[1] < title.y && title.y < grey.bounds[3]).toBe(true);

    // The summary: each of its four rows in a box, no line between the cells of a row.
    const summaryTop = grey.bounds[3];
    // A cut in the gap between the tables: the summary's last line lies less than 20 points under
    // the baseline of "Total", and the next table starts below that. A change of the padding or of
    // the 30 points between the tables can move lines across this cut.
    const summaryBottom = runOf(runs, 'Total').y - 20;
    const inSummary = (y: number) => y <= summaryTop + 1 && y >= summaryBottom;
    // Four rows need five lines, because the line under a row is also the top line of the next.
    // Drawing both would give eight.
    expect(horizontal.filter((s) => inSummary(s.bounds[1]))).toHaveLength(5);
    // Each row draws its own two sides, eight strokes in all. The set folds them into their x
    // values, and just two remain when no line separates the cells.
    const summarySides = new Set(vertical.filter((s) => inSummary(s.bounds[1])).map((s) => s.bounds[0]));
    expect([...summarySides].sort((a, b) => a - b)).toEqual([grey.bounds[0], grey.bounds[2]]);

    // The transaction table: five columns of lines across the text width, four equal cells.
    const belowSummary = vertical.filter((s) => s.bounds[3] < summaryBottom);
    // Both rows draw their lines at the same five x values, so the set shows the columns and not
    // the single strokes.
    const xs = [...new Set(belowSummary.map((s) => s.bounds[0]))].sort((a, b) => a - b);
    expect(xs).toHaveLength(5);
    // A rule of width 1 is stroked along its middle, so the outermost lines stand half a point
    // inside the margins and their ink ends exactly at the text's edges.
    expect(xs[0]).toBeCloseTo(LEFT + 0.5, 3);
    expect(xs[4]).toBeCloseTo(RIGHT - 0.5, 3);
    // The outer lines are 480.9 points apart, so a cell measures 120.225 from line to line: a text
    // width of 99.225, twice 10 for padding and 1 for the rule.
    for (let i = 1; i < 5; i++) expect(xs[i] - xs[i - 1]).toBeCloseTo((RIGHT - LEFT - 1) / 4, 3);
    const rowLines = horizontal.filter((s) => s.bounds[1] < summaryBottom);
    // The top line, the one under the header row and the one under the values.
    expect(rowLines).toHaveLength(3);
  });

  // Brackets delimit a text string in PDF and a backslash escapes the next character, so these
  // must be escaped when written. The brackets are left unbalanced on purpose: balanced ones may
  // stand unescaped and would hide a missing escape.
  it('writes brackets and backslashes in values as they are', async () => {
    const { pages } = await render({ user_name: 'Ravi (HUF) \\ K) (', company_nm: 'Jio\\(Prepaid' });
    expect(pages[0]).toContain('Ravi (HUF) \\ K) ( Tavrel');
    expect(pages[0]).toContain('9812345678 MobileRecharge Jio\\(Prepaid 199.00');
  });

  // One question mark stands for each character that cannot be written, vowel signs included,
  // hence six for the Hindi name. The dash, "ë" and "€" do belong to the font's character set and
  // must survive.
  it('writes a character of another script as "?" and keeps the rest of the line', async () => {
    const { pages, runs } = await render({ user_name: 'Śrī Rāma Ōno – Zoë €', company_nm: 'एयरटेल' });
    expect(pages[0]).toContain('?r? R?ma ?no – Zoë € Tavrel');
    expect(pages[0]).toContain('9812345678 MobileRecharge ?????? 199.00');
    // Its width is the width of what is written: the right-hand block stays at the margin.
    const limited = runOf(runs, 'Private Limited');
    expect(limited.x + limited.width).toBeCloseTo(RIGHT, 2);
  });

  it('wraps a long value inside its block and its cell, at blanks, losing no word', async () => {
    const name = 'Asha Verma Srinivasan Raghunathan Venkataraman Iyer of Mylapore Chennai Tamil Nadu';
    const operator = 'Bharti Airtel Limited Prepaid Mobile Services of India';
    const { runs, count } = await render({ user_name: name, company_nm: operator });
    expect(count).toBe(1);
    const payTo = runOf(runs, 'Pay To:');
    // The index just past a text, so that the slice below holds what was drawn between the heading
    // and the phone number: the lines of the name.
    const after = (str: string) => runs.indexOf(runOf(runs, str)) + 1;
    const nameLines = runs.slice(after('Invoiced To:'), runs.indexOf(runOf(runs, '9876543210')));
    expect(nameLines.length).toBeGreaterThan(1);
    // Joining with blanks gives the name back only if every break fell on a blank; a break inside
    // a word would add one.
    expect(nameLines.map((r) => r.str).join(' ')).toBe(name);
    for (const line of nameLines) {
      expect(line.x).toBe(LEFT);
      expect(line.x + line.width).toBeLessThanOrEqual(payTo.x);
    }
    // The issuer block keeps its lines and its place at the right margin.
    expect(['Pay To:', 'Tavrel', 'Private Limited'].map((s) => runOf(runs, s, s === 'Tavrel' ? 1 : 0).x)).toEqual([payTo.x, payTo.x, payTo.x]);
    // The issuer block is narrower than half of the text width, 240.95, so it keeps its natural
    // width and the name takes all the rest.
    expect(runOf(runs, 'Private Limited').x + runOf(runs, 'Private Limited').width).toBeCloseTo(RIGHT, 2);

    // The operator wraps in its column, beside the description; the amount's column stays on the page.
    const header = runOf(runs, 'Operator');
    const amount = runOf(runs, '199.00');
    // "Total" stands in the same column, so the strict lower bound keeps it out. The widths come
    // from two rounds of sharing: of the 419.9 points for text a third is about 140, which only
    // the amount fits; the description, about 157 wide, then fits half of what is left, and the
    // operator alone has to wrap.
    const operatorLines = runs.filter((r) => r.x === header.x && r.y < header.y && r.y > runOf(runs, 'Total').y);
    expect(operatorLines.length).toBeGreaterThan(1);
    // Cells are filled from the top, so the first line of the wrapped operator is level with the
    // one-line amount.
    expect(operatorLines[0].y).toBe(amount.y);
    expect(operatorLines.map((r) => r.str).join(' ')).toBe(operator);
    // The 20 is the padding of both neighbouring cells; 0.001 allows for rounding in the
    // coordinates.
    for (const line of operatorLines) expect(line.x + line.width).toBeLessThanOrEqual(amount.x - 20 + 0.001);
    // The last column still has its padding of 10 and the table's right rule of 1 before the
    // margin.
    expect(amount.x + amount.width).toBeLessThanOrEqual(RIGHT - 11);
  });
});

describe('a long order id in the transaction table', () => {
  const HEADER = 'Transaction Date Gateway Transaction ID Amount';
  // The column has 99.225 points for text and a Helvetica digit at size 12 takes about 6.67, so at
  // most 14 fit on a line and the 80 nines need six lines.
  it.each([
    ['a 26-character id', 'T' + '9'.repeat(25)],
    ['a 41-character id', 'OREDRID_' + '1734567890'.repeat(3) + '123'],
    ['an 80-character id', '9'.repeat(80)],
  ])('%s wraps inside its cell: every column and the whole id are written', async (_, id) => {
    const { count, pages } = await read(await pdfWriter.render(invoiceDocument(order({ ...AIRTEL_FIELDS, order_id: id }))));
    expect(count).toBe(1);
    // The id is also printed in the invoice number at the top, so only the lines from the table's
    // header on are looked at.
    const table = pages[0].slice(pages[0].indexOf(HEADER));
    expect(table[0]).toBe(HEADER);
    expect(table[1]).toMatch(/^07\/01\/2025 Tavrel wallet \S+ 199\.00$/);
    // Once the three fixed values and the blanks are taken out, the pieces of the id must join up
    // to the whole, with nothing lost, doubled or out of order.
    expect(
      table
        .slice(1)
        .join('')
        .replace(/07\/01\/2025|Tavrel wallet|199\.00|\s/g, ''),
    ).toBe(id);
  });
});

describe('values with a long unbroken run', () => {
  it('break inside their block: nothing is lost past the page edge', async () => {
    const long = order({
      ...AIRTEL_FIELDS,
      order_id: 'Q'.repeat(80),
      user_name: '#'.repeat(120),
      company_nm: '@'.repeat(70),
      amount: '%'.repeat(30),
    });
    const { count, pages } = await read(await pdfWriter.render(invoiceDocument(long)));
    expect(count).toBe(1);
    const all = pages[0].join(' ');
    // Counts single characters, which works because none of the four occurs in the invoice's fixed
    // wording. Breaking a run over several lines does not change the count.
    const times = (c: string) => all.split(c).length - 1;
    // The id twice, the amount three times.
    expect([times('Q'), times('#'), times('@'), times('%')]).toEqual([160, 120, 70, 90]);
    // "Private" and "Limited" are looked for one by one, so the test does not depend on both being
    // on one line.
    for (const fixed of ['Pay To:', 'Private', 'Limited', 'Amount', 'Transaction ID', 'Total']) expect(all).toContain(fixed);
  });
});

/** Fakes of the platform, recording what a run did. */
function platform(status: PermissionState, requested?: PermissionState) {
  // One list shared by all the fakes, because the tests compare the order of steps across services
  // and not just the calls to each.
  const done: string[] = [];
  // Holds the buttons of the latest snackbar, so that a test can press them after the run.
  let actions: readonly SnackbarAction[] = [];
  const deps: InvoiceDeps = {
    pdf: { render: async () => (done.push('render'), new Uint8Array([37, 80, 68, 70])) },
    permission: {
      status: async () => (done.push('status'), status),
      // An answer without the storage key is not equal to "granted", so generateFile treats it
      // like a refusal.
      request: async () => (done.push('request'), requested === undefined ? {} : { storage: requested }),
    },
    writer: {
      downloadPath: (name) => `/downloads/${name}`,
      // Logs the length and not the content; the 4 in the expected steps is the size of the array
      // that the fake render returns.
      writeSync: (path, bytes, mime) => void done.push(`write ${path} ${bytes.length} ${mime}`),
    },
    opener: { open: async (path, mime) => void done.push(`open ${path} ${mime}`) },
    snackbar: {
      show: (text, ms, given = []) => ((actions = given), void done.push(`snackbar ${text} ${ms} ${given.map((a) => a.label).join('|')}`)),
      isOpen: () => true,
      close: () => {},
    },
    toast: { show: (text, length = 'long') => void done.push(`toast ${length} ${text}`) },
    nav: { back: () => void done.push('back') },
  };
  // Throws when no snackbar with that label was shown, which fails the test at the press.
  return { deps, done, action: (label: string) => actions.find((a) => a.label === label)!.run() };
}

describe('a run of the invoice', () => {
  it("with storage allowed asks nothing, writes the type's file and offers it", async () => {
    const { deps, done, action } = platform('granted');
    await generateFile(AIRTEL, deps);
    // No "request" appears: once the status is granted, the second half of the check is not
    // evaluated.
    expect(done).toEqual(['status', 'render', 'write /downloads/Mobile.pdf 4 application/pdf', 'snackbar Open Pdf 3000 Cancel|View Pdf']);
    action('View Pdf');
    action('Cancel');
    // The first four steps belong to the run itself. Opening is recorded although nobody awaits
    // it, because an async function runs up to its first await at once.
    expect(done.slice(4)).toEqual(['open /downloads/Mobile.pdf application/pdf', 'back']);
  });

  // After a refusal the list ends with the toast: nothing is rendered and no file is written.
  it.each<[string, PermissionState | undefined, string[]]>([
    [
      'granted at the request',
      'granted',
      ['status', 'request', 'render', 'write /downloads/Mobile.pdf 4 application/pdf', 'snackbar Open Pdf 3000 Cancel|View Pdf'],
    ],
    ['refused at the request', 'denied', ['status', 'request', `toast short ${PERMISSION_REFUSED}`]],
    ['a request answered without storage', undefined, ['status', 'request', `toast short ${PERMISSION_REFUSED}`]],
  ])('with storage not allowed yet: %s', async (_, requested, steps) => {
    const { deps, done } = platform('denied', requested);
    await generateFile(AIRTEL, deps);
    expect(done).toEqual(steps);
  });

  // Each row replaces one method, covering both ways to fail: a rejected promise and an exception
  // thrown straight from writeSync. All of them must end in the same catch.
  it.each<[string, (deps: InvoiceDeps) => void, string]>([
    ['render', (deps) => (deps.pdf.render = async () => Promise.reject(new Error('no font'))), 'Error: no font'],
    [
      'write',
      (deps) =>
        (deps.writer.writeSync = () => {
          throw new Error('disk full');
        }),
      'Error: disk full',
    ],
    ['permission', (deps) => (deps.permission.status = async () => Promise.reject(new Error('no service'))), 'Error: no service'],
  ])('a failure to %s is told, with no snackbar, and does not reject', async (_, breakIt, fault) => {
    const faults = reportedFaults();
    const { deps, done } = platform('granted');
    breakIt(deps);
    // Callers may start a run without handling its promise, so a rejection here would go
    // unhandled.
    await expect(generateFile(AIRTEL, deps)).resolves.toBeUndefined();
    expect(done.filter((d) => d.startsWith('snackbar'))).toEqual([]);
    // The failure toast is shown without a length, and the fake fills in "long"; the refusal above
    // asks for "short".
    expect(done.at(-1)).toBe(`toast long ${INVOICE_FAILED}`);
    // None of these is a failure of the network or of an answer: the developer sees it.
    expect(faults()).toEqual([`${UNEXPECTED_FAILURE}\n${fault}`]);
  });

  it('two runs each write a one-page document to the same file', async () => {
    const written: Uint8Array[] = [];
    const { deps } = platform('granted');
    deps.pdf = pdfWriter;
    deps.writer.writeSync = vi.fn((_path: string, bytes: Uint8Array) => void written.push(bytes));
    // Both runs are started before either has finished, so anything shared between two drawings
    // would show up as a damaged or longer document.
    await Promise.all([generateFile(AIRTEL, deps), generateFile(AIRTEL, deps)]);
    expect(vi.mocked(deps.writer.writeSync).mock.calls.map(([path]) => path)).toEqual(['/downloads/Mobile.pdf', '/downloads/Mobile.pdf']);
    for (const bytes of written) expect((await read(bytes)).count).toBe(1);
  });
});
