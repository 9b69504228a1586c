// The one bill screen, drawn from the bill kind's description: the operator
// (a fixed table, or electricity's state and board), the kind's fields and
// its fetch button, then the Bill Information dialog. The place lookup
// starts with the screen; the payment carries what it found.
import { useEffect, useId, useState, type ComponentType } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { blank, firstFailure, nullText } from '../common/text';
import { boardValue, operatorOf, type BillForm, type BillText, type SomeBillKind, type StateBoards, type TypedField } from '../controller/bill_kind';
import { callOperation, type BillController, type BoardBillController } from '../controller/bill_payment';
import { LocationLookup } from '../controller/location_lookup';
import { debugLog } from '../platform/debug_log';
import type { Navigator } from '../platform/navigator';
import { nav as appNav, toast as appToast } from '../platform/instances';
import type { Toast } from '../platform/toast';
import { BillDialog, type BillView } from './widgets/bill_dialog';
import { BillPage, FetchButton } from './widgets/bill_page';
import { Choice, LabelledField } from './widgets/form_fields';
import { useController } from './widgets/use_controller';

/** A bill screen's state: what the user chose and typed, the place lookup, and the dialog it opens. */
export class BillScreenState implements BillForm {
  stateId: string | null = null;
  /** The drop-down's item chosen, as it shows it. */
  chosen: string | null = null;
  fetchCode: string | null = null;
  payCode: string | null = null;
  operatorName: string | null = null;
  consumerNumber: string | null = null;
  mobileNumber: string | null = null;
  /** The open dialog's overlay: a second tap on "Fetch Bill" before it shows must not open another. */
  private dialog: number | null = null;

  constructor(
    readonly kind: SomeBillKind,
    readonly controller: BillController,
    /** The place that the payment carries; its lookup starts when the screen first shows. */
    readonly lookup: LocationLookup = new LocationLookup(),
    private readonly nav: Pick<Navigator, 'showOverlay' | 'closeOverlay'> = appNav,
    private readonly toast: Toast = appToast,
  ) {
    makeObservable(this, {
      stateId: observable,
      chosen: observable,
      fetchCode: observable,
      payCode: observable,
      operatorName: observable,
      consumerNumber: observable,
      mobileNumber: observable,
      chooseState: action,
      choose: action,
      setText: action,
    });
  }

  /** Another state's board is not this state's: the choice goes with it. */
  chooseState(id: string): void {
    this.stateId = id;
    this.chosen = this.fetchCode = this.payCode = this.operatorName = null;
    void (this.controller as BoardBillController).Eoperator(id);
  }

  /** Replaces the codes and name of an earlier choice with those of the item. */
  choose(value: string): void {
    const [operatorName, fetchCode, payCode] = operatorOf(this.kind.operator, value);
    Object.assign(this, { chosen: value, operatorName, fetchCode, payCode });
    if (this.kind.logsCode) debugLog.log(nullText(this.fetchCode));
  }

  setText(field: TypedField['into'], text: string): void {
    this[field] = text;
  }

  setConsumerNumber(text: string): void {
    this.setText('consumerNumber', text);
  }

  setMobileNumber(text: string): void {
    this.setText('mobileNumber', text);
  }

  /**
   * "Fetch Bill": the first failing check is shown and ends the tap;
   * otherwise the fetch starts and the dialog opens at once, on its spinner.
   * Each dialog's amount field starts from its own bill.
   */
  fetch(): void {
    if (this.dialog !== null) return;
    const message = firstFailure(this.kind.checks, this);
    if (message !== null) return this.toast.show(message);
    if (this.kind.logsCode) debugLog.log(nullText(this.fetchCode));
    void callOperation(this.controller, this.kind.fetch, this.texts());
    this.dilog();
  }

  /** Opens the Bill Information dialog over the screen. */
  dilog(): void {
    const close = () => this.nav.closeOverlay(id);
    const id = this.nav.showOverlay(<BillDialog view={this.view} close={close} />, () => {
      if (this.dialog === id) this.dialog = null;
    });
    this.dialog = id;
  }

