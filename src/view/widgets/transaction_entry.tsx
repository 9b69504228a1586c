// One line of a transaction list (the home dashboard's recent list and the
// history page): icon, title and date by the record's type, the signed
// amount, and a tap that opens the order's details.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { elementScroll, observeElementOffset, useVirtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { nullText } from '../../common/text';
import type { order_history } from '../../models/order_history_models';
import { nav } from '../../platform/instances';
import { orderdetials } from '../pages';
import ac from '../../Asset/images/ac.svg';
import dth from '../../Asset/images/dth_48.svg';
import electricity from '../../Asset/images/elctricity_48.svg';
import fasttag from '../../Asset/images/fasttag.png';
import gas from '../../Asset/images/gas_48.svg';
import insurance from '../../Asset/images/insurance.png';
import mobile from '../../Asset/images/mobile_48.svg';
import rupees from '../../Asset/images/ruppees_indian.svg';
import wallet from '../../Asset/images/wallet.svg';
import water from '../../Asset/images/water.svg';
import { palette } from '../theme';
import { addStyleSheet } from './style_sheet';
import entrySheet from './transaction_entry.css?inline';

type Entry = order_history.Data;

/** Types whose title names the operator: the prefix before it. */
const OPERATOR_PREFIX: Readonly<Record<string, string>> = {
  Mobile: 'Mobile recharged for ',
  Dth: 'Dth recharged for ',
  Gas: 'Gas Bill for ',
  Electricitybill: 'Electricity Bill for ',
  Water: 'Water Bill for ',
  Fastag: 'FastTag recharged for ',
  DMT: 'Send Money By DMT ',
};

/**
 * How a UPI top-up's type is spelt where it is tested: the wallet credit
 * sends "Upi", which the transaction lists test, while the order details
 * screen tests "UPI". Each screen keeps its own spelling.
 */
export const UPI_TYPE = { entry: 'Upi', order: 'UPI' } as const;

const isTopUp = (type: string | null) => type === UPI_TYPE.entry || type === 'Paytm';

/** The table's row for the type; undefined for a type it does not name. */
export function byType<V>(table: Readonly<Record<string, V>>, type: string | null): V | undefined {
  return type !== null && Object.hasOwn(table, type) ? table[type] : undefined;
}

export function entryTitle(e: Entry): string {
  if (e.type === 'Commission') return 'Commission Received from Tavrel';
  if (isTopUp(e.type)) return `Money Added To Wallet from ${e.type} is ${nullText(e.status)}`;
  // Every type not named is an insurance premium.
  const prefix = byType(OPERATOR_PREFIX, e.type) ?? 'Insurance Bill for ';
  return `${prefix}${nullText(e.company_nm)} is ${nullText(e.status)}`;
}

export interface EntryIcon {
  src: string;
  /** Drawn in this colour whole, as a silhouette. */
  tint?: string;
}

/** The icon of each type, the UPI top-up spelt as `upi`; a type not named is an insurance premium's. */
export function iconOfType(upi: (typeof UPI_TYPE)[keyof typeof UPI_TYPE]): (type: string | null) => EntryIcon {
  const icons: Readonly<Record<string, EntryIcon>> = {
    Mobile: { src: mobile },
    Dth: { src: dth },
    Gas: { src: gas },
    Electricitybill: { src: electricity },
    Water: { src: water },
    Paytm: { src: wallet, tint: palette.brand },
    [upi]: { src: wallet, tint: palette.brand },
    Commission: { src: rupees },
    Fastag: { src: fasttag },
    DMT: { src: ac },
  };
  return (type) => byType(icons, type) ?? { src: insurance };
}

const entryIconOf = iconOfType(UPI_TYPE.entry);

export function entryIcon(e: Entry): EntryIcon {
  return entryIconOf(e.type);
}

export const GREEN = palette.credit;
export const RED = palette.debit;

/** "+" in green for commissions and successful top-ups, "-" in red otherwise. */
export function entryAmount(e: Entry): { text: string; color: string } {
  const credit = e.type === 'Commission' || (isTopUp(e.type) && e.status === 'success');
  return credit ? { text: `+${nullText(e.amount)}`, color: GREEN } : { text: `-${nullText(e.amount)}`, color: RED };
}

