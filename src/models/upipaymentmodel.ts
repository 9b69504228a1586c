// The UPI gateway's answer to an order-status check.
import { bool, int, object, record, text } from './record';

export class Merchant extends record({ name: text, upi_id: text }) {}

/**
 * The amount is declared int here, while txnAt and createdAt are text and need parsing before they
 * can be compared as times.
 */
class UpiPaymentData extends record({
  id: int,
  customer_vpa: text,
  amount: int,
  client_txn_id: text,
  customer_name: text,
  customer_email: text,
  customer_mobile: text,
  p_info: text,
  upi_txn_id: text,
  status: text,
  remark: text,
  udf1: text,
  udf2: text,
  udf3: text,
  redirect_url: text,
  txnAt: text,
  createdAt: text,
  Merchant: object(Merchant),
}) {}

export class Upipaymentmodel extends record({ status: bool, msg: text, data: object(UpiPaymentData) }) {
  /**
   * Gives callers the unexported class as a value; the namespace below adds the type under the
   * same name.
   */
  static readonly Data = UpiPaymentData;
}
export declare namespace Upipaymentmodel {
  export type Data = UpiPaymentData;
}
