// The state every bill screen holds beside its own fields: its "Fetch Bill"
// step (the checks are the controller's) and the dialog it opens, the
// fixed operator tables, and the hooks that make the state and start the
// place lookup with the screen. The parts drawn are in widgets/bill_page.tsx
// and widgets/bill_dialog.tsx.
import { useEffect, useState } from 'react';
import { action, makeObservable, observable } from 'mobx';
import type { OperatorForm } from '../controller/bill_payment';
import { LocationLookup } from '../controller/location_lookup';
import type { Navigator } from '../platform/navigator';
import type { Controller, ControllerType } from '../platform/registry';
import { nav as appNav, toast as appToast } from '../platform/services';
import type { Toast } from '../platform/toast';
import { BillDialog, type BillView } from './widgets/bill_dialog';
import { useController } from './widgets/use_controller';

/** The state every bill screen holds beside its own fields. */
export class BillScreenState {
  /** The open dialog's overlay: a second tap on "Fetch Bill" before it shows must not open another. */
  private dialog: number | null = null;

  constructor(
    /** The place that the payment carries; its lookup starts when the screen first shows. */
    readonly lookup: LocationLookup = new LocationLookup(),
    protected readonly nav: Pick<Navigator, 'showOverlay' | 'closeOverlay'> = appNav,
    protected readonly toast: Toast = appToast,
  ) {}

  /**
   * "Fetch Bill": the first failing check is shown and ends the tap;
   * otherwise the fetch starts and the dialog opens at once, on its spinner.
   * Each dialog's amount field starts from its own bill.
   */
  protected fetchInto<R>(check: () => string | null, fetch: () => void, view: BillView<R>): void {
    if (this.dialog !== null) return;
    const message = check();
    if (message !== null) return this.toast.show(message);
    fetch();
    this.dilog(view);
  }

  /** Opens the Bill Information dialog over the screen. */
  dilog<R>(view: BillView<R>): void {
    const close = () => this.nav.closeOverlay(id);
    const id = this.nav.showOverlay(<BillDialog view={view} close={close} />, () => {
      if (this.dialog === id) this.dialog = null;
    });
    this.dialog = id;
  }
}

/** An operator of a fixed table: its name, its fetch code and its pay code; a row without codes chooses none. */
export type OperatorRow = readonly [name: string, fetch: string | null, pay: string | null];

/** A bill screen with a fixed operator table, a consumer number and, on some, a mobile number. */
export class OperatorBillState extends BillScreenState implements OperatorForm {
  /** The name picked in the drop-down. */
  chosen: string | null = null;
  fetchCode: string | null = null;
  payCode: string | null = null;
  /** What the reports name as the operator. */
  operatorName: string | null = null;
  consumerNumber: string | null = null;
  mobileNumber: string | null = null;

  constructor(
    readonly operators: readonly OperatorRow[],
    /** The row for a name the table does not hold; none leaves the operator unchosen. */
    private readonly fallback?: OperatorRow,
    ...rest: BillScreenDeps
  ) {
    super(...rest);
    makeObservable(this, {
      chosen: observable,
      fetchCode: observable,
      payCode: observable,
      operatorName: observable,
      consumerNumber: observable,
      mobileNumber: observable,
      choose: action,
      setConsumerNumber: action,
      setMobileNumber: action,
    });
  }

  /** Replaces the codes and name of an earlier choice with the row of this name. */
  choose(name: string): void {
    const [operatorName, fetchCode, payCode] = this.operators.find(([n]) => n === name) ?? this.fallback ?? [name, null, null];
    Object.assign(this, { chosen: name, operatorName, fetchCode, payCode });
  }

  setConsumerNumber(text: string): void {
    this.consumerNumber = text;
  }

  setMobileNumber(text: string): void {
    this.mobileNumber = text;
  }

  /** The lookup's texts, for the payment. */
  protected get at(): [latitude: string | null, longitude: string | null, postalCode: string | null] {
    return [this.lookup.latitude, this.lookup.longitude, this.lookup.postalCode];
  }
}

/** What a bill screen's state takes besides its own: the lookup, the navigator and the toast. */
export type BillScreenDeps = ConstructorParameters<typeof BillScreenState>;

/** Starts the place lookup when the screen first shows, and drops its result when the screen goes. */
export function useBillLocation(state: BillScreenState): void {
  useEffect(() => state.lookup.watch(), [state]);
}

/** The screen's state object, made once. */
export function useScreenState<S>(create: () => S): S {
  const [state] = useState(create);
  return state;
}

/**
 * What every bill screen does first: its controller from the registry, then
 * its state made once around it, then the place lookup.
 */
export function useBillScreen<C extends Controller, S extends BillScreenState>(
  type: ControllerType<C>,
  create: () => C,
  makeState: (controller: C) => S,
): [C, S] {
  const controller = useController(type, create);
  const state = useScreenState(() => makeState(controller));
  useBillLocation(state);
  return [controller, state];
}

/** The part of a bill controller that the dialog watches: its fetch flag and the bill it keeps. */
export interface KeptBill<R> {
  readonly fetchLoading: boolean;
  readonly record: R | undefined;
}

/** The dialog's spinner and bill, read from the screen's controller when the dialog shows. */
export function keptBill<R>(controller: () => KeptBill<R>): Pick<BillView<R>, 'fetching' | 'record'> {
  return { fetching: () => controller().fetchLoading, record: () => controller().record };
}
