// An electricity bill fetch.
import { int, list, record, text } from './record';

/**
 * Decodes the fetched bills into `records`, where `[]` stays an empty list and a missing key gives
 * null, so a reader has to handle both.
 */
class ElectricBill extends record({
  CustomerName: text,
  BillNumber: text,
  Billdate: text,
  Billamount: text,
  Duedate: text,
  status: int,
  desc: text,
}) {}

export class Ebillinformationmodel extends record({ tel: text, operator: text, records: list(ElectricBill), status: int }) {
  static readonly Records = ElectricBill;
}
export declare namespace Ebillinformationmodel {
  export type Records = ElectricBill;
}
