// The answer to a FASTag payment.
import { paymentResult, record } from './record';

export class Fastagpaymodel extends record(paymentResult) {}
