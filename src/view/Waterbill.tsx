// The water bill: one of 26 water operators and the consumer number, then
// the Bill Information dialog with the fetched bill and "Pay".
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { nullText } from '../common/text';
import { Waterbillcontroller, waterCheck } from '../controller/waterbillcontroller';
import type { Waterbillinfomodel } from '../models/waterbillinfomodel';
import { keptBill, OperatorBillState, useBillScreen, type BillScreenDeps, type OperatorRow } from './bill_state';
import type { BillView } from './widgets/bill_dialog';
import { BillPage, ConsumerFields, OperatorChoice } from './widgets/bill_page';

/** Name, fetch code, pay code; the two code sets differ. Mysuru has no codes: choosing it chooses no operator. */
export const WATER_OPERATORS: readonly OperatorRow[] = [
  ['Ahmedabad Municipal Corporation', 'AMCW', 'AMCW'],
  ['Bangalore Water Supply and Sewerage Board', 'BWSS', 'BWSB'],
  ['Bhopal Municipal Corporation - Water', 'BMCW', 'BMCW'],
  ['Delhi Development Authority (DDA) - Water', 'DDAW', 'DDA'],
  ['Delhi Jal Board', 'DJBW', 'DJB'],
  ['Department of Public Health Engineering-Water, Mizoram', 'DPHE', 'DPHEW'],
  ['Greater Warangal Municipal Corporation - Water', 'GWMC', 'GWMW'],
  ['Gwalior Municipal Corporation - Water', 'GMCW', 'GMCW'],
  ['Hyderabad Metropolitan Water Supply and Sewerage Board', 'HMWS', 'HMWS'],
  ['Indore Municipal Corporation - Water', 'IMCW', 'IMCW'],
  ['Jabalpur Municipal Corporation - Water', 'JMCW', 'JMCW'],
  ['Municipal Corporation Jalandhar', 'MCJW', 'MCJW'],
  ['Municipal Corporation Ludhiana - Water', 'MCLW', 'MCLW'],
  ['Municipal Corporation of Amritsar', 'MCAW', 'MCA'],
  ['Municipal Corporation of Gurugram', 'MCGW', 'MCOG'],
  ['Mysuru City Corporation', null, null],
  ['New Delhi Municipal Council (NDMC) - Water', 'NDMC', 'NDMC'],
  ['Pimpri Chinchwad Municipal Corporation(PCMC)', 'PCMC', 'PCMC'],
  ['Pune Municipal Corporation - Water', 'PMCW', 'PMCW'],
  ['Ranchi Municipal Corporation', 'RMCW', 'RMC'],
  ['Silvassa Municipal Council', 'SMCW', 'SMCW'],
  ['Surat Municipal Corporation - Water', 'SGMC', 'SMCW'],
  ['Ujjain Nagar Nigam - PHED', 'UNNW', 'UNNW'],
  ['Urban Improvement Trust (UIT) - Bhiwadi - Old', 'UIBO', 'UIBO'],
  ['Uttarakhand Jal Sansthan', 'UJSW', 'UJS'],
  ['Rajasthan - Water Bill', 'PHED', 'PHED'],
];

export class _WaterbillState extends OperatorBillState {
  constructor(
    readonly controller: Waterbillcontroller,
    ...rest: BillScreenDeps
  ) {
    super(WATER_OPERATORS, undefined, ...rest);
  }

  fetch(): void {
    this.fetchInto(
      () => waterCheck(this),
      () => void this.controller.waterbillinfo(this.fetchCode!, this.consumerNumber!),
      this.view,
    );
  }

  readonly view: BillView<Waterbillinfomodel.Records> = {
    ...keptBill(() => this.controller),
    payable: (bill) => bill.status !== 0n,
    message: (bill) => nullText(bill.desc),
    rows: (bill) => [
      ['Customer Name', bill.CustomerName],
      ['Bill Amount', bill.Billamount],
      ['Net Amount', bill.Netamount],
      ['Bill Date', bill.Billdate],
      ['Due date', bill.Duedate],
    ],
    amount: (bill) => bill.Billamount ?? '',
    pay: (amount) => void this.controller.waterbillpay(nullText(this.payCode), this.consumerNumber ?? '', amount, this.operatorName, ...this.at),
  };
}

const WaterForm = observer(function WaterForm({ state }: { state: _WaterbillState }) {
  const ids = useId();
  return (
    <>
      <OperatorChoice id={`${ids}-operator`} label="Select Your Water operator" state={state} />
      <ConsumerFields id={ids} state={state} onFetch={() => state.fetch()} />
    </>
  );
});

export default observer(function Waterbill() {
  const [controller, state] = useBillScreen(
    Waterbillcontroller,
    () => new Waterbillcontroller(),
    (c) => new _WaterbillState(c),
  );
  return (
    <BillPage name="Waterbill" title="Water bill" busy={controller.isLoading}>
      <WaterForm state={state} />
    </BillPage>
  );
});
