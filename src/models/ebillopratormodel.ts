// The electricity boards of one state.
import { backendEnvelope, list, record, text } from './record';

/**
 * Decodes the boards into `data`; their ids and codes are text, so a number there fails the
 * decoding.
 */
class BoardData extends record({ id: text, esid: text, name: text, code: text, pcode: text }) {}

export class Eoperatormodel extends record({ ...backendEnvelope, data: list(BoardData) }) {
  static readonly Data = BoardData;
}
export declare namespace Eoperatormodel {
  export type Data = BoardData;
}
