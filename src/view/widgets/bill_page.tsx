// The page of a bill screen and the form parts they share: the operator
// drop-down of a fixed table, the consumer and mobile numbers, and the
// "Fetch Bill" button. Each screen brings its own fields around them.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import type { Navigator } from '../../platform/navigator';
import { nav as appNav } from '../../platform/services';
import { Choice, LabelledField } from './form_fields';
import { CentredSpinner, FormColumn, PageFrame } from './page';
import { PageBar } from './page_bar';

/** What the operator drop-down and the consumer fields read and set of a bill screen's state. */
export interface OperatorFields {
  readonly operators: readonly (readonly [name: string, ...codes: unknown[]])[];
  readonly chosen: string | null;
  choose(name: string): void;
  readonly consumerNumber: string | null;
  readonly mobileNumber: string | null;
  setConsumerNumber(text: string): void;
  setMobileNumber(text: string): void;
}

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
    <PageFrame name={name} bar={<PageBar title={title} onBack={() => nav.back()} />}>
      {busy ? <CentredSpinner /> : <FormColumn form>{children}</FormColumn>}
    </PageFrame>
  );
}

export function FetchButton({ label = 'Fetch Bill', onClick }: { label?: string; onClick: () => void }) {
  return (
    <Button type="button" variant="contained" fullWidth sx={{ mt: 3 }} onClick={onClick}>
      {label}
    </Button>
  );
}

/** The drop-down of a fixed operator table: each item shows its name and has it as its value. */
export const OperatorChoice = observer(function OperatorChoice({ id, label, state }: { id?: string; label: string; state: OperatorFields }) {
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
  /** The prefix of the fields' ids. */
  id: string;
  state: OperatorFields;
  mobile?: boolean;
  onFetch: () => void;
}) {
  return (
    <>
      <LabelledField
        id={`${id}-number`}
        label="Consumer Number"
        digitsOnly
        value={state.consumerNumber ?? ''}
        onChange={(t) => state.setConsumerNumber(t)}
      />
      {mobile && (
        <LabelledField
          id={`${id}-mobile`}
          label="Mobile Number"
          digitsOnly
          limit={10}
          value={state.mobileNumber ?? ''}
          onChange={(t) => state.setMobileNumber(t)}
        />
      )}
      <FetchButton onClick={onFetch} />
    </>
  );
});
