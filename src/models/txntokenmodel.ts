// The Paytm transaction token, as the backend passes it on.
import { bool, object, record, text } from './record';

export class Head extends record({ responseTimestamp: text, version: text, signature: text }) {}

export class ResultInfo extends record({ resultStatus: text, resultCode: text, resultMsg: text }) {}

export class Body extends record({
  resultInfo: object(ResultInfo),
  /** Handed to the Paytm SDK; never logged. */
  txnToken: text,
  isPromoCodeValid: bool,
  authenticated: bool,
}) {}

export class Txntokenmodel extends record({ head: object(Head), body: object(Body) }) {}
