// The money transfer (its feature is still to come).
import { Placeholder } from './placeholder';

export default function Dmt_Screen() {
  return <Placeholder name="Dmt_Screen" title="Money Transfer" />;
}
