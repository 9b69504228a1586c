// The user's wallet movements.
import { backendEnvelope, list, record, text } from './record';

/**
 * Amount, date and time are declared as text, so sums or ordering need parsing first.
 */
class WalletHistoryData extends record({
  id: text,
  uid: text,
  amount: text,
  paytype: text,
  date: text,
  time: text,
  status: text,
  txn_id: text,
  resp_msg: text,
  txn_currency: text,
}) {}

export class wallet_history extends record({ ...backendEnvelope, data: list(WalletHistoryData) }) {
  /**
   * Lets other modules reach the unexported row class as wallet_history.Data.
   */
  static readonly Data = WalletHistoryData;
}
export declare namespace wallet_history {
  export type Data = WalletHistoryData;
}
