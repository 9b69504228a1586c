// The piped-gas bill: one of 15 gas operators, the consumer number and a
// mobile number, then the Bill Information dialog with the bill and "Pay".
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { nullText } from '../common/text';
import { Gasbillcontroller, gasCheck } from '../controller/gasbillinfocontroller';
import type { Gasbillinfomodel } from '../models/gasbillinfomodel';
import { keptBill, OperatorBillState, useBillScreen, type BillScreenDeps, type OperatorRow } from './bill_state';
import type { BillView } from './widgets/bill_dialog';
import { BillPage, ConsumerFields, OperatorChoice } from './widgets/bill_page';

/** Name, fetch code, pay code; the two code sets differ. */
export const GAS_OPERATORS: readonly OperatorRow[] = [
  ['Adani Gas', 'ADGL', 'AG'],
  ['Avantika Gas', 'AVGL', 'AVGL'],
  ['Centerl UP Gas', 'CUGL', 'CUGL'],
  ['Charoter Gas', 'CHGL', 'CHGL'],
  ['Gujarat Gas', 'GJGL', 'GGCL'],
  ['Haryana City Gas', 'HCGL', 'HCG'],
  ['Indian Oil Gas', 'IOGL', 'IOG'],
  ['Indraprashtha Gas', 'IPGL', 'IGL'],
  ['Mahanagar Gas', 'MHGL', 'MGL'],
  ['Maharastra Natural Gas', 'MNGL', 'MNGL'],
  ['Sabarmati Gas UP', 'SBGL', 'SGL'],
  ['Siti Gas UP', 'SIGL', 'SEG'],
  ['Tripura Natural Gas', 'TNGL', 'TNGCL'],
  ['Unique Central Piped Gas', 'UCPG', 'UCPGP'],
  ['Vadodara Gas', 'VDGL', 'VGL'],
];

export class _GasbillState extends OperatorBillState {
  constructor(
    readonly controller: Gasbillcontroller,
    ...rest: BillScreenDeps
  ) {
    // A name the table does not hold is served by its last row.
    super(GAS_OPERATORS, GAS_OPERATORS[GAS_OPERATORS.length - 1], ...rest);
  }

  fetch(): void {
    this.fetchInto(
      () => gasCheck(this),
      () => void this.controller.gasbillinfo(this.fetchCode!, this.consumerNumber!),
      this.view,
    );
  }

  readonly view: BillView<Gasbillinfomodel.Records> = {
    ...keptBill(() => this.controller),
    payable: (bill) => bill.status !== 0n,
    message: (bill) => nullText(bill.desc),
    rows: (bill) => [
      ['Customer Name', bill.CustomerName],
      ['Bill Amount', bill.BillAmount],
      ['DueAmt', bill.DueAmt],
      ['Due date', bill.Duedate],
    ],
    amount: (bill) => bill.DueAmt ?? '',
    pay: (amount) =>
      void this.controller.gasbillpay(
        nullText(this.payCode),
        this.consumerNumber ?? '',
        amount,
        this.mobileNumber ?? '',
        this.operatorName,
        ...this.at,
      ),
  };
}

const GasForm = observer(function GasForm({ state }: { state: _GasbillState }) {
  const ids = useId();
  return (
    <>
      <OperatorChoice id={`${ids}-operator`} label="Select Your Gas operator" state={state} />
      <ConsumerFields id={ids} state={state} mobile onFetch={() => state.fetch()} />
    </>
  );
});

export default observer(function Gasbill() {
  const [controller, state] = useBillScreen(
    Gasbillcontroller,
    () => new Gasbillcontroller(),
    (c) => new _GasbillState(c),
  );
  return (
    <BillPage name="Gasbill" title="Gas bill" busy={controller.isLoading}>
      <GasForm state={state} />
    </BillPage>
  );
});
