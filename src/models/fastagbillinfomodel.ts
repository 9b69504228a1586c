// A FASTag account fetch.
import { int, list, record, text } from './record';

/**
 * Decodes the fetched accounts into `records`, null when absent; the answer and each account carry
 * a `status` of their own, both integers.
 */
class FastagAccount extends record({
  CustomerName: text,
  Balance: text,
  Maxrecharge: text,
  status: int,
  desc: text,
}) {}

export class Fastagbillinfomodel extends record({ tel: text, operator: text, records: list(FastagAccount), status: int }) {
  static readonly Records = FastagAccount;
}
export declare namespace Fastagbillinfomodel {
  export type Records = FastagAccount;
}
