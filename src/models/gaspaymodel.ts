// The answer to a gas payment.
import { paymentResult, record } from './record';

export class Gaspaymodel extends record(paymentResult) {}
