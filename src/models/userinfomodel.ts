// The signed-in user's record.
import { backendEnvelope, list, record, text } from './record';

class UserinfoData extends record({
  id: text,
  login_oauth_uid: text,
  first_name: text,
  last_name: text,
  email_address: text,
  profile_picture: text,
  created_at: text,
  updated_at: text,
  gender: text,
  bdate: text,
  wallet: text,
  mobile: text,
  pan_no: text,
  aadhar_no: text,
  verify_status: text,
  bstatus: text,
  /** The money-transfer PIN: never logged. */
  pin: text,
}) {}

export class Userinfo_model extends record({ ...backendEnvelope, data: list(UserinfoData) }) {
  static readonly Data = UserinfoData;
}
export declare namespace Userinfo_model {
  export type Data = UserinfoData;
}
