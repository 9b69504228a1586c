// The answer to a DTH payment: a payment result whose balance is a real number.
import { paymentResult, real, record } from './record';

export class Dthrechargemodel extends record({ ...paymentResult, BAL: real }) {}
