// The answer to an electricity payment.
import { paymentResult, record } from './record';

export class Electricpaymodel extends record(paymentResult) {}
