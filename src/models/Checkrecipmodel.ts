// The answer to a money-transfer sender check.
import { int, record, text } from './record';

export class checkrecipr extends record({
  status: int,
  response_status_id: int,
  recipient_id: text,
  name: text,
  response: text,
  customer_id: text,
}) {}
