// The plans of one DTH operator, with their prices by duration.
import { int, list, object, record, text } from './record';

/**
 * Decodes plans nested as `records`, then `Plan`, then `rs`, whose keys are durations. Each level
 * can be null, so a reader needs a guard at each step, as in `records?.Plan?.[0].rs?.['12
 * MONTHS']`.
 */
export class Rs extends record({
  '1 MONTHS': text,
  '3 MONTHS': text,
  '6 MONTHS': text,
  '12 MONTHS': text,
}) {}

export class Plan extends record({ rs: object(Rs), desc: text, plan_name: text, last_update: text }) {}

class DthPlanRecords extends record({ Plan: list(Plan) }) {}

export class dthviewplam extends record({ records: object(DthPlanRecords), status: int }) {
  static readonly Records = DthPlanRecords;
}
export declare namespace dthviewplam {
  export type Records = DthPlanRecords;
}
