// What describes one kind of bill: where its operator comes from, the fields
// its screen asks for and their checks, the rows of its Bill Information
// dialog, its two requests, its type word and its texts. One controller
// engine (bill_payment.ts) and one screen (view/bill_screen.tsx) run every
// description. A kind's module holds its description and its controller
// class, made from it and exported by default for the route table; a new
// kind is one such module and one line in the route table (view/pages.ts).
import type { api } from '../ApiServices/apiservice';
import { nullText, type Check } from '../common/text';

/** The word that names the bill kind in both outcome reports and in the order history. */
export type BillType = 'Electricitybill' | 'Water' | 'Gas' | 'Fastag' | 'Insurance';

/** A fetch answer: the bill (or bills) under `records`, absent when refused. */
export interface BillAnswer {
  records: unknown;
  status: bigint | null;
}

/** One bill of a fetch answer, whether the answer holds a list of them or a single one. */
export type BillRecord<B extends BillAnswer> = NonNullable<B['records']> extends readonly (infer R)[] ? R : NonNullable<B['records']>;

/** The texts a bill screen gathers; the checks read them, the requests and the reports send them. */
export interface BillForm {
  /** Electricity's state. */
  readonly stateId: string | null;
  readonly fetchCode: string | null;
  readonly payCode: string | null;
  /** What the reports name as the operator (insurance names its code). */
  readonly operatorName: string | null;
  readonly consumerNumber: string | null;
  readonly mobileNumber: string | null;
}

/** A text that an operation takes or a request sends: one of the form's, the amount paid, or the device's place. */
export type BillText = keyof BillForm | 'amount' | 'latitude' | 'longitude' | 'postalCode';

/** The device's place, as every payment ends. */
export const PLACE = ['latitude', 'longitude', 'postalCode'] as const;

/** An operator of a fixed table: its name, its fetch code and its pay code; a row without codes chooses none. */
export type OperatorRow = readonly [name: string, fetch: string | null, pay: string | null];

/** A drop-down over a fixed table of operators, in its order; each item shows its name and has it as its value. */
interface OperatorTable {
  readonly label: string;
  readonly table: readonly OperatorRow[];
  /** The row of a name the table does not hold; without one, such a name chooses no operator. */
  readonly fallback?: OperatorRow;
}

/** Electricity: a state, then one of its boards, both lists loaded from the backend. */
export interface StateBoards {
  readonly stateLabel: string;
  readonly boardLabel: string;
}

/** A board item's value: its fetch code, pay code and name joined by "+". */
export const boardValue = (board: { code: string | null; pcode: string | null; name: string | null }): string =>
  `${nullText(board.code)}+${nullText(board.pcode)}+${nullText(board.name)}`;

/** The operator an item of the drop-down chooses: its name, fetch code and pay code. */
export function operatorOf(source: OperatorTable | StateBoards, value: string): OperatorRow {
  if ('table' in source) return source.table.find(([name]) => name === value) ?? source.fallback ?? [value, null, null];
  // A board's value split at every "+": fetch code, pay code, and the last piece as the name.
  const pieces = value.split('+');
  return [pieces[pieces.length - 1], pieces[0], pieces[1] ?? null];
}

/** A text field of the form, under its label. */
export interface TypedField {
  readonly label: string;
  readonly into: 'consumerNumber' | 'mobileNumber';
  /** Only the digits 0 to 9 can be entered, on the number keyboard. */
  readonly digitsOnly?: boolean;
  /** At most this many characters, with no counter shown. */
  readonly limit?: number;
  readonly hint?: string;
}

export const CONSUMER_NUMBER: TypedField = { label: 'Consumer Number', into: 'consumerNumber', digitsOnly: true };
export const MOBILE_NUMBER: TypedField = { label: 'Mobile Number', into: 'mobileNumber', digitsOnly: true, limit: 10 };

/** One of the controller's two operations, and its request. */
export interface BillRequest {
  /** The operation's name on the controller, which the screen calls. */
  readonly name: string;
  /** What the operation takes, in order; the request's texts when not given. */
  readonly takes?: readonly BillText[];
  /** The backend method, and the texts it is given, in their order on the wire. */
  readonly api: keyof api;
  readonly sends: readonly BillText[];
}

/** The bill's fields that hold texts: what a row or the amount field shows. Any name, for a kind not yet known. */
type TextField<R> = [R] extends [never] ? string : { [F in keyof R]-?: R[F] extends string | null ? F : never }[keyof R];

/** What the Bill Information dialog shows of the kind's bill. */
interface BillRows<R> {
  /** Each row's label and the field it shows; absent or empty shows as empty. */
  readonly rows: readonly (readonly [label: string, field: TextField<R>])[];
  /** The field the amount field starts from. */
  readonly amount: TextField<R>;
  /** A bill to pay, or only a message in its place; by default any bill whose `status` is not 0. */
  payable?(bill: R): boolean;
  /** The text in place of a bill that cannot be paid; by default its `desc`. */
  message?(bill: R): string;
  /** The amount's check, run on each change and on "Pay"; its message shows under the field. */
  amountCheck?(text: string): string | null;
}

export interface BillKind<B extends BillAnswer = BillAnswer, R = BillRecord<B>> {
  readonly type: BillType;
  /** The screen's title. */
  readonly title: string;
  /** The kind's answer with every field absent: what is kept before any fetch, and while one runs. */
  readonly empty: () => B;
  readonly operator: OperatorTable | StateBoards;
  /** The text fields below the operator, in order. */
  readonly fields: readonly TypedField[];
  /** The button that fetches; "Fetch Bill" when not given. */
  readonly fetchLabel?: string;
  /** The fields and the button show only once an operator is chosen. */
  readonly fieldsOnceChosen?: boolean;
  /** The operator's code goes to the debug log when it is chosen and when the fetch starts. */
  readonly logsCode?: boolean;
  /** The button's checks, in order; the first that fails is shown and nothing is sent. */
  readonly checks: readonly Check<BillForm>[];
  readonly fetch: BillRequest;
  readonly pay: BillRequest;
  /** What the outcome reports name as the operator. */
  readonly reports: 'operatorName' | 'fetchCode';
  readonly bill: BillRows<R>;
}

/** Any kind, as the engines read it: its bill's fields not known. */
export type SomeBillKind = BillKind<BillAnswer, never>;
