// The mobile plans of an operator and circle, one list per tab.
import { int, listOrEmpty, object, real, record, text } from './record';

/**
 * All the plan classes share this schema, so a change here reaches each tab. The values are texts:
 * `"rs": "10"` fits, while `"rs": 10` rejects the whole answer.
 */
const plan = { rs: text, desc: text, validity: text, last_update: text } as const;

export class FULLTT extends record(plan) {}
export class TOPUP extends record(plan) {}
export class threeg extends record(plan) {}
export class RATECUTTER extends record(plan) {}
export class twog extends record(plan) {}
export class SMS extends record(plan) {}
export class Romaing extends record(plan) {}
export class COMBO extends record(plan) {}

/**
 * The keys must match the answer's spelling exactly, spaces and slash included. A tab that is
 * absent or null decodes to an empty list.
 */
class PlanRecords extends record({
  FULLTT: listOrEmpty(FULLTT),
  TOPUP: listOrEmpty(TOPUP),
  '3G/4G': listOrEmpty(threeg),
  'RATE CUTTER': listOrEmpty(RATECUTTER),
  '2G': listOrEmpty(twog),
  SMS: listOrEmpty(SMS),
  Romaing: listOrEmpty(Romaing),
  COMBO: listOrEmpty(COMBO),
}) {}

/**
 * Unlike the tabs inside it, `records` is null when absent. `time` must be written with a fraction
 * or an exponent: 0.25 fits, a bare 1 does not.
 */
export class recharge_plans extends record({ records: object(PlanRecords), status: int, time: real }) {
  static readonly Records = PlanRecords;
}
export declare namespace recharge_plans {
  export type Records = PlanRecords;
}
