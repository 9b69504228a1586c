// The insurance premium: its fetch with the policy and mobile numbers, and
// its payment, which the backend client sends for the insurer "LIC".
import type { api } from '../ApiServices/apiservice';
import { Insurancebillmodel } from '../models/insurancebillinfomodel';
import { BillController, placeOf, type OperatorForm } from './bill_payment';
import { blank, firstFailure, type Check } from '../common/text';

export type InsuranceApi = Pick<api, 'insurancebill' | 'insurancebillpay' | 'paysuccess' | 'payfail'>;

// "Fetch Bill", in order; the first that fails is shown and nothing is sent.
const CHECKS: readonly Check<OperatorForm>[] = [
  [(f) => blank(f.fetchCode), 'Please select Insurance operator'],
  [(f) => blank(f.consumerNumber), 'Please enter Consumer number'],
  [(f) => blank(f.mobileNumber), 'Please enter mobile no'],
];

/** The message of the first check that "Fetch Bill" fails, or null when the fetch may start. */
export const insuranceCheck = (form: OperatorForm): string | null => firstFailure(CHECKS, form);

export class Innsurancebillcontroller extends BillController<InsuranceApi, Insurancebillmodel> {
  protected emptyBill(): Insurancebillmodel {
    return new Insurancebillmodel();
  }

  insurancebillinfo(insurerCode: string, consumerNumber: string, mobileNumber: string): Promise<void> {
    return this.fetchBill((backend) => backend.insurancebill(insurerCode, consumerNumber, mobileNumber));
  }

  /** The insurer code fetched with goes to the reports; the payment names its own. */
  insurancebillpay(
    consumerNumber: string,
    amount: string,
    mobileNumber: string,
    insurerCode: string | null,
    latitude: string | null,
    longitude: string | null,
    postalCode: string | null,
  ): Promise<void> {
    return this.payBill({
      request: (backend, at) => backend.insurancebillpay(consumerNumber, mobileNumber, amount, at.latitude, at.longitude, at.postalCode),
      operator: insurerCode,
      consumer: consumerNumber,
      amount,
      type: 'Insurance',
      place: placeOf(latitude, longitude, postalCode),
    });
  }
}
