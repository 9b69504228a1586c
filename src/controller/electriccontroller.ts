// The electricity bill: the states, the boards of the chosen state, the
// bill fetch and its payment. The screen is pushed, so one instance serves
// every visit and the states load once.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { api } from '../ApiServices/apiservice';
import { Ebillinformationmodel } from '../models/ebillinformation';
import { Eoperatormodel } from '../models/ebillopratormodel';
import { Ebillstatemodel } from '../models/ebillstatemodel';
import type { Navigator } from '../platform/navigator';
import type { ControllerRegistry } from '../platform/registry';
import type { Toast } from '../platform/toast';
import { BillController, placeOf } from './bill_payment';
import type { Place } from './location_lookup';
import { flagOf, run } from './road';
import { blank, firstFailure, nullText, type Check } from '../common/text';

export type ElectricApi = Pick<api, 'Estate' | 'Eoperator' | 'Ebilloperator' | 'electricbillpay' | 'paysuccess' | 'payfail'>;

/** What "Fetch Bill" reads: the state and board chosen and the service number typed. */
export interface ElectricForm {
  readonly stateId: string | null;
  readonly boardCode: string | null;
  readonly serviceNumber: string | null;
}

// "Fetch Bill", in order; the first that fails is shown and nothing is sent.
const CHECKS: readonly Check<ElectricForm>[] = [
  [(f) => f.stateId === null, 'Please select state'],
  [(f) => blank(f.boardCode), 'Please select Electricity Board'],
  [(f) => blank(f.serviceNumber), 'Please enter service number'],
];

/** The message of the first check that "Fetch Bill" fails, or null when the fetch may start. */
export const electricCheck = (form: ElectricForm): string | null => firstFailure(CHECKS, form);

export class Electriccontroller extends BillController<ElectricApi, Ebillinformationmodel> {
  /** Raised while the states load. */
  statesLoading = false;
  /** The last state list that carried data. */
  statelist: Ebillstatemodel = new Ebillstatemodel();
  /** The boards of the state chosen last; emptied when another state's start to load. */
  boardlist: Eoperatormodel = new Eoperatormodel();

  constructor(
    newApi: () => ElectricApi = () => new api(),
    nav?: Pick<Navigator, 'current' | 'popIfOnTop'>,
    toast?: Toast,
    registry?: ControllerRegistry,
  ) {
    super(newApi, nav, toast, registry);
    makeObservable(this, { statesLoading: observable, statelist: observableRef, boardlist: observableRef });
  }

  /** Openings of the screen so far. */
  private openings = 0;

  onInit(): void {
    void this._Estate();
  }

  /**
   * The screen has opened. The controller outlives it, so a state list that
   * never arrived is asked for again on a later opening; the first has the
   * start hook's load, even when that has already failed.
   */
  opened(): void {
    if (this.openings++ > 0 && this.statelist.data === null && !this.statesLoading) void this._Estate();
  }

  protected emptyBill(): Ebillinformationmodel {
    return new Ebillinformationmodel();
  }

  _Estate(): Promise<void> {
    return run(flagOf(this, 'statesLoading'), 'load', this.toast, async () => {
      const answer = await this.newApi().Estate();
      if (answer.data === null) this.toast.show(nullText(answer.status));
      else runInAction(() => (this.statelist = answer));
    }).then(() => undefined);
  }

  /** Loads the boards of the state. Another state's boards never stay on offer for this one. */
  Eoperator(esid: string): Promise<void> {
    return run(flagOf(this, 'isLoading'), 'load', this.toast, async () => {
      runInAction(() => (this.boardlist = new Eoperatormodel()));
      const answer = await this.newApi().Eoperator(esid);
      if (answer.data === null) this.toast.show(nullText(answer.status));
      else runInAction(() => (this.boardlist = answer));
    }).then(() => undefined);
  }

  Ebillinfo(esid: string, code: string, serviceNumber: string): Promise<void> {
    return this.fetchBill((backend) => backend.Ebilloperator(esid, code, serviceNumber));
  }

  /** Pays with the board's pay code; the reports name the board. */
  Electricbillpay(
    pcode: string,
    serviceNumber: string,
    amount: string,
    boardName: string | null,
    latitude: string | null,
    longitude: string | null,
    postalCode: string | null,
  ): Promise<void> {
    return this.payBill({
      request: (backend, at: Place) => backend.electricbillpay(pcode, serviceNumber, amount, at.latitude, at.longitude, at.postalCode),
      operator: boardName,
      consumer: serviceNumber,
      amount,
      type: 'Electricitybill',
      place: placeOf(latitude, longitude, postalCode),
    });
  }
}
