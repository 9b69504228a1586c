// Every screen that navigation opens, by its route name. Each loads its code
// on first use, so the splash downloads only what it shows.
import type { PageSpec } from '../platform/navigator';
import { lazyPage } from '../platform/stack_view';

export const home_screen = (): PageSpec => lazyPage('home_screen', () => import('./home_screen'), {});

/** The tabbed shell at a tab (0 home, 1 services or KYC, 2 history, 3 profile), with an optional page for it. */
export const mainservices = (index: number, page?: PageSpec): PageSpec =>
  lazyPage('mainservices', () => import('./mainservices'), { index, page });
