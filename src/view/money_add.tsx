// Adding money to the wallet (its feature is still to come).
import { Placeholder } from './placeholder';

export default function money_add() {
  return <Placeholder name="money_add" title="Add Money" />;
}
