// The answer to a water payment.
import { paymentResult, record } from './record';

export class Waterpaymodel extends record(paymentResult) {}
