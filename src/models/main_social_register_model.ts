// The answer to registering a Google sign-in with the backend.
import { backendEnvelope, object, record, text } from './record';

export class UserId extends record({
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
}) {}

export class main_social extends record({ ...backendEnvelope, user_id: object(UserId) }) {}
