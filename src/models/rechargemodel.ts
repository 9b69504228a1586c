// The answer to a mobile recharge.
import { any, backendEnvelope, record } from './record';

export class Rechargemodel extends record({ ...backendEnvelope, order_id: any }) {}
