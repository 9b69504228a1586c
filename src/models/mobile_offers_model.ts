// The special offers of an operator and circle.
import { any, int, listOrEmpty, real, record, text } from './record';

/**
 * Decodes the offers, reading missing or null `records` as an empty list; `rs` takes any JSON
 * value, so 199 and "199" both pass.
 */
class OfferRecords extends record({ rs: any, desc: text }) {}

export class mobile_offers extends record({
  tel: text,
  operator: text,
  records: listOrEmpty(OfferRecords),
  status: int,
  time: real,
}) {
  static readonly Records = OfferRecords;
}
export declare namespace mobile_offers {
  export type Records = OfferRecords;
}
