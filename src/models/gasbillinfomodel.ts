// A piped-gas bill fetch: one bill, not a list.
import { int, object, record, text } from './record';

class GasBill extends record({
  CustomerName: text,
  BillAmount: text,
  DueAmt: text,
  Duedate: text,
  status: int,
  desc: text,
}) {}

export class Gasbillinfomodel extends record({ tel: text, operator: text, records: object(GasBill), status: int }) {
  static readonly Records = GasBill;
}
export declare namespace Gasbillinfomodel {
  export type Records = GasBill;
}
