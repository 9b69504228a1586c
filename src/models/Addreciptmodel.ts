// The answer to adding a recipient.
import { record, text } from './record';

export class Addrecipetmodel extends record({ recipient_id: text, error: text, responsea: text, response: text }) {}
