// The answer to a profile update.
import { backendEnvelope, object, record, text } from './record';

/**
 * A key that is absent or null decodes to null, but an unquoted number for `mobile` rejects the
 * whole answer.
 */
class ProfileUserData extends record({
  first_name: text,
  last_name: text,
  email_address: text,
  gender: text,
  pan_no: text,
  bdate: text,
  mobile: text,
}) {}

/**
 * The nested key is `user_data`; if the user came under `data`, it would be ignored as unknown and
 * `user_data` would stay null.
 */
export class profile_update extends record({ ...backendEnvelope, user_data: object(ProfileUserData) }) {
  static readonly UserData = ProfileUserData;
}
export declare namespace profile_update {
  export type UserData = ProfileUserData;
}
