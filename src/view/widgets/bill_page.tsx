// The page of a bill screen and its fetch button; the form between them is
// drawn from the bill kind's description (view/bill_screen.tsx).
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import type { Navigator } from '../../platform/navigator';
import { nav as appNav } from '../../platform/instances';
import { CentredSpinner, FormColumn, PageFrame } from './page';
import { PageBar } from './page_bar';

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
