// The pieces every bill screen is made of: the page with its spinner, the
// labelled fields and drop-downs, the place lookup that starts with the
// screen, the screen state's "Fetch Bill" and "Pay" steps, and the Bill
// Information dialog. Each screen brings its fields, checks and rows.
import { useEffect, useState, type ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { LocationLookup } from '../../controller/location_lookup';
import type { Navigator } from '../../platform/navigator';
import type { Controller, ControllerType } from '../../platform/registry';
import { nav as appNav, toast as appToast } from '../../platform/services';
import { Spinner } from '../../platform/spinner';
import type { Toast } from '../../platform/toast';
import { palette, type } from '../theme';
import rupee from '../../Asset/images/rec.svg';
import { PageBar } from './page_bar';
import { applyInputRule, type InputRule } from './text_input';
import { useController } from './use_controller';
import { DialogBar } from './dialog_bar';

/** A check of the form: fails with its message, or passes with null. */
export type Check<S> = readonly [fails: (state: S) => boolean, message: string];

/** The message of the first check that fails, or null when all pass. */
export function firstFailure<S>(checks: readonly Check<S>[], state: S): string | null {
  return checks.find(([fails]) => fails(state))?.[1] ?? null;
}

/** Unset or empty. */
export const blank = (text: string | null): boolean => text === null || text === '';

/** One row of the dialog: its label and its value; absent or empty shows as empty. */
export type BillRow = readonly [label: string, value: string | null];

/** What the Bill Information dialog shows of one kind of bill. */
export interface BillView<R> {
  /** Raised while the bill is fetched. */
  fetching(): boolean;
  /** The bill on show; undefined when the kept answer holds none. */
  record(): R | undefined;
  /** A bill to pay, or only a message in its place. */
  payable(record: R): boolean;
  /** The text shown in place of a bill that cannot be paid. */
  message(record: R): string;
  rows(record: R): readonly BillRow[];
  /** The amount field's first text. */
  amount(record: R): string;
  /** The amount's check, run on each change and on "Pay"; its message shows under the field. */
  amountCheck?(text: string): string | null;
  /** Starts the payment of the amount, which is the field's text as it stands. */
  pay(amount: string): void;
}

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
  protected fetchInto<S extends this, R>(checks: readonly Check<S>[], fetch: () => void, view: BillView<R>): void {
    if (this.dialog !== null) return;
    const message = firstFailure(checks, this as S);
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
export class OperatorBillState extends BillScreenState {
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

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

export interface BillPageProps {
  name: string;
  title: string;
  /** The form gives way to the spinner while this is up. */
  busy: boolean;
  children: ReactNode;
  nav?: Pick<Navigator, 'back'>;
}

export function BillPage({ name, title, busy, children, nav = appNav }: BillPageProps) {
  return (
    <Box data-screen={name} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar title={title} onBack={() => nav.back()} />
      {busy ? (
        <Box sx={centred}>
          <Spinner />
        </Box>
      ) : (
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3 }}>
          {children}
        </Box>
      )}
    </Box>
  );
}

function Label({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  return (
    <Typography component="label" htmlFor={htmlFor} sx={{ display: 'block', mt: 2, mb: 0.75, fontSize: type.button, fontWeight: 500, color: palette.label }}>
      {children}
    </Typography>
  );
}

export interface ChoiceProps {
  id: string;
  label: string;
  /** Value and shown text of each item, in order. */
  items: readonly (readonly [value: string, text: string])[];
  /** The item shown as chosen; "" for none. */
  value: string;
  onChoose: (value: string) => void;
  disabled?: boolean;
}

/** A labelled drop-down as wide as the form; the phone's own picker opens it. */
export function Choice({ id, label, items, value, onChoose, disabled }: ChoiceProps) {
  return (
    <>
      <Label htmlFor={id}>{label}</Label>
      <TextField
        id={id}
        select
        fullWidth
        size="small"
        disabled={disabled}
        value={items.some(([v]) => v === value) ? value : ''}
        onChange={(e) => onChoose(e.target.value)}
        slotProps={{ select: { native: true } }}
      >
        <option value="" disabled hidden />
        {items.map(([v, text], i) => (
          <option key={i} value={v}>
            {text}
          </option>
        ))}
      </TextField>
    </>
  );
}

export interface TextRowProps extends InputRule {
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
}

/** A labelled text field; digits only with the number keyboard when the rule says so. */
export function TextRow({ id, label, value, onChange, hint, ...rule }: TextRowProps) {
  return (
    <>
      <Label htmlFor={id}>{label}</Label>
      <TextField
        id={id}
        fullWidth
        size="small"
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(applyInputRule(value, e.target.value, rule))}
        slotProps={{ htmlInput: rule.digitsOnly ? { inputMode: 'numeric', pattern: '[0-9]*' } : undefined }}
      />
    </>
  );
}

export function FetchButton({ label = 'Fetch Bill', onClick }: { label?: string; onClick: () => void }) {
  return (
    <Button type="button" variant="contained" fullWidth sx={{ mt: 3, textTransform: 'none', fontSize: type.button }} onClick={onClick}>
      {label}
    </Button>
  );
}

/** The drop-down of a fixed operator table: each item shows its name and has it as its value. */
export const OperatorChoice = observer(function OperatorChoice({ id, label, state }: { id: string; label: string; state: OperatorBillState }) {
  return (
    <Choice
      id={id}
      label={label}
      items={state.operators.map(([name]) => [name, name] as const)}
      value={state.chosen ?? ''}
      onChoose={(v) => state.choose(v)}
    />
  );
});

/** The consumer number, on some screens a mobile number of at most ten digits, and "Fetch Bill". */
export const ConsumerFields = observer(function ConsumerFields({
  id,
  state,
  mobile = false,
  onFetch,
}: {
  id: string;
  state: OperatorBillState;
  mobile?: boolean;
  onFetch: () => void;
}) {
  return (
    <>
      <TextRow id={`${id}-number`} label="Consumer Number" digitsOnly value={state.consumerNumber ?? ''} onChange={(t) => state.setConsumerNumber(t)} />
      {mobile && (
        <TextRow id={`${id}-mobile`} label="Mobile Number" digitsOnly limit={10} value={state.mobileNumber ?? ''} onChange={(t) => state.setMobileNumber(t)} />
      )}
      <FetchButton onClick={onFetch} />
    </>
  );
});

interface BillDialogProps<R> {
  view: BillView<R>;
  close: () => void;
}

/**
 * Modal: a tap outside does not close it; the close icon and back do. A
 * fetch still running when it closes goes on.
 */
const BillDialog = observer(function BillDialog<R>({ view, close }: BillDialogProps<R>) {
  return (
    <Dialog
      open
      onClose={(_, reason) => reason === 'escapeKeyDown' && close()}
      aria-labelledby="tv-bill-title"
      slotProps={{ paper: { sx: { m: 0, width: '90%', maxWidth: 'none' } } }}
    >
      <DialogBar id="tv-bill-title" title="Bill Information" onClose={close} />
      <Box data-part="bill" sx={{ height: '50vh', display: 'flex', flexDirection: 'column' }}>
        <BillContent view={view} close={close} />
      </Box>
    </Dialog>
  );
}) as <R>(props: BillDialogProps<R>) => ReactNode;

const BillContent = observer(function BillContent<R>({ view, close }: BillDialogProps<R>) {
  if (view.fetching()) {
    return (
      <Box sx={centred}>
        <Spinner />
      </Box>
    );
  }
  const record = view.record();
  if (record === undefined) return <CentredText text="No bill to show." />;
  if (!view.payable(record)) return <CentredText text={view.message(record)} />;
  return <PayableBill view={view} close={close} record={record} />;
}) as <R>(props: BillDialogProps<R>) => ReactNode;

function CentredText({ text }: { text: string }) {
  return (
    <Box sx={{ ...centred, px: 2 }}>
      <Typography data-part="message" sx={{ textAlign: 'center', fontSize: type.body }}>
        {text}
      </Typography>
    </Box>
  );
}

function PayableBill<R>({ view, close, record }: BillDialogProps<R> & { record: R }) {
  // The field starts from this bill. "Pay" sends what it shows at the tap,
  // never an earlier text: the user pays the amount in front of them.
  const [text, setText] = useState(() => view.amount(record));
  const [error, setError] = useState<string | null>(null);
  const check = (amount: string) => view.amountCheck?.(amount) ?? null;
  const change = (typed: string) => {
    const next = applyInputRule(text, typed, { digitsOnly: true });
    setText(next);
    setError(check(next));
  };
  const pay = () => {
    // A failing amount stays in the field with its message, and nothing is sent.
    const failure = check(text);
    setError(failure);
    if (failure !== null) return;
    close();
    view.pay(text);
  };
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
      <Divider />
      {view.rows(record).map(([label, value]) => (
        <Box key={label} data-row={label} sx={{ display: 'flex', gap: 1, py: 1, fontSize: type.body }}>
          <Box component="span" sx={{ color: palette.label, whiteSpace: 'pre' }}>
            {label}
          </Box>
          <Box component="span" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
            {value ?? ''}
          </Box>
        </Box>
      ))}
      <TextField
        fullWidth
        size="small"
        value={text}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(e) => change(e.target.value)}
        sx={{ mt: 1 }}
        slotProps={{
          htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': 'Amount', style: { textAlign: 'center' } },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <img src={rupee} alt="" width={20} height={20} />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button type="button" variant="contained" sx={{ width: '60%', textTransform: 'none', fontSize: type.button }} onClick={pay}>
          Pay
        </Button>
      </Box>
    </Box>
  );
}
