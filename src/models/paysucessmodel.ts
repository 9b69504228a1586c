// The answer to a completed-payment report.
import { backendEnvelope, record } from './record';

export class Paysuccess extends record(backendEnvelope) {}
