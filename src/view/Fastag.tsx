// The FASTag recharge (its feature is still to come).
import { Placeholder } from './placeholder';

export default function Fastag() {
  return <Placeholder name="Fastag" title="FASTag" />;
}
