// The insurance premium: its fetch with the policy and mobile numbers, and
// its payment, which the backend client sends for the insurer "LIC".
import type { api } from '../ApiServices/apiservice';
import { Insurancebillmodel } from '../models/insurancebillinfomodel';
import { BillController, placeOf } from './bill_payment';

export type InsuranceApi = Pick<api, 'insurancebill' | 'insurancebillpay' | 'paysuccess' | 'payfail'>;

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
      request: (backend, at) =>
        backend.insurancebillpay(consumerNumber, mobileNumber, amount, at.latitude, at.longitude, at.postalCode),
      operator: insurerCode,
      consumer: consumerNumber,
      amount,
      type: 'Insurance',
      place: placeOf(latitude, longitude, postalCode),
    });
  }
}
