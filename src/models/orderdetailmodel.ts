// One order in full.
import { orderKeys } from './order_history_models';
import { backendEnvelope, object, record, text } from './record';

/**
 * The shared keys are spread in first and `toJson` writes in schema order, so `lastbalance` comes
 * after `date` and before `company_nm`.
 */
class OrderDetailData extends record({
  ...orderKeys,
  lastbalance: text,
  company_nm: text,
  user_name: text,
  mobile: text,
  email_address: text,
}) {}

/**
 * `data` holds a single object, so an array there fails with `data: expected object, got array`.
 */
export class Orderdetailmodel extends record({ ...backendEnvelope, data: object(OrderDetailData) }) {
  static readonly Data = OrderDetailData;
}
export declare namespace Orderdetailmodel {
  export type Data = OrderDetailData;
}
