// The answer to creating a money-transfer sender.
import { providerEnvelope, record, text } from './record';

/**
 * Decodes the new sender's data inside the provider's envelope; a refusal may come without `data`,
 * which then reads as null.
 */
class NewCustomerData extends record({ reason: text, customer_id_type: text, user_code: text, customer_id: text }) {}

export class Addcustombermodel extends record(providerEnvelope(NewCustomerData)) {
  static readonly Data = NewCustomerData;
}
export declare namespace Addcustombermodel {
  export type Data = NewCustomerData;
}
