// The tabbed shell: a page area above a bar of four tabs. Its back rule
// comes before that of any page it shows.
import { Fragment, useEffect, useState } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { isIos as appIsIos } from '../common/common';
import { Home_controller } from '../controller/Home_controller';
import { debugLog } from '../platform/debug_log';
import { leaveApp } from '../platform/exit';
import type { Navigator, PageSpec } from '../platform/navigator';
import { nav as appNav } from '../platform/instances';
import { BackDepth, useBackHandler } from '../platform/stack_view';
import { PersonIcon } from './widgets/icons';
import { DashboardCustomizeOutlinedIcon, HistoryIcon, HomeIcon } from './widgets/home_icons';
import { history, home_services, kyc, services, user_record_pending, user_profile } from './pages';
import { useController } from './widgets/use_controller';
import { faded, palette } from './theme';

export interface ShellDeps {
  nav: Navigator;
  isIos: boolean;
}

const appDeps: ShellDeps = { nav: appNav, isIos: appIsIos };

const PENDING = user_record_pending().name;

export class _mainservicesState {
  /** 0 Home, 1 Services, 2 History, 3 Profile. */
  index: number;
  /** Shown instead of the current page while set. */
  page: PageSpec | undefined;
  current: PageSpec = home_services();
  private started = false;

  constructor(
    readonly home: Home_controller,
    index: number,
    page: PageSpec | undefined,
    private readonly deps: ShellDeps = appDeps,
  ) {
    this.index = index;
    this.page = page;
    makeObservable<this, 'show'>(this, {
      show: action,
      index: observable,
      page: observableRef,
      current: observableRef,
      tap: action,
      recordCame: action,
    });
  }

  /**
   * While the Services tab waits for the user record, the record's arrival
   * puts the tab's page in its place; the screen calls this whenever what
   * the record says changes.
   */
  recordCame(): void {
    if (this.home.kyc === 'unknown') return;
    if (this.index === 1 && this.page === undefined && this.current.name === PENDING) this.current = this.tabPage(1);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    debugLog.log(String(this.index));
    debugLog.log(this.current.name);
  }

  get shown(): PageSpec {
    return this.page ?? this.current;
  }

  /**
   * A tab tap: the tab's own new page, chosen now from the record held now.
   * The Home tab shown again after the user record failed to load loads it
   * again, so that what depends on it can show.
   */
  tap(index: number): void {
    this.show(index);
    if (index === 0 && this.home.loadFailed && !this.home.isLoading) this.home.reloadUser();
  }

  private show(index: number): void {
    this.index = index;
    this.current = this.tabPage(index);
    this.page = undefined;
  }

  /** The back key: always refuses the system's pop. */
  back(): boolean {
    if (this.index !== 0) {
      this.deps.nav.back();
      this.show(0);
    } else {
      leaveApp(this.deps.nav.exit, this.deps.isIos);
    }
    return false;
  }

  private tabPage(index: number): PageSpec {
    switch (index) {
      case 1:
        // Unknown until a user record has come: never taken for "not upgraded".
        return { upgraded: services, 'not upgraded': kyc, unknown: user_record_pending }[this.home.kyc]();
      case 2:
        return history();
      case 3:
        return user_profile();
      default:
        return home_services();
    }
  }
}

const TABS = [
  { label: 'Home', Icon: HomeIcon },
  { label: 'Services', Icon: DashboardCustomizeOutlinedIcon },
  { label: 'History', Icon: HistoryIcon },
  { label: 'Profile', Icon: PersonIcon },
] as const;

export default observer(function Mainservices({ index, page }: { index: number; page?: PageSpec }) {
  const home = useController(Home_controller, () => new Home_controller());
  const [state] = useState(() => new _mainservicesState(home, index, page));
  useEffect(() => state.start(), [state]);
  const kyc = home.kyc;
  useEffect(() => state.recordCame(), [state, kyc]);
  useBackHandler(appNav, () => state.back());
  const shown = state.shown;
  return (
    <Box component="main" data-screen="mainservices" data-tab={state.index} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* Long lists find what scrolls them by this mark, without measuring. */}
      <Box data-scroller sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <BackDepth>
          {/* A page of the same kind keeps its state, as a rebuilt page does. */}
          <Fragment key={shown.name}>{shown.build()}</Fragment>
        </BackDepth>
      </Box>
      <BottomNavigation component="nav" value={state.index} onChange={(_, i: number) => state.tap(i)} sx={{ flexShrink: 0, bgcolor: palette.brand }}>
        {TABS.map(({ label, Icon }) => (
          <BottomNavigationAction
            key={label}
            label={label}
            icon={<Icon />}
            sx={{ color: faded(palette.white), '&.Mui-selected': { color: palette.white } }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
});
