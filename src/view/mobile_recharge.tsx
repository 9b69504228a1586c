// The mobile recharge: number, operator, circle, amount and connection type,
// checked here and sent by the shared recharge controller. "View Plan" opens
// the plans browser for the number.
import { useId, useState } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { CIRCLES, companyId, OPERATORS, POSTPAID, PREPAID, rechargecontroller, rechargeCheck, viewPlanCheck } from '../controller/rechargecontroller';
import type { Navigator } from '../platform/navigator';
import { nav as appNav, toast as appToast } from '../platform/instances';
import type { Toast } from '../platform/toast';
import { mobile_plan } from './pages';
import { Choice, FieldLabel, LabelledField } from './widgets/form_fields';
import { CentredSpinner, FormColumn, PageFrame } from './widgets/page';
import { PageBar } from './widgets/page_bar';
import { PlanAmountField } from './widgets/plan_amount_field';
import { useController } from './widgets/use_controller';

export interface MobileRechargeProps {
  number: string;
  operator: string;
  circle: string;
  amount: string;
}

export class _mobile_rechargeState {
  number: string | null;
  operator: string;
  circle: string;
  amount: string | null;
  /** 1 prepaid, 2 postpaid; never carried over from the plans browser. */
  connectionType = PREPAID;

  constructor(
    props: MobileRechargeProps,
    readonly controller: rechargecontroller,
    private readonly nav: Pick<Navigator, 'to'> = appNav,
    private readonly toast: Toast = appToast,
  ) {
    this.number = props.number;
    this.operator = props.operator;
    this.circle = props.circle;
    this.amount = props.amount;
    makeObservable(this, {
      number: observable,
      operator: observable,
      circle: observable,
      amount: observable,
      connectionType: observable,
      setNumber: action,
      setOperator: action,
      setCircle: action,
      setAmount: action,
      setConnectionType: action,
    });
  }

  setNumber(text: string): void {
    this.number = text;
  }

  setOperator(text: string): void {
    this.operator = text;
  }

  setCircle(text: string): void {
    this.circle = text;
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  setConnectionType(value: number): void {
    this.connectionType = value;
  }

  /** "View Plan": the browser for the held number; operator and circle go as they are, even empty. */
  viewPlan(): void {
    const message = viewPlanCheck(this.number);
    if (message !== null) return this.toast.show(message);
    this.nav.to(mobile_plan(this.operator, this.circle, this.number!));
  }

  /** "Continue To Recharge": the first failing check is shown and nothing is sent. */
  submit(): void {
    const message = rechargeCheck(this);
    if (message !== null) return this.toast.show(message);
    void this.controller.mobilerecharge(this.amount!, this.number!, companyId(this.operator), this.connectionType);
  }
}

const menuItems = (texts: readonly string[]) => texts.map((text) => [text, text] as const);

const RechargeForm = observer(function RechargeForm({ state }: { state: _mobile_rechargeState }) {
  const ids = useId();
  if (state.controller.isLoading) return <CentredSpinner size={30} />;
  // The number keyboard, but whatever is typed or pasted is kept.
  const numberKeys = { inputMode: 'numeric' as const };
  return (
    <FormColumn>
      <LabelledField label="Mobile Number" numeric value={state.number ?? ''} onChange={(t) => state.setNumber(t)} />
      {/* The leading blank of " West Bengal" is shown as it is. */}
      <Choice label="Select Your Operator" menu items={menuItems(OPERATORS)} value={state.operator} onChoose={(t) => state.setOperator(t)} />
      <Choice label="Select Your Circle" menu items={menuItems(CIRCLES)} value={state.circle} onChoose={(t) => state.setCircle(t)} />
      <FieldLabel htmlFor={`${ids}-amount`}>Enter Amount</FieldLabel>
      <PlanAmountField
        id={`${ids}-amount`}
        value={state.amount ?? ''}
        onChange={(text) => state.setAmount(text)}
        onViewPlan={() => state.viewPlan()}
        keys={numberKeys}
      />
      <RadioGroup
        row
        aria-label="Connection type"
        value={state.connectionType}
        onChange={(e) => state.setConnectionType(Number(e.target.value))}
        sx={{ mt: 2 }}
      >
        <FormControlLabel value={PREPAID} control={<Radio />} label="Perpaid" />
        <FormControlLabel value={POSTPAID} control={<Radio />} label="PostPaid" />
      </RadioGroup>
      <Button variant="contained" fullWidth sx={{ mt: 3, py: 1.5 }} onClick={() => state.submit()}>
        Continue To Recharge
      </Button>
    </FormColumn>
  );
});

export default function Mobile_recharge(props: MobileRechargeProps) {
  const controller = useController(rechargecontroller, () => new rechargecontroller());
  // The opening's values are taken once, when the screen's state is made.
  const [state] = useState(() => new _mobile_rechargeState(props, controller));
  return (
    <PageFrame name="mobile_recharge" bar={<PageBar title="Mobile Recharge" onBack={() => appNav.back()} />}>
      <RechargeForm state={state} />
    </PageFrame>
  );
}
