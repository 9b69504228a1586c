// The DTH recharge: an operator, the subscriber's customer id and an amount,
// checked here and paid by the controller from the wallet.
import { useId, useState } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import { DTH_OPERATORS, dthCheck, dthOperator, dthbillinfocontroller, viewPlanCheck } from '../controller/Dthbillinfocontroller';
import type { Navigator } from '../platform/navigator';
import { nav as appNav, toast as appToast } from '../platform/instances';
import type { Toast } from '../platform/toast';
import { Dthviewplan } from './pages';
import { Choice, FieldLabel, LabelledField } from './widgets/form_fields';
import { CentredSpinner, FormColumn, PageFrame } from './widgets/page';
import { PageBar } from './widgets/page_bar';
import { PlanAmountField } from './widgets/plan_amount_field';
import { applyInputRule } from './widgets/text_input';
import { useController } from './widgets/use_controller';

const DIGITS = { digitsOnly: true } as const;

/** What one opening of the screen holds; the next opening starts empty. */
export class _dthrechargeState {
  customerId = '';
  readonly operators = DTH_OPERATORS.map((operator) => operator.shown);
  /** The list's choice, shown again when the form comes back after a payment. */
  chosen: string | null = null;
  amount: string | null = null;
  planKey: string | null = null;
  operatorName: string | null = null;
  operatorCode: string | null = null;

  constructor(
    readonly controller: dthbillinfocontroller,
    private readonly nav: Pick<Navigator, 'to'> = appNav,
    private readonly toast: Toast = appToast,
  ) {
    makeObservable(this, {
      customerId: observable,
      chosen: observable,
      amount: observable,
      planKey: observable,
      operatorName: observable,
      operatorCode: observable,
      choose: action,
      typeCustomerId: action,
      typeAmount: action,
    });
  }

  choose(shown: string): void {
    const operator = dthOperator(shown);
    this.chosen = shown;
    this.planKey = operator.planKey;
    this.operatorName = operator.name;
    this.operatorCode = operator.code;
  }

  typeCustomerId(typed: string): void {
    this.customerId = applyInputRule(this.customerId, typed, DIGITS);
  }

  typeAmount(typed: string): void {
    this.amount = applyInputRule(this.amount ?? '', typed, DIGITS);
  }

  /** "View Plan": the chosen operator's plans, by go-to navigation. */
  viewPlan(): void {
    const message = viewPlanCheck(this.planKey);
    if (message !== null) this.toast.show(message);
    else this.nav.to(Dthviewplan(this.planKey!));
  }

  /** "Pay": the first failing check is shown and nothing is sent. */
  pay(): void {
    const message = dthCheck(this);
    if (message !== null) this.toast.show(message);
    else void this.controller.Dthrecharge(this.operatorCode!, this.operatorName!, this.customerId, this.amount!);
  }
}

const digitKeyboard = { inputMode: 'numeric', pattern: '[0-9]*' } as const;

const DthForm = observer(function DthForm({ state }: { state: _dthrechargeState }) {
  const ids = useId();
  if (state.controller.isLoading) return <CentredSpinner />;
  return (
    <FormColumn>
      <Choice
        label="Select Your Operator"
        menu
        items={state.operators.map((shown) => [shown, shown] as const)}
        value={state.chosen ?? ''}
        onChoose={(v) => state.choose(v)}
      />
      <LabelledField label="Customer Id" digitsOnly value={state.customerId} onChange={(t) => state.typeCustomerId(t)} />
      <FieldLabel htmlFor={`${ids}-amount`}>Enter Amount</FieldLabel>
      <PlanAmountField
        id={`${ids}-amount`}
        value={state.amount ?? ''}
        onChange={(text) => state.typeAmount(text)}
        onViewPlan={() => state.viewPlan()}
        keys={digitKeyboard}
      />
      <Button variant="contained" fullWidth onClick={() => state.pay()} sx={{ mt: 4, py: 1.25 }}>
        Pay
      </Button>
    </FormColumn>
  );
});

export default function Dthrecharge() {
  const controller = useController(dthbillinfocontroller, () => new dthbillinfocontroller());
  const [state] = useState(() => new _dthrechargeState(controller));
  return (
    <PageFrame name="dthrecharge" bar={<PageBar title="DTH Recharge" onBack={() => void appNav.systemBack()} />}>
      <DthForm state={state} />
    </PageFrame>
  );
}
