// The FASTag top-up: the tag account's fetch and its recharge.
import type { api } from '../ApiServices/apiservice';
import { Fastagbillinfomodel } from '../models/fastagbillinfomodel';
import { BillController, placeOf, type OperatorForm } from './bill_payment';
import { blank, firstFailure, type Check } from '../common/text';

export type FastagApi = Pick<api, 'Fastagbill' | 'fastagbillpay' | 'paysuccess' | 'payfail'>;

// "Fetch Bill", in order; the first that fails is shown and nothing is sent.
const CHECKS: readonly Check<OperatorForm>[] = [
  [(f) => blank(f.fetchCode), 'Please select Fastag operator'],
  [(f) => blank(f.consumerNumber), 'Please enter Vehical number'],
];

/** The message of the first check that "Fetch Bill" fails, or null when the fetch may start. */
export const fastagCheck = (form: OperatorForm): string | null => firstFailure(CHECKS, form);

export const FASTAG_AMOUNT = 'Please Enter Amount Between 100 to 1000';

/** The top-up's amount: a whole number of rupees from 100 to 1000, both included. */
export function fastagAmountCheck(text: string): string | null {
  if (!/^\d+$/.test(text)) return FASTAG_AMOUNT;
  const amount = Number(text);
  return amount >= 100 && amount <= 1000 ? null : FASTAG_AMOUNT;
}

export class Fastagcontroller extends BillController<FastagApi, Fastagbillinfomodel> {
  protected emptyBill(): Fastagbillinfomodel {
    return new Fastagbillinfomodel();
  }

  Ebillinfo(code: string, vehicleNumber: string): Promise<void> {
    return this.fetchBill((backend) => backend.Fastagbill(code, vehicleNumber));
  }

  /** The issuer's name goes to the reports only. */
  fastagbillpay(
    pcode: string,
    vehicleNumber: string,
    amount: string,
    issuerName: string | null,
    latitude: string | null,
    longitude: string | null,
    postalCode: string | null,
  ): Promise<void> {
    return this.payBill({
      request: (backend, at) => backend.fastagbillpay(pcode, vehicleNumber, amount, at.latitude, at.longitude, at.postalCode),
      operator: issuerName,
      consumer: vehicleNumber,
      amount,
      type: 'Fastag',
      place: placeOf(latitude, longitude, postalCode),
    });
  }
}
