// A sender's saved recipients.
import { backendEnvelope, list, record, text } from './record';

/**
 * Decodes the saved recipients; null `data` stays null and `[]` stays an empty list. Account
 * numbers are text, so leading zeros survive.
 */
class RecipientRow extends record({
  id: text,
  bank: text,
  account_number: text,
  acc_ifsc: text,
  full_name: text,
  mobilenumber: text,
  uid: text,
  date: text,
  recipient_id: text,
}) {}

export class Checkrecplistmodel extends record({ ...backendEnvelope, data: list(RecipientRow) }) {
  static readonly Data = RecipientRow;
}
export declare namespace Checkrecplistmodel {
  export type Data = RecipientRow;
}
