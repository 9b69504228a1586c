// The mobile recharge (its feature is still to come), opened with the texts
// it prefills.
import { Placeholder } from './placeholder';

export interface MobileRechargeProps {
  number: string;
  operator: string;
  circle: string;
  amount: string;
}

export default function mobile_recharge({ number, operator, circle, amount }: MobileRechargeProps) {
  return (
    <Placeholder
      name="mobile_recharge"
      title="Mobile Recharge"
      args={[
        ['Mobile Number', number],
        ['Select Your Operator', operator],
        ['Select Your Circle', circle],
        ['Enter Amount', amount],
      ]}
    />
  );
}
