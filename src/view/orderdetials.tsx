// One order's details (its feature is still to come), opened with the order's id.
import { Placeholder } from './placeholder';

export default function orderdetials({ orderId }: { orderId: string }) {
  return <Placeholder name="orderdetials" title="Order Details" args={[['Order', orderId]]} />;
}
