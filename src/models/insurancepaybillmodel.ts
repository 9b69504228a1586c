// The answer to an insurance payment.
import { paymentResult, record } from './record';

export class Insurancebillpaymodel extends record(paymentResult) {}
