// The UPI gateway's answer to a new order.
import { bool, int, object, record, text } from './record';

class UpiOrderData extends record({ order_id: int, payment_url: text }) {}

export class Upimodel extends record({ status: bool, msg: text, data: object(UpiOrderData) }) {
  static readonly Data = UpiOrderData;
}
export declare namespace Upimodel {
  export type Data = UpiOrderData;
}
