import { describe, expect, it, vi } from 'vitest';
import { Orderdetailmodel } from '../models/orderdetailmodel';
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
import { pdfText } from '../../fixtures/pdf_text';

const order = (fields: Record<string, string | null>) => Object.assign(new Orderdetailmodel.Data(), fields);

const AIRTEL_FIELDS = {
  order_id: 'TVR240006', user_name: 'Asha Verma', mobile: '9876543210', date: '2025-01-07T13:30:00',
  type: 'Mobile', mobile_no: '9812345678', company_nm: 'Airtel', amount: '199.00', status: 'failure',
};
const AIRTEL = order(AIRTEL_FIELDS);

async function read(bytes: Uint8Array) {
  const text = await pdfText(bytes);
  for (const size of text.sizes) expect(size).toEqual([595.28, 841.89]);
  return text;
}

describe('the invoice\'s summary rules', () => {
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
    const o = order({ mobile_no: '1023456789', company_nm: 'TataSky', type, ...fields });
    expect(invoiceDescription(o)).toBe(description);
    expect(invoiceOperator(o)).toBe(operator);
  });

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

  it('a top-up by UPI says "Money Added" by UPI; long values stay on the one page', async () => {
    const upi = order({ ...AIRTEL_FIELDS, type: 'UPI', company_nm: 'Upi', user_name: 'A'.repeat(300), order_id: '9'.repeat(80) });
    const { count, pages } = await read(await pdfWriter.render(invoiceDocument(upi)));
    expect(count).toBe(1);
    expect(pages[0]).toContain('Money Added UPI 199.00');
  });
});

describe('a long order id in the transaction table', () => {
  const HEADER = 'Transaction Date Gateway Transaction ID Amount';
  it.each([
    ['a 26-character id', 'T' + '9'.repeat(25)],
    ['a 41-character id', 'OREDRID_' + '1734567890'.repeat(3) + '123'],
    ['an 80-character id', '9'.repeat(80)],
  ])('%s wraps inside its cell: every column and the whole id are written', async (_, id) => {
    const { count, pages } = await read(await pdfWriter.render(invoiceDocument(order({ ...AIRTEL_FIELDS, order_id: id }))));
    expect(count).toBe(1);
    const table = pages[0].slice(pages[0].indexOf(HEADER));
    expect(table[0]).toBe(HEADER);
    expect(table[1]).toMatch(/^07\/01\/2025 Tavrel wallet \S+ 199\.00$/);
    expect(table.slice(1).join('').replace(/07\/01\/2025|Tavrel wallet|199\.00|\s/g, '')).toBe(id);
  });
});

describe('values with a long unbroken run', () => {
  it('break inside their block: nothing is lost past the page edge', async () => {
    const long = order({ ...AIRTEL_FIELDS, order_id: 'Q'.repeat(80), user_name: '#'.repeat(120), company_nm: '@'.repeat(70), amount: '%'.repeat(30) });
    const { count, pages } = await read(await pdfWriter.render(invoiceDocument(long)));
    expect(count).toBe(1);
    const all = pages[0].join(' ');
    const times = (c: string) => all.split(c).length - 1;
    // The id twice, the amount three times.
    expect([times('Q'), times('#'), times('@'), times('%')]).toEqual([160, 120, 70, 90]);
    for (const fixed of ['Pay To:', 'Private', 'Limited', 'Amount', 'Transaction ID', 'Total']) expect(all).toContain(fixed);
  });
});

/** Fakes of the platform, recording what a run did. */
function platform(status: PermissionState, requested?: PermissionState) {
  const done: string[] = [];
  let actions: readonly SnackbarAction[] = [];
  const deps: InvoiceDeps = {
    pdf: { render: async () => (done.push('render'), new Uint8Array([37, 80, 68, 70])) },
    permission: {
      status: async () => (done.push('status'), status),
      request: async () => (done.push('request'), requested === undefined ? {} : { storage: requested }),
    },
    writer: { downloadPath: (name) => `/downloads/${name}`, writeSync: (path, bytes, mime) => void done.push(`write ${path} ${bytes.length} ${mime}`) },
    opener: { open: async (path, mime) => void done.push(`open ${path} ${mime}`) },
    snackbar: {
      show: (text, ms, given = []) => ((actions = given), void done.push(`snackbar ${text} ${ms} ${given.map((a) => a.label).join('|')}`)),
      isOpen: () => true,
      close: () => {},
    },
    toast: { show: (text, length = 'long') => void done.push(`toast ${length} ${text}`) },
    nav: { back: () => void done.push('back') },
  };
  return { deps, done, action: (label: string) => actions.find((a) => a.label === label)!.run() };
}

describe('a run of the invoice', () => {
  it('with storage allowed asks nothing, writes the type\'s file and offers it', async () => {
    const { deps, done, action } = platform('granted');
    await generateFile(AIRTEL, deps);
    expect(done).toEqual(['status', 'render', 'write /downloads/Mobile.pdf 4 application/pdf', 'snackbar Open Pdf 3000 Cancel|View Pdf']);
    action('View Pdf');
    action('Cancel');
    expect(done.slice(4)).toEqual(['open /downloads/Mobile.pdf application/pdf', 'back']);
  });

  it.each<[string, PermissionState | undefined, string[]]>([
    ['granted at the request', 'granted', ['status', 'request', 'render', 'write /downloads/Mobile.pdf 4 application/pdf', 'snackbar Open Pdf 3000 Cancel|View Pdf']],
    ['refused at the request', 'denied', ['status', 'request', `toast short ${PERMISSION_REFUSED}`]],
    ['a request answered without storage', undefined, ['status', 'request', `toast short ${PERMISSION_REFUSED}`]],
  ])('with storage not allowed yet: %s', async (_, requested, steps) => {
    const { deps, done } = platform('denied', requested);
    await generateFile(AIRTEL, deps);
    expect(done).toEqual(steps);
  });

  it.each<[string, (deps: InvoiceDeps) => void]>([
    ['render', (deps) => (deps.pdf.render = async () => Promise.reject(new Error('no font')))],
    ['write', (deps) => (deps.writer.writeSync = () => { throw new Error('disk full'); })],
    ['permission', (deps) => (deps.permission.status = async () => Promise.reject(new Error('no service')))],
  ])('a failure to %s is told, with no snackbar, and does not reject', async (_, breakIt) => {
    const { deps, done } = platform('granted');
    breakIt(deps);
    await expect(generateFile(AIRTEL, deps)).resolves.toBeUndefined();
    expect(done.filter((d) => d.startsWith('snackbar'))).toEqual([]);
    expect(done.at(-1)).toBe(`toast long ${INVOICE_FAILED}`);
  });

  it('two runs each write a one-page document to the same file', async () => {
    const written: Uint8Array[] = [];
    const { deps } = platform('granted');
    deps.pdf = pdfWriter;
    deps.writer.writeSync = vi.fn((_path: string, bytes: Uint8Array) => void written.push(bytes));
    await Promise.all([generateFile(AIRTEL, deps), generateFile(AIRTEL, deps)]);
    expect(vi.mocked(deps.writer.writeSync).mock.calls.map(([path]) => path)).toEqual(['/downloads/Mobile.pdf', '/downloads/Mobile.pdf']);
    for (const bytes of written) expect((await read(bytes)).count).toBe(1);
  });
});
