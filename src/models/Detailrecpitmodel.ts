// A recipient's details, as the transfer provider holds them.
import { int, providerEnvelope, record, text } from './record';

/**
 * Decodes one recipient inside the provider's envelope; recipient_id must be a JSON integer, so 42
 * reads as 42n while "42" fails the decoding.
 */
class RecipientDetails extends record({
  user_code: text,
  name: text,
  recipient_id_type: text,
  ifsc: text,
  is_verified: text,
  account: text,
  recipient_id: int,
}) {}

export class Detailrecmodel extends record(providerEnvelope(RecipientDetails)) {
  static readonly Data = RecipientDetails;
}
export declare namespace Detailrecmodel {
  export type Data = RecipientDetails;
}
