// The gas bill (its feature is still to come).
import { Placeholder } from './placeholder';

export default function Gasbill() {
  return <Placeholder name="Gasbill" title="Gas Bill" />;
}
