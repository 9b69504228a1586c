// The insurance premium: the insurer, the policy's consumer number and a
// mobile number, then the Bill Information dialog with the premium and "Pay".
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { nullText } from '../common/text';
import { Innsurancebillcontroller, insuranceCheck } from '../controller/insurancecontroller';
import type { Insurancebillmodel } from '../models/insurancebillinfomodel';
import { debugLog } from '../platform/debug_log';
import { keptBill, OperatorBillState, useBillScreen, type BillScreenDeps, type OperatorRow } from './bill_state';
import type { BillView } from './widgets/bill_dialog';
import { BillPage, ConsumerFields } from './widgets/bill_page';
import { Choice } from './widgets/form_fields';

/** The one insurer; its item's value, "LICOF", is the code fetched with and reported. */
export const INSURERS: readonly OperatorRow[] = [['Life Insurance Corporation of India', 'LICOF', 'LICOF']];

export class _InsuranceState extends OperatorBillState {
  constructor(
    readonly controller: Innsurancebillcontroller,
    ...rest: BillScreenDeps
  ) {
    super(INSURERS, undefined, ...rest);
  }

  /** The drop-down's value is the insurer code. */
  chooseInsurer(code: string): void {
    const row = INSURERS.find(([, fetch]) => fetch === code);
    if (row) this.choose(row[0]);
    debugLog.log(nullText(this.fetchCode));
  }

  fetch(): void {
    this.fetchInto(
      () => insuranceCheck(this),
      () => {
        debugLog.log(nullText(this.fetchCode));
        void this.controller.insurancebillinfo(this.fetchCode!, this.consumerNumber!, this.mobileNumber!);
      },
      this.view,
    );
  }

  readonly view: BillView<Insurancebillmodel.Records> = {
    ...keptBill(() => this.controller),
    // Only a premium without a status can be paid.
    payable: (premium) => premium.status === null,
    message: (premium) => nullText(premium.desc),
    rows: (premium) => [
      ['Customer Name', premium.CustomerName],
      ['Net Amount', premium.Netamount],
      ['Duedate from To', premium.Duedatefromto],
    ],
    amount: (premium) => premium.Netamount ?? '',
    pay: (amount) => void this.controller.insurancebillpay(this.consumerNumber ?? '', amount, this.mobileNumber ?? '', this.fetchCode, ...this.at),
  };
}

const InsuranceForm = observer(function InsuranceForm({ state }: { state: _InsuranceState }) {
  const ids = useId();
  return (
    <>
      <Choice
        id={`${ids}-insurer`}
        label="Select Your Insurance operator"
        items={INSURERS.map(([name, code]) => [nullText(code), name] as const)}
        value={state.fetchCode ?? ''}
        onChoose={(v) => state.chooseInsurer(v)}
      />
      <ConsumerFields id={ids} state={state} mobile onFetch={() => state.fetch()} />
    </>
  );
});

export default observer(function Insurance() {
  const [controller, state] = useBillScreen(
    Innsurancebillcontroller,
    () => new Innsurancebillcontroller(),
    (c) => new _InsuranceState(c),
  );
  return (
    <BillPage name="Insurance" title="Insurance bill" busy={controller.isLoading}>
      <InsuranceForm state={state} />
    </BillPage>
  );
});
