// The DTH recharge (its feature is still to come).
import { Placeholder } from './placeholder';

export default function dthrecharge() {
  return <Placeholder name="dthrecharge" title="DTH Recharge" />;
}
