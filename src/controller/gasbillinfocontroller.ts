// The piped-gas bill: the fetch (its answer holds one bill, not a list) and
// the payment, which also carries the user's mobile number.
import { api } from '../ApiServices/apiservice';
import { Gasbillinfomodel } from '../models/gasbillinfomodel';
import type { Navigator } from '../platform/navigator';
import type { ControllerRegistry } from '../platform/registry';
import type { Toast } from '../platform/toast';
import { BillController, placeOf } from './bill_payment';

export type GasApi = Pick<api, 'Gasbill' | 'gasbillpay' | 'paysuccess' | 'payfail'>;

export class Gasbillcontroller extends BillController<GasApi, Gasbillinfomodel> {
  constructor(
    newApi: () => GasApi = () => new api(),
    nav?: Pick<Navigator, 'current' | 'popIfOnTop'>,
    toast?: Toast,
    registry?: ControllerRegistry,
  ) {
    super(() => new Gasbillinfomodel(), newApi, nav, toast, registry);
  }

  /** The kept answer's one bill. */
  get record(): Gasbillinfomodel.Records | undefined {
    return this.bill.records ?? undefined;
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
      request: (backend, at) =>
        backend.gasbillpay(pcode, consumerNumber, amount, mobileNumber, at.latitude, at.longitude, at.postalCode),
      operator: operatorName,
      consumer: consumerNumber,
      amount,
      type: 'Gas',
      place: placeOf(latitude, longitude, postalCode),
    });
  }
}
