// The electricity bill (its feature is still to come).
import { Placeholder } from './placeholder';

export default function ElectricBill() {
  return <Placeholder name="ElectricBill" title="Electricity Bill" />;
}
