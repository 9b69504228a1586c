// The answer to a recipient's bank-account check.
import { int, record, text } from './record';

export class Checkbnkmodel extends record({ status: int, response_status_id: int, name: text, response: text }) {}
