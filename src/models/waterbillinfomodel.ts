// A water bill fetch.
import { int, list, record, text } from './record';

/**
 * The status here belongs to one bill; the outer record declares its own for the whole answer, so
 * keep the two apart.
 */
class WaterBill extends record({
  CustomerName: text,
  Billamount: text,
  Netamount: text,
  Billdate: text,
  Duedate: text,
  status: int,
  desc: text,
}) {}

export class Waterbillinfomodel extends record({ tel: text, operator: text, records: list(WaterBill), status: int }) {
  static readonly Records = WaterBill;
}
export declare namespace Waterbillinfomodel {
  export type Records = WaterBill;
}