  /** What the dialog shows of the kept bill, and its "Pay". */
  readonly view: BillView<Bill> = {
    fetching: () => this.controller.fetchLoading,
    record: () => this.controller.record as Bill | undefined,
    payable: (bill) => (this.kind.bill.payable ? this.kind.bill.payable(bill as never) : bill.status !== 0n),
    message: (bill) => (this.kind.bill.message ? this.kind.bill.message(bill as never) : nullText(bill.desc as string | null)),
    rows: (bill) => this.kind.bill.rows.map(([label, field]) => [label, textOf(bill, field)]),
    amount: (bill) => textOf(bill, this.kind.bill.amount) ?? '',
    amountCheck: (text) => this.kind.bill.amountCheck?.(text) ?? null,
    pay: (amount) => void callOperation(this.controller, this.kind.pay, this.texts(amount)),
  };

  /** Every text an operation can take: the form's, the amount and the lookup's place. */
  private texts(amount: string | null = null): Record<BillText, string | null> {
    const { stateId, fetchCode, payCode, operatorName, consumerNumber, mobileNumber, lookup } = this;
    const { latitude, longitude, postalCode } = lookup;
    return { stateId, fetchCode, payCode, operatorName, consumerNumber, mobileNumber, amount, latitude, longitude, postalCode };
  }
}

/** A bill of any kind, read by its fields' names. */
type Bill = { readonly status?: bigint | null; readonly [field: string]: unknown };

const textOf = (bill: Bill, field: string): string | null => (bill[field] as string | null | undefined) ?? null;

/** A kind's controller class, which carries the kind's description. */
export interface BillScreenType {
  new (): BillController;
  readonly kind: SomeBillKind;
}

/** The screen of the kind that the controller class carries, with its state class; `name` is its route's. */
export function billScreen(name: string, type: BillScreenType, State: typeof BillScreenState = BillScreenState): ComponentType {
  return observer(function BillScreen() {
    const controller = useController(type, () => new type());
    const [state] = useState(() => new State(type.kind, controller));
    // The lookup starts when the screen first shows, and its result is dropped when the screen goes.
    useEffect(() => state.lookup.watch(), [state]);
    useEffect(() => controller.opened(), [controller]);
    return (
      <BillPage name={name} title={type.kind.title} busy={controller.busy}>
        <BillFields state={state} />
      </BillPage>
    );
  });
}

const BillFields = observer(function BillFields({ state }: { state: BillScreenState }) {
  const ids = useId();
  const { kind } = state;
  const operator = kind.operator;
  return (
    <>
      {'table' in operator ? (
        <Choice
          id={`${ids}-operator`}
          label={operator.label}
          items={operator.table.map(([name]) => [name, name] as const)}
          value={state.chosen ?? ''}
          onChoose={(v) => state.choose(v)}
        />
      ) : (
        <StateAndBoard id={ids} source={operator} state={state} />
      )}
      {(!kind.fieldsOnceChosen || state.operatorName !== null) && (
        <>
          {kind.fields.map(({ label, into, digitsOnly, limit, hint }) => (
            <LabelledField
              key={into}
              id={`${ids}-${into}`}
              label={label}
              hint={hint}
              digitsOnly={digitsOnly}
              limit={limit}
              value={state[into] ?? ''}
              onChange={(t) => state.setText(into, t)}
            />
          ))}
          <FetchButton label={kind.fetchLabel} onClick={() => state.fetch()} />
        </>
      )}
    </>
  );
});

/** Electricity's state, then one of its boards, from the lists its controller keeps. */
const StateAndBoard = observer(function StateAndBoard({ id, source, state }: { id: string; source: StateBoards; state: BillScreenState }) {
  const lists = state.controller as BoardBillController;
  const states = (lists.statelist.data ?? []).map((s) => [nullText(s.id), nullText(s.name)] as const);
  const boards = blank(state.stateId) ? [] : (lists.boardlist.data ?? []).map((b) => [boardValue(b), nullText(b.name)] as const);
  return (
    <>
      <Choice id={`${id}-state`} label={source.stateLabel} items={states} value={state.stateId ?? ''} onChoose={(v) => state.chooseState(v)} />
      <Choice
        id={`${id}-board`}
        label={source.boardLabel}
        items={boards}
        value={state.chosen ?? ''}
        disabled={blank(state.stateId)}
        onChoose={(v) => state.choose(v)}
      />
    </>
  );
});
