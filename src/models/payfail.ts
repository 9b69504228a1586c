// The answer to a failed-payment report.
import { backendEnvelope, record } from './record';

export class Payfail extends record(backendEnvelope) {}
