import { describe, expect, it } from 'vitest';
import { CARD_DATE, INVOICE_DATE, orderDate } from './order_date';

describe("an order's date", () => {
  it.each<[string | null | undefined, string, string]>([
    ['2025-01-03T11:05:32', '03-01-2025  11:05:32 ', '03/01/2025'],
    ['2025-01-07T13:30:00', '07-01-2025  01:30:00 ', '07/01/2025'],
    ['2025-01-07T00:05:09', '07-01-2025  12:05:09 ', '07/01/2025'],
    ['2025-01-03 11:05:32', '03-01-2025  11:05:32 ', '03/01/2025'],
    ['2025-12-31T23:59:59.250', '31-12-2025  11:59:59 ', '31/12/2025'],
    // The time as written, as the transaction list shows it.
    ['2025-01-03T23:05:32Z', '03-01-2025  11:05:32 ', '03/01/2025'],
    ['2025-01-03T23:05:32+05:30', '03-01-2025  11:05:32 ', '03/01/2025'],
    ['2025-01-03', '03-01-2025  12:00:00 ', '03/01/2025'],
    [null, 'null', 'null'],
    [undefined, 'null', 'null'],
    ['', 'null', 'null'],
    ['null', 'null', 'null'],
    ['03-01-2025', 'null', 'null'],
    ['2025-02-30T10:00:00', 'null', 'null'],
    ['2025-01-03T11:65:00', 'null', 'null'],
    ['yesterday', 'null', 'null'],
  ])('%s is "%s" on the card and "%s" on the invoice', (date, card, invoice) => {
    expect(orderDate(date, CARD_DATE)).toBe(card);
    expect(orderDate(date, INVOICE_DATE)).toBe(invoice);
  });
});