// The date, a blank or "T", the time; a zone, if any, is not applied.
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The date as "dd-MM-yyyy  hh:mm:ss ": the fields as written in the record,
 * the hour on the 12-hour clock without a marker. A date that cannot be read
 * is shown as stored.
 */
export function entryDate(date: string | null): string {
  const m = date === null ? null : ISO_DATE_TIME.exec(date);
  if (!m) return nullText(date);
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const lastDay = new Date(year, month, 0).getDate();
  if (month < 1 || month > 12 || day < 1 || day > lastDay || hour > 23 || minute > 59 || second > 59) return nullText(date);
  return `${two(day)}-${two(month)}-${m[1]}  ${two(hour % 12 || 12)}:${two(minute)}:${two(second)} `;
}

/** An icon of a type: the picture, or its silhouette in the tint. */
export function TypeIcon({ icon, size = 32 }: { icon: EntryIcon; size?: number }) {
  const box = { width: size, height: size, flexShrink: 0 };
  if (!icon.tint) return <img src={icon.src} alt="" style={box} />;
  const mask = `url(${icon.src}) center / contain no-repeat`;
  return <span data-tint={icon.tint} style={{ ...box, background: icon.tint, mask, WebkitMask: mask }} />;
}

// Kept as built while the list around it re-renders (as a long list does for
// each measure). A plain button with the classes of transaction_entry.css: a
// class costs nothing per row, where a styled component works its styles out
// for each one; the amount's colour is the record's.
export const TransactionEntry = memo(function TransactionEntry({ entry }: { entry: Entry }) {
  const amount = entryAmount(entry);
  return (
    <button type="button" className="tv-entry" data-entry={entry.id ?? 'null'} onClick={() => nav.to(orderdetials(nullText(entry.id)))}>
      <TypeIcon icon={entryIcon(entry)} />
      <span className="tv-entry-text">
        <span className="tv-entry-title">{entryTitle(entry)}</span>
        <span data-part="date" className="tv-entry-date">
          {entryDate(entry.date)}
        </span>
      </span>
      <span data-part="amount" className="tv-entry-amount" style={{ color: amount.color }}>
        {amount.text}
      </span>
    </button>
  );
});

addStyleSheet(entrySheet);

/** The entries in their order, `gap` pixels apart; the text "No Data Found In History" when there are none. */
export function TransactionList({ entries, gap = 6 }: { entries: readonly Entry[]; gap?: number }) {
  if (entries.length === 0) {
    return <p style={{ textAlign: 'center', color: palette.label, margin: '24px 0' }}>No Data Found In History</p>;
  }
  if (entries.length >= WINDOWED_FROM) return <WindowedList entries={entries} gap={gap} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap }}>
      {entries.map((entry, i) => (
        <TransactionEntry key={i} entry={entry} />
      ))}
    </div>
  );
}

/** From this many entries on, only those in view (and a few around) are built. */
export const WINDOWED_FROM = 40;

/** A row of a one-line title, before it is measured. */
const ESTIMATED_ROW = 72;

/** The window's resize observer; none where the page has no layout (tests). */
const Observer = () => (typeof ResizeObserver === 'undefined' ? null : ResizeObserver);

