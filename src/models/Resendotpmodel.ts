// The answer to an OTP resend.
import { providerEnvelope, record, text } from './record';

class ResentOtpData extends record({
  user_code: text,
  /** Never logged. */
  otp: text,
  pipe: text,
  otp_ref_id: text,
}) {}

export class Resendotp extends record(providerEnvelope(ResentOtpData)) {
  static readonly Data = ResentOtpData;
}
export declare namespace Resendotp {
  export type Data = ResentOtpData;
}
