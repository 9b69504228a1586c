// The FASTag top-up: one of 14 issuers and the vehicle number, then the Bill
// Information dialog with the tag account and an amount from 100 to 1000.
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { nullText } from '../common/text';
import { Fastagcontroller, fastagAmountCheck, fastagCheck } from '../controller/fastagbillinfocontroller';
import type { Fastagbillinfomodel } from '../models/fastagbillinfomodel';
import { keptBill, OperatorBillState, useBillScreen, type BillScreenDeps, type OperatorRow } from './bill_state';
import type { BillView } from './widgets/bill_dialog';
import { BillPage, FetchButton, OperatorChoice } from './widgets/bill_page';
import { LabelledField } from './widgets/form_fields';

/** Name, fetch code, pay code; the two code sets differ. IDFC FIRST has no codes: choosing it chooses no issuer. */
export const FASTAG_ISSUERS: readonly OperatorRow[] = [
  ['Bank of Baroda - Fastag', 'BOBF', 'BOB'],
  ['Equitas FASTag Recharge', 'EQUI', 'EQUIT'],
  ['HDFC Bank - Fastag', 'HDFC', 'HDFC'],
  ['IDBI Bank Fastag', 'IDFC', 'IDBI'],
  ['IDFC FIRST Bank - FasTag', null, null],
  ['Indian Highways Management Company Ltd FASTag', 'IHMC', 'INDIA'],
  ['IndusInd Bank FASTag', 'INDU', 'INDUS'],
  ['IOB Fastag', 'IOBF', 'IOBF'],
  ['Jammu and Kashmir Bank Fastag', 'JAKB', 'JKB'],
  ['Kotak Mahindra Bank - Fastag', 'KOTB', 'KTM'],
  ['Federal Bank - FASTag', 'FEDF', 'FEDF'],
  ['ICICI Bank Fastag', 'ICIC', 'ICICI'],
  ['UCO Bank Fastag', 'UCOB', 'UCOB'],
  ['Paytm Payments Bank FASTag', 'PAYTM', 'PAYTM'],
];

export class _FastagState extends OperatorBillState {
  constructor(
    readonly controller: Fastagcontroller,
    ...rest: BillScreenDeps
  ) {
    super(FASTAG_ISSUERS, undefined, ...rest);
  }

  /** "Confirm". */
  fetch(): void {
    this.fetchInto(
      () => fastagCheck(this),
      () => void this.controller.Ebillinfo(this.fetchCode!, this.consumerNumber!),
      this.view,
    );
  }

  readonly view: BillView<Fastagbillinfomodel.Records> = {
    ...keptBill(() => this.controller),
    payable: (account) => account.status !== 0n,
    message: (account) => nullText(account.desc),
    rows: (account) => [
      ['Customer Name', account.CustomerName],
      ['Balance', account.Balance],
      ['Maxrecharge', account.Maxrecharge],
    ],
    amount: (account) => account.Balance ?? '',
    amountCheck: fastagAmountCheck,
    pay: (amount) => void this.controller.fastagbillpay(nullText(this.payCode), this.consumerNumber ?? '', amount, this.operatorName, ...this.at),
  };
}

const FastagForm = observer(function FastagForm({ state }: { state: _FastagState }) {
  const ids = useId();
  return (
    <>
      <OperatorChoice id={`${ids}-issuer`} label="Select Your Fastag operator" state={state} />
      {state.operatorName !== null && (
        <>
          <LabelledField
            id={`${ids}-vehicle`}
            label="Vehicle Number"
            hint="Vehicle Number(like ASO2Q1234)"
            value={state.consumerNumber ?? ''}
            onChange={(t) => state.setConsumerNumber(t)}
          />
          <FetchButton label="Confirm" onClick={() => state.fetch()} />
        </>
      )}
    </>
  );
});

export default observer(function Fastag() {
  const [controller, state] = useBillScreen(
    Fastagcontroller,
    () => new Fastagcontroller(),
    (c) => new _FastagState(c),
  );
  return (
    <BillPage name="Fastag" title="Fastag Recharge" busy={controller.isLoading}>
      <FastagForm state={state} />
    </BillPage>
  );
});
