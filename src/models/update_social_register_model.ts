// The answer to completing a first sign-in.
import { UserId } from './main_social_register_model';
import { backendEnvelope, object, record } from './record';

// The same user record as the registration answer carries.
class MainUpdateUserData extends record(UserId.schema) {}

export class main_update extends record({ ...backendEnvelope, user_data: object(MainUpdateUserData) }) {
  static readonly UserData = MainUpdateUserData;
}
export declare namespace main_update {
  export type UserData = MainUpdateUserData;
}
