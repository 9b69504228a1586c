// The receipt of a money transfer. Its `status` may be any value: the number
// 0 means sent.
import { any, int, providerEnvelope, record, text } from './record';

/**
 * Decodes a transfer's receipt inside the provider's envelope, with amounts and fees kept as text
 * and a few integer fields held exactly as bigint.
 */
class TransferReceipt extends record({
  tx_status: text,
  debit_user_id: text,
  tds: text,
  txstatus_desc: text,
  fee: text,
  total_sent: text,
  channel: text,
  collectable_amount: text,
  txn_wallet: text,
  utility_acc_no: text,
  sender_name: text,
  ekyc_enabled: text,
  remaining_limit_before_pan_required: int,
  tid: text,
  bank: text,
  insurance_acquired: text,
  balance: text,
  user_code: text,
  totalfee: text,
  next_allowed_limit: text,
  is_otp_required: text,
  aadhar: text,
  currency: text,
  commission: text,
  pipe: int,
  state: text,
  bank_ref_num: text,
  recipient_id: int,
  timestamp: text,
  gst_loss: text,
  amount: text,
  pan_required: int,
  pinNo: text,
  gst_benefit: text,
  payment_mode_desc: text,
  channel_desc: text,
  last_used_okekey: text,
  client_ref_id: text,
  npr: text,
  insurance_amount: text,
  service_tax: text,
  paymentid: text,
  mdr: text,
  recipient_name: text,
  customer_id: text,
  account: text,
  kyc_state: text,
}) {}

/**
 * `status` must come after the spread to replace the envelope's integer rule. With `any`, a status
 * sent as the text "0" decodes and stays text, where the integer rule would reject the whole
 * receipt.
 */
export class Dmtpaymodel extends record({ ...providerEnvelope(TransferReceipt), status: any }) {
  static readonly Data = TransferReceipt;
}
export declare namespace Dmtpaymodel {
  export type Data = TransferReceipt;
}
