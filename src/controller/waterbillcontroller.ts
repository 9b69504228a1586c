// The water bill: the fetch and the payment of one consumer's bill.
import type { api } from '../ApiServices/apiservice';
import { Waterbillinfomodel } from '../models/waterbillinfomodel';
import { BillController, placeOf, type OperatorForm } from './bill_payment';
import { blank, firstFailure, type Check } from '../common/text';

export type WaterApi = Pick<api, 'waterbill' | 'waterbillpay' | 'paysuccess' | 'payfail'>;

// "Fetch Bill", in order; the first that fails is shown and nothing is sent.
const CHECKS: readonly Check<OperatorForm>[] = [
  [(f) => blank(f.fetchCode), 'Please select Water operator'],
  [(f) => blank(f.consumerNumber), 'Please enter Consumer number'],
];

/** The message of the first check that "Fetch Bill" fails, or null when the fetch may start. */
export const waterCheck = (form: OperatorForm): string | null => firstFailure(CHECKS, form);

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
      request: (backend, at) => backend.waterbillpay(pcode, consumerNumber, amount, at.latitude, at.longitude, at.postalCode),
      operator: operatorName,
      consumer: consumerNumber,
      amount,
      type: 'Water',
      place: placeOf(latitude, longitude, postalCode),
    });
  }
}
