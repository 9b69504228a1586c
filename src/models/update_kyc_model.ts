// The answer to a KYC upgrade request: the provider's answer inside the backend's.
import { backendEnvelope, object, providerEnvelope, record, text } from './record';

class KycData extends record({ user_code: text, initiator_id: text }) {}

export class Responseab extends record(providerEnvelope(KycData)) {}

export class Updatekycmodel extends record({ ...backendEnvelope, responseab: object(Responseab), result: text }) {
  static readonly Data = KycData;
}
export declare namespace Updatekycmodel {
  export type Data = KycData;
}