/** What scrolls the list: the element marked as the page's scroller (the shell's page area), else the page. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  return el.closest<HTMLElement>('[data-scroller]') ?? (document.scrollingElement as HTMLElement | null);
}

// The scroller's size as the resize observer reports it. A screen hidden
// under the next one measures 0 px high: the window stays as it was, rows
// and all, until the screen shows again.
const observeScrollerRect: VirtualizerOptions<HTMLElement, Element>['observeElementRect'] = (instance, cb) => {
  const el = instance.scrollElement;
  const RO = Observer();
  if (!el || !RO) return;
  const observer = new RO(() => {
    if (el.clientHeight > 0) cb({ width: el.clientWidth, height: el.clientHeight });
  });
  observer.observe(el);
  return () => observer.disconnect();
};

// Where the scroller stands, from its scroll events. A scroller hidden under
// the next screen has no layout and reads 0 (the timer that ends a scroll can
// fire then): that reading would send the list to its top while the scroller
// keeps its place, so the place last read stands, and the scroller is read
// again once its layout is back. The list starts at the top without asking
// or writing as it is attached (either forced a layout of the new page); a
// scroller that the page before left scrolled is sent to the top after its
// first layout, when that costs nothing.
export const observeScrollerOffset: VirtualizerOptions<HTMLElement, Element>['observeElementOffset'] = (instance, cb) => {
  const el = instance.scrollElement;
  if (!el) return;
  let last = 0;
  const report = (offset: number, scrolling: boolean) => {
    // Only a 0 can be a hidden scroller's; asking for the layout costs nothing otherwise.
    if (offset === 0 && el.clientHeight === 0) offset = last;
    last = offset;
    cb(offset, scrolling);
  };
  const stop = observeElementOffset(instance, report);
  const RO = Observer();
  if (!RO) return stop;
  let laidOut = false;
  const shown = new RO(() => {
    if (el.clientHeight === 0) return;
    const first = !laidOut;
    laidOut = true;
    if (el.scrollTop === last) return;
    if (first) el.scrollTop = 0;
    else report(el.scrollTop, false);
  });
  shown.observe(el);
  return () => {
    shown.disconnect();
    stop?.();
  };
};

// The window writes its offset to the scroller as it is attached: the top,
// where a new page starts anyway, and the write forced a layout of the whole
// page before its first frame. Later writes go through.
const attached = new WeakSet<object>();
const scrollUnlessAttaching: VirtualizerOptions<HTMLElement, Element>['scrollToFn'] = (offset, options, instance) => {
  if (attached.has(instance)) elementScroll(offset, options, instance);
  else attached.add(instance);
};

// A thousand entries take seconds to build on a slow phone; the ones in view
// take a few milliseconds. Heights are measured as entries show, since long
// operator names wrap. The first frame waits on no measure of our own: the
// scroller is found by its mark, not by reading each ancestor's style, and
// where the list stands in it comes from the resize observer after layout
// (measuring it at once forced a layout and built the rows a second time).
function WindowedList({ entries, gap }: { entries: readonly Entry[]; gap: number }) {
  const list = useRef<HTMLDivElement>(null);
  // The list's top within the scroller, below the page's bar; null until
  // the first layout, whose frame builds only the rows in view and one more.
  const [top, setTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = list.current;
    const RO = Observer();
    if (!el || !RO) return;
    let frame: number | undefined;
    const observer = new RO(() => {
      const scroller = scrollerOf(el);
      // A hidden list measures nothing.
      if (!scroller || el.offsetHeight === 0) return;
      const place = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      // The first place only adds rows beyond the screen's edge: they wait
      // for the next frame, so that the first one paints at once.
      if (frame === undefined) frame = requestAnimationFrame(() => setTop(place));
      else setTop(place);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);
  const rows = useVirtualizer({
    scrollToFn: scrollUnlessAttaching,
    count: entries.length,
    getScrollElement: () => (list.current ? scrollerOf(list.current) : null),
    observeElementRect: observeScrollerRect,
    observeElementOffset: observeScrollerOffset,
    initialOffset: 0,
    estimateSize: () => ESTIMATED_ROW,
    gap,
    overscan: top === null ? 1 : 3,
    // Heights come from the resize observer after layout; measuring each row
    // as it is attached would force a layout per row. A row of a hidden
    // screen measures 0 px: its height is the one it had.
    measureElement: (el, entry, rows) => {
      const measured = entry?.borderBoxSize?.[0]?.blockSize;
      return measured || (rows.measurementsCache[Number(el.getAttribute('data-index'))]?.size ?? ESTIMATED_ROW);
    },
    scrollMargin: top ?? 0,
    // Before the first measure: a phone's screen.
    initialRect: { width: 390, height: 844 },
  });
  return (
    <div ref={list} style={{ position: 'relative', height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={rows.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - (top ?? 0)}px)` }}
        >
          <TransactionEntry entry={entries[row.index]} />
        </div>
      ))}
    </div>
  );
}
