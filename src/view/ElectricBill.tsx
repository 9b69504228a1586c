// The electricity bill: a state, one of its boards and the service number,
// then the Bill Information dialog with the fetched bill and "Pay".
import { useEffect, useId } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { blank, nullText } from '../common/text';
import { Electriccontroller, electricCheck } from '../controller/electriccontroller';
import type { Ebillinformationmodel } from '../models/ebillinformation';
import { BillScreenState, keptBill, useBillScreen } from './bill_state';
import type { BillView } from './widgets/bill_dialog';
import { BillPage, FetchButton } from './widgets/bill_page';
import { Choice, LabelledField } from './widgets/form_fields';

type Bill = Ebillinformationmodel.Records;

/** A board item's value: its fetch code, pay code and name joined by "+". */
export const boardValue = (board: { code: string | null; pcode: string | null; name: string | null }): string =>
  `${nullText(board.code)}+${nullText(board.pcode)}+${nullText(board.name)}`;

export class _ElectricBillState extends BillScreenState {
  stateId: string | null = null;
  boardCode: string | null = null;
  boardPcode: string | null = null;
  boardName: string | null = null;
  /** The board item chosen, as the drop-down shows it. */
  boardChoice: string | null = null;
  serviceNumber: string | null = null;

  constructor(
    readonly controller: Electriccontroller,
    ...rest: ConstructorParameters<typeof BillScreenState>
  ) {
    super(...rest);
    makeObservable(this, {
      stateId: observable,
      boardCode: observable,
      boardPcode: observable,
      boardName: observable,
      boardChoice: observable,
      serviceNumber: observable,
      chooseState: action,
      chooseBoard: action,
      setServiceNumber: action,
    });
  }

  /** Another state's board is not this state's: the choice goes with it. */
  chooseState(id: string): void {
    this.stateId = id;
    this.boardCode = this.boardPcode = this.boardName = this.boardChoice = null;
    void this.controller.Eoperator(id);
  }

  /** The item's value split at every "+": fetch code, pay code, and the last piece as the name. */
  chooseBoard(value: string): void {
    const pieces = value.split('+');
    this.boardChoice = value;
    this.boardCode = pieces[0];
    this.boardPcode = pieces[1] ?? null;
    this.boardName = pieces[pieces.length - 1];
  }

  setServiceNumber(text: string): void {
    this.serviceNumber = text;
  }

  fetch(): void {
    this.fetchInto(
      () => electricCheck(this),
      () => void this.controller.Ebillinfo(this.stateId!, this.boardCode!, this.serviceNumber!),
      this.view,
    );
  }

  readonly view: BillView<Bill> = {
    ...keptBill(() => this.controller),
    payable: (bill) => bill.status !== 0n,
    message: (bill) => (bill.CustomerName === '' ? '' : nullText(bill.desc)),
    rows: (bill) => [
      ['Customer Name', bill.CustomerName],
      ['Bill Amount', bill.Billamount],
      ['Bill Date', bill.Billdate],
      ['Bill Due Date\t', bill.Duedate],
    ],
    amount: (bill) => bill.Billamount ?? '',
    pay: (amount) => {
      const { latitude, longitude, postalCode } = this.lookup;
      void this.controller.Electricbillpay(
        nullText(this.boardPcode),
        this.serviceNumber ?? '',
        amount,
        this.boardName,
        latitude,
        longitude,
        postalCode,
      );
    },
  };
}

const ElectricForm = observer(function ElectricForm({ state }: { state: _ElectricBillState }) {
  const c = state.controller;
  const ids = useId();
  const states = (c.statelist.data ?? []).map((s) => [nullText(s.id), nullText(s.name)] as const);
  const boards = blank(state.stateId) ? [] : (c.boardlist.data ?? []).map((b) => [boardValue(b), nullText(b.name)] as const);
  return (
    <>
      <Choice id={`${ids}-state`} label="Select Your State" items={states} value={state.stateId ?? ''} onChoose={(v) => state.chooseState(v)} />
      <Choice
        id={`${ids}-board`}
        label="Select Your Electricity Board"
        items={boards}
        value={state.boardChoice ?? ''}
        disabled={blank(state.stateId)}
        onChoose={(v) => state.chooseBoard(v)}
      />
      <LabelledField
        id={`${ids}-number`}
        label="Service Number"
        digitsOnly
        value={state.serviceNumber ?? ''}
        onChange={(t) => state.setServiceNumber(t)}
      />
      <FetchButton onClick={() => state.fetch()} />
    </>
  );
});

export default observer(function ElectricBill() {
  const [controller, state] = useBillScreen(
    Electriccontroller,
    () => new Electriccontroller(),
    (c) => new _ElectricBillState(c),
  );
  useEffect(() => controller.opened(), [controller]);
  return (
    <BillPage name="ElectricBill" title="Electricity Bill" busy={controller.statesLoading || controller.isLoading}>
      <ElectricForm state={state} />
    </BillPage>
  );
});
