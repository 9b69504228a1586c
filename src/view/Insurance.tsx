// The insurance premium (its feature is still to come).
import { Placeholder } from './placeholder';

export default function Insurance() {
  return <Placeholder name="Insurance" title="Insurance" />;
}
