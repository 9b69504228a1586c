import { afterEach, describe, expect, it, vi } from 'vitest';
import { order_history } from '../../models/order_history_models';
import type { Virtualizer } from '@tanstack/react-virtual';
import { entryAmount, entryDate, entryIcon, entryTitle, GREEN, observeScrollerOffset, RED } from './transaction_entry';

const entry = (fields: Partial<Record<'type' | 'company_nm' | 'status' | 'amount', string | null>>) =>
  Object.assign(new order_history.Data(), { company_nm: 'Jio', status: 'success', amount: '500', ...fields });

describe('transaction entry', () => {
  it.each([
    [{ type: 'Mobile' }, 'Mobile recharged for Jio is success'],
    [{ type: 'Dth', company_nm: 'TataSky' }, 'Dth recharged for TataSky is success'],
    [{ type: 'Gas', company_nm: 'Adani Gas', status: 'failure' }, 'Gas Bill for Adani Gas is failure'],
    [{ type: 'Electricitybill', company_nm: 'BSES' }, 'Electricity Bill for BSES is success'],
    [{ type: 'Water', company_nm: 'Delhi Jal Board' }, 'Water Bill for Delhi Jal Board is success'],
    [{ type: 'Fastag', company_nm: 'ICICI' }, 'FastTag recharged for ICICI is success'],
    [{ type: 'Paytm', company_nm: 'ignored' }, 'Money Added To Wallet from Paytm is success'],
    [{ type: 'Upi', status: 'failure' }, 'Money Added To Wallet from Upi is failure'],
    [{ type: 'Commission', status: 'failure' }, 'Commission Received from Tavrel'],
    [{ type: 'DMT', company_nm: 'IMPS' }, 'Send Money By DMT IMPS is success'],
    [{ type: 'Insurance', company_nm: 'LIC' }, 'Insurance Bill for LIC is success'],
    [{ type: 'UPI' }, 'Insurance Bill for Jio is success'],
    [{ type: 'insurance' }, 'Insurance Bill for Jio is success'],
    [{ type: null }, 'Insurance Bill for Jio is success'],
    [{ type: 'toString' }, 'Insurance Bill for Jio is success'],
    [{ type: 'Mobile', company_nm: null }, 'Mobile recharged for null is success'],
    [{ type: 'Gas', status: null }, 'Gas Bill for Jio is null'],
  ])('title of %o is "%s"', (fields, title) => {
    expect(entryTitle(entry(fields))).toBe(title);
  });

  it.each([
    ['Mobile', 'mobile_48.svg', undefined],
    ['Dth', 'dth_48.svg', undefined],
    ['Gas', 'gas_48.svg', undefined],
    ['Electricitybill', 'elctricity_48.svg', undefined],
    ['Water', 'water.svg', undefined],
    ['Paytm', 'wallet.svg', '#2196F3'],
    ['Upi', 'wallet.svg', '#2196F3'],
    ['Commission', 'ruppees_indian.svg', undefined],
    ['Fastag', 'fasttag.png', undefined],
    ['DMT', 'ac.svg', undefined],
    ['UPI', 'insurance.png', undefined],
    [null, 'insurance.png', undefined],
  ])('icon of type %s is %s', (type, file, tint) => {
    const icon = entryIcon(entry({ type }));
    expect(icon.src.split('/').pop()).toBe(file);
    expect(icon.tint).toBe(tint);
  });

  it.each([
    [{ type: 'Paytm', status: 'success' }, '+500', GREEN],
    [{ type: 'Paytm', status: 'failure' }, '-500', RED],
    [{ type: 'Upi', status: 'success' }, '+500', GREEN],
    [{ type: 'Upi', status: 'Success' }, '-500', RED],
    [{ type: 'Commission', status: 'failure' }, '+500', GREEN],
    [{ type: 'Mobile', status: 'success' }, '-500', RED],
    [{ type: 'UPI', status: 'success' }, '-500', RED],
    [{ type: 'DMT', amount: '1000.00' }, '-1000.00', RED],
    [{ type: 'Commission', amount: null }, '+null', GREEN],
  ])('amount of %o is %s', (fields, text, color) => {
    expect(entryAmount(entry(fields))).toEqual({ text, color });
  });

  it.each([
    ['2023-04-05 14:07:09', '05-04-2023  02:07:09 '],
    ['2023-04-05T14:07:09', '05-04-2023  02:07:09 '],
    ['2023-04-05 00:30:00', '05-04-2023  12:30:00 '],
    ['2023-04-05 12:00:00', '05-04-2023  12:00:00 '],
    ['2023-12-31T09:05', '31-12-2023  09:05:00 '],
    ['2023-04-05', '05-04-2023  12:00:00 '],
    // A zone is not applied: the fields stay as written.
    ['2023-04-05T23:59:59Z', '05-04-2023  11:59:59 '],
    ['2023-04-05T23:59:59.250+05:30', '05-04-2023  11:59:59 '],
    // Not a date: shown as stored.
    ['2023-02-30 10:00:00', '2023-02-30 10:00:00'],
    ['yesterday', 'yesterday'],
    [null, 'null'],
  ])('date %s is shown as "%s"', (date, shown) => {
    expect(entryDate(date)).toBe(shown);
  });
});

/** The shell's page area as the long list sees it: its place, whether it has a layout, and its resize observer. */
function scroller(scrollTop = 0) {
  const el = Object.assign(new EventTarget(), { scrollTop, clientHeight: 788 });
  let resized = () => {};
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: () => void) {
        resized = cb;
      }
      observe() {}
      disconnect() {}
    },
  );
  const offsets: number[] = [];
  const options = { isScrollingResetDelay: 150, useScrollendEvent: false, horizontal: false, isRtl: false };
  const instance = { scrollElement: el, targetWindow: globalThis, options } as unknown as Virtualizer<HTMLElement, Element>;
  observeScrollerOffset(instance, (offset) => offsets.push(offset));
  const laidOut = () => resized();
  const scrollTo = (top: number) => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  };
  // Under the next screen it has no layout and reads 0; shown again, it stands where it was.
  const hide = () => Object.assign(el, { clientHeight: 0, scrollTop: 0 });
  const show = (top: number) => Object.assign(el, { clientHeight: 788, scrollTop: top });
  return { el, offsets, laidOut, scrollTo, hide, show };
}

describe("the long list's place in its scroller", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('a scroll that ends while the scroller is hidden keeps the place, and the place is read again when it shows', () => {
    vi.useFakeTimers();
    const s = scroller();
    s.laidOut();
    s.scrollTo(90922);
    s.hide();
    s.laidOut();
    vi.advanceTimersByTime(200);
    expect(s.offsets).toEqual([90922, 90922]);
    s.show(90800);
    s.laidOut();
    expect(s.offsets.at(-1)).toBe(90800);
  });

  it('a scroller left scrolled by the page before is sent to the top after its first layout, and only then', () => {
    const left = scroller(500);
    left.laidOut();
    expect(left.el.scrollTop).toBe(0);
    left.el.scrollTop = 300;
    left.laidOut();
    expect(left.el.scrollTop).toBe(300);
    expect(left.offsets).toEqual([300]);
  });

  it('a scroll back to the top of a shown scroller is taken as it is', () => {
    vi.useFakeTimers();
    const s = scroller();
    s.scrollTo(4000);
    s.scrollTo(0);
    vi.advanceTimersByTime(200);
    expect(s.offsets).toEqual([4000, 0, 0]);
  });
});
