// The answer to a wallet credit.
import { backendEnvelope, record } from './record';

export class add_amount extends record(backendEnvelope) {}
