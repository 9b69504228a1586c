// The FASTag top-up: the tag account's fetch and its recharge.
import type { api } from '../ApiServices/apiservice';
import { Fastagbillinfomodel } from '../models/fastagbillinfomodel';
import { BillController, placeOf } from './bill_payment';

export type FastagApi = Pick<api, 'Fastagbill' | 'fastagbillpay' | 'paysuccess' | 'payfail'>;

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
