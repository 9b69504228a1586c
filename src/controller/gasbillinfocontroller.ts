// The piped-gas bill: the fetch (its answer holds one bill, not a list) and
// the payment, which also carries the user's mobile number.
import type { api } from '../ApiServices/apiservice';
import { Gasbillinfomodel } from '../models/gasbillinfomodel';
import { BillController, placeOf, type OperatorForm } from './bill_payment';
import { blank, firstFailure, type Check } from '../common/text';

export type GasApi = Pick<api, 'Gasbill' | 'gasbillpay' | 'paysuccess' | 'payfail'>;

// "Fetch Bill", in order; the first that fails is shown and nothing is sent.
const CHECKS: readonly Check<OperatorForm>[] = [
  [(f) => blank(f.fetchCode), 'Please select Gas operator'],
  [(f) => blank(f.consumerNumber), 'Please enter Consumer number'],
  [(f) => blank(f.mobileNumber), 'Please enter Mobile number'],
];

/** The message of the first check that "Fetch Bill" fails, or null when the fetch may start. */
export const gasCheck = (form: OperatorForm): string | null => firstFailure(CHECKS, form);

export class Gasbillcontroller extends BillController<GasApi, Gasbillinfomodel> {
  protected emptyBill(): Gasbillinfomodel {
    return new Gasbillinfomodel();
  }

  /** The mobile number is not sent with the fetch. */
  gasbillinfo(code: string, consumerNumber: string): Promise<void> {
    return this.fetchBill((backend) => backend.Gasbill(code, consumerNumber));
  }

  gasbillpay(
    pcode: string,
    consumerNumber: string,
    amount: string,
    mobileNumber: string,
    operatorName: string | null,
    latitude: string | null,
    longitude: string | null,
    postalCode: string | null,
  ): Promise<void> {
    return this.payBill({
      request: (backend, at) => backend.gasbillpay(pcode, consumerNumber, amount, mobileNumber, at.latitude, at.longitude, at.postalCode),
      operator: operatorName,
      consumer: consumerNumber,
      amount,
      type: 'Gas',
      place: placeOf(latitude, longitude, postalCode),
    });
  }
}
