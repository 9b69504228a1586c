// The answer to a sender's OTP check.
import { providerEnvelope, record, text } from './record';

/**
 * Decodes the checked sender inside the provider's envelope, whose `status` must be an integer:
 * the text "0" fails instead of passing as zero.
 */
class VerifiedCustomerData extends record({
  customer_id_type: text,
  user_code: text,
  state_desc: text,
  state: text,
  customer_id: text,
}) {}

export class Verifyotpmodel extends record(providerEnvelope(VerifiedCustomerData)) {
  static readonly Data = VerifiedCustomerData;
}
export declare namespace Verifyotpmodel {
  export type Data = VerifiedCustomerData;
}
