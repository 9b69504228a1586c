// An insurance premium fetch.
import { int, list, record, text } from './record';

/**
 * Decodes the premiums into `records`, which may be an empty list, so the first one needs a guard;
 * Netamount is text, not a number.
 */
class InsurancePremium extends record({
  CustomerName: text,
  Netamount: text,
  Duedatefromto: text,
  status: int,
  desc: text,
}) {}

export class Insurancebillmodel extends record({
  tel: text,
  operator: text,
  mobilenumber: text,
  records: list(InsurancePremium),
  status: int,
}) {
  static readonly Records = InsurancePremium;
}
export declare namespace Insurancebillmodel {
  export type Records = InsurancePremium;
}
