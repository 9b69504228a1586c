// The FASTag top-up: the tag account's fetch and its recharge.
import { api } from '../ApiServices/apiservice';
import { Fastagbillinfomodel } from '../models/fastagbillinfomodel';
import type { Navigator } from '../platform/navigator';
import type { ControllerRegistry } from '../platform/registry';
import type { Toast } from '../platform/toast';
import { BillController, placeOf } from './bill_payment';

export type FastagApi = Pick<api, 'Fastagbill' | 'fastagbillpay' | 'paysuccess' | 'payfail'>;

export class Fastagcontroller extends BillController<FastagApi, Fastagbillinfomodel> {
  constructor(
    newApi: () => FastagApi = () => new api(),
    nav?: Pick<Navigator, 'current' | 'popIfOnTop'>,
    toast?: Toast,
    registry?: ControllerRegistry,
  ) {
    super(() => new Fastagbillinfomodel(), newApi, nav, toast, registry);
  }

  /** The first account of the kept answer. */
  get record(): Fastagbillinfomodel.Records | undefined {
    return this.bill.records?.[0];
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
