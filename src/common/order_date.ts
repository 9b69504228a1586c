// An order's `date` (ISO 8601) written by a pattern, for the order card and
// the invoice.
import { format, isValid, parseISO } from 'date-fns';

/** The order card's date: two blanks between date and time, a 12-hour clock without a marker, a trailing blank. */
export const CARD_DATE = 'dd-MM-yyyy  hh:mm:ss ';
/** The invoice's dates. */
export const INVOICE_DATE = 'dd/MM/yyyy';

// A zone after the time; the date without one keeps its own "-".
const ZONE = /^(.*[T ]\d.*?)(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * The date written with `pattern`: the time as the record writes it, as the
 * transaction lists show it (a zone, if any, is not applied). "null" for a
 * date that is absent or not ISO 8601.
 */
export function orderDate(date: string | null | undefined, pattern: string): string {
  if (date == null || !isValid(parseISO(date))) return 'null';
  const local = parseISO(ZONE.exec(date)?.[1] ?? date);
  return isValid(local) ? format(local, pattern) : 'null';
}
