// The answer to registering a Google sign-in with the backend.
import { backendEnvelope, object, record, text } from './record';

/** The user's keys as registration gives them; the user record adds more after them. */
export const USER_KEYS = {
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
} as const;

export class UserId extends record(USER_KEYS) {}

export class main_social extends record({ ...backendEnvelope, user_id: object(UserId) }) {}
