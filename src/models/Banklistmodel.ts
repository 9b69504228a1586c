// The banks a transfer can go to.
import { backendEnvelope, list, record, text } from './record';

/**
 * Decodes the bank list inside the backend's envelope; an answer without `data` leaves it null,
 * which differs from an empty list.
 */
class BankData extends record({
  id: text,
  bname: text,
  code: text,
  imps_status: text,
  neft_status: text,
  verification: text,
}) {}

export class Banklistmodel extends record({ ...backendEnvelope, data: list(BankData) }) {
  static readonly Data = BankData;
}
export declare namespace Banklistmodel {
  export type Data = BankData;
}
