// The water bill: the fetch and the payment of one consumer's bill.
import type { api } from '../ApiServices/apiservice';
import { Waterbillinfomodel } from '../models/waterbillinfomodel';
import { BillController, placeOf } from './bill_payment';

/**
 * Supplies the shared bill flow with what is particular to water: an empty bill to start from, the
 * fetch request and the payment request. Both requests are passed as functions, and BillController
 * calls them with the backend.
 */
export type WaterApi = Pick<api, 'waterbill' | 'waterbillpay' | 'paysuccess' | 'payfail'>;

export class Waterbillcontroller extends BillController<WaterApi, Waterbillinfomodel> {
  protected emptyBill(): Waterbillinfomodel {
    return new Waterbillinfomodel();
  }

  waterbillinfo(code: string, consumerNumber: string): Promise<void> {
    return this.fetchBill((backend) => backend.waterbill(code, consumerNumber));
  }

  /** The operator's name goes to the reports only. */
  waterbillpay(
    pcode: string,
    consumerNumber: string,
    amount: string,
    operatorName: string | null,
    latitude: string | null,
    longitude: string | null,
    postalCode: string | null,
  ): Promise<void> {
    return this.payBill({
      // The coordinates come from `at`, handed in when the request runs, and not from this
      // method's nullable arguments, which go through placeOf first.
      request: (backend, at) => backend.waterbillpay(pcode, consumerNumber, amount, at.latitude, at.longitude, at.postalCode),
      operator: operatorName,
      consumer: consumerNumber,
      amount,
      type: 'Water',
      place: placeOf(latitude, longitude, postalCode),
    });
  }
}
