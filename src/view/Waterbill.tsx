// The water bill (its feature is still to come).
import { Placeholder } from './placeholder';

export default function Waterbill() {
  return <Placeholder name="Waterbill" title="Water Bill" />;
}
