// An empty catalogue answer that the DTH screens start from; no endpoint returns it.
import { int, record, text } from './record';

export class Billinfomodel extends record({ tel: text, operator: text, status: int }) {}
