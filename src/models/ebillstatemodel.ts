// The states that have electricity boards.
import { backendEnvelope, list, record, text } from './record';

/**
 * Decodes the states into `data`, which is null when a failure answer omits it, leaving `status`
 * readable.
 */
class StateData extends record({ id: text, name: text }) {}

export class Ebillstatemodel extends record({ ...backendEnvelope, data: list(StateData) }) {
  static readonly Data = StateData;
}
export declare namespace Ebillstatemodel {
  export type Data = StateData;
}
