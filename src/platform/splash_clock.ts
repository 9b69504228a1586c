// The splash is on screen from the page's first paint, long before the
// application's code has arrived on a slow link. Its five seconds count from
// then, so that they are spent fetching what follows instead of after it.
import { timers, type Timers } from './timer';

let shownAt: number | undefined;

/** The page shows the splash from now on (the small entry says so first). */
export function markSplashShown(now: number = performance.now()): void {
  shownAt ??= now;
}

/** One-shot timers whose time counts from the splash's first showing. */
export function sinceSplashShown(
  base: Timers = timers,
  now: () => number = () => performance.now(),
  shown: () => number | undefined = () => shownAt,
): Timers {
  return {
    oneShot(ms, fire) {
      const since = shown();
      const spent = since === undefined ? 0 : Math.min(ms, Math.max(0, now() - since));
      return base.oneShot(ms - spent, fire);
    },
  };
}
