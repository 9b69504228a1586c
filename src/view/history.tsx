// The transaction history: every held transaction, as the dashboard shows
// its recent ones, with a sheet of kinds to show. A page of the shell, whose
// back key is the shell's.
import { useState } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { order_history_controller } from '../controller/order_history_controller';
import type { order_history } from '../models/order_history_models';
import type { Navigator } from '../platform/navigator';
import { nav as appNav } from '../platform/instances';
import { Spinner } from './widgets/spinner';
import { palette, type } from './theme';
import { TransactionList } from './widgets/transaction_entry';
import { FilterAltOutlinedIcon } from './widgets/icons';
import { LoadFailed } from './widgets/load_failed';
import { backToHome, PageBar } from './widgets/page_bar';
import { useController } from './widgets/use_controller';

/** The sheet's rows in their order: the label and the record `type` it shows. */
export const FILTERS = [
  { key: 'recharge', label: 'Recharge', type: 'Mobile' },
  { key: 'dth', label: 'DTH Recharge', type: 'Dth' },
  { key: 'electricity', label: 'Electricity', type: 'Electricitybill' },
  { key: 'moneyTransfer', label: 'Money Transfer', type: 'DMT' },
  { key: 'gas', label: 'Gas', type: 'Gas' },
] as const;

export type FilterKey = (typeof FILTERS)[number]['key'];

export class _historyState {
  /** The sheet's check boxes, all unticked for a new page. */
  ticked: Record<FilterKey, boolean> = { recharge: false, dth: false, electricity: false, moneyTransfer: false, gas: false };
  /** The kinds the list shows since the last "Apply"; none means every kind. */
  shown: ReadonlySet<string> = new Set();
  private sheet: number | null = null;

  constructor(
    readonly history_controller: order_history_controller,
    private readonly nav: Navigator = appNav,
  ) {
    makeObservable(this, { ticked: observable, shown: observableRef, tick: action, apply: action });
  }

  tick(key: FilterKey, on: boolean): void {
    this.ticked[key] = on;
  }

  /** The held entries of the applied kinds, in the answer's order. */
  entries(): readonly order_history.Data[] {
    const all = this.history_controller.orders;
    if (this.shown.size === 0) return all;
    return all.filter((entry) => entry.type !== null && this.shown.has(entry.type));
  }

  /** Opens the filter sheet over the page. */
  bottom(): void {
    if (this.sheet !== null) return;
    const id = this.nav.showOverlay(<FilterSheet state={this} close={() => this.nav.closeOverlay(id)} />, () => {
      if (this.sheet === id) this.sheet = null;
    });
    this.sheet = id;
  }

  /** Shows the ticked kinds (every kind when none is ticked) and closes the sheet. */
  apply(): void {
    this.shown = new Set(FILTERS.filter((f) => this.ticked[f.key]).map((f) => f.type));
    if (this.sheet !== null) this.nav.closeOverlay(this.sheet);
  }
}

const FilterSheet = observer(function FilterSheet({ state, close }: { state: _historyState; close: () => void }) {
  return (
    <SwipeableDrawer
      open
      anchor="bottom"
      onClose={close}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{
        paper: { 'aria-label': 'Filter', sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '80%', overflowY: 'auto' } },
      }}
    >
      <Box data-part="filter" sx={{ display: 'flex', flexDirection: 'column', p: '16px 24px 24px' }}>
        {FILTERS.map((f) => (
          <FormControlLabel
            key={f.key}
            label={f.label}
            control={<Checkbox checked={state.ticked[f.key]} onChange={(e) => state.tick(f.key, e.target.checked)} />}
          />
        ))}
        <Button
          onClick={() => state.apply()}
          sx={{
            mt: 2,
            height: 48,
            borderRadius: 3,
            color: palette.white,
            fontWeight: 700,
            fontSize: type.button,
            background: `linear-gradient(to right, ${palette.accent}, ${palette.deep})`,
          }}
        >
          Apply
        </Button>
      </Box>
    </SwipeableDrawer>
  );
});

const CENTRED = { display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' } as const;

/** The entries 20 px apart; the empty text in the middle of the page. */
function Listed({ entries }: { entries: readonly order_history.Data[] }) {
  const list = <TransactionList entries={entries} gap={20} />;
  return entries.length === 0 ? <Box sx={CENTRED}>{list}</Box> : list;
}

export default observer(function History() {
  const controller = useController(order_history_controller, () => new order_history_controller());
  const [state] = useState(() => new _historyState(controller));
  return (
    <div data-screen="history">
      <PageBar
        title="All Transaction"
        onBack={() => backToHome()}
        backColour={palette.brand}
        end={
          <IconButton aria-label="Filter" color="inherit" onClick={() => state.bottom()} sx={{ mx: 0.5 }}>
            <FilterAltOutlinedIcon />
          </IconButton>
        }
      />
      {controller.isLoading ? (
        <Box sx={CENTRED}>
          <Spinner size={50} />
        </Box>
      ) : controller.loadFailed && controller.orderhistory.data === null ? (
        // Nothing held and the load failed: not an empty history.
        <Box sx={CENTRED}>
          <LoadFailed retry={() => controller.onInit()} />
        </Box>
      ) : (
        <Listed entries={state.entries()} />
      )}
    </div>
  );
});
