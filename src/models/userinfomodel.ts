// The signed-in user's record.
import { USER_KEYS } from './main_social_register_model';
import { backendEnvelope, list, record, text } from './record';

/**
 * The spread comes first, so a key repeated below it would replace the shared definition.
 */
class UserinfoData extends record({
  ...USER_KEYS,
  bstatus: text,
  /** The money-transfer PIN: never logged. */
  pin: text,
}) {}

/**
 * data is a list, so a reader must also expect it empty.
 */
export class Userinfo_model extends record({ ...backendEnvelope, data: list(UserinfoData) }) {
  static readonly Data = UserinfoData;
}
export declare namespace Userinfo_model {
  export type Data = UserinfoData;
}
