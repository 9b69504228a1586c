// The user's transaction history.
import { backendEnvelope, list, record, text } from './record';

/** The keys an order shares with its full details, in their order. */
export const orderKeys = {
  id: text,
  order_id: text,
  mobile_no: text,
  user_id: text,
  company_id: text,
  recharge_type: text,
  amount: text,
  status: text,
  refno: text,
  txnid: text,
  type: text,
  uid: text,
  date: text,
} as const;

class OrderHistoryData extends record({ ...orderKeys, company_nm: text }) {}

export class order_history extends record({ ...backendEnvelope, data: list(OrderHistoryData) }) {
  static readonly Data = OrderHistoryData;
}
export declare namespace order_history {
  export type Data = OrderHistoryData;
}
