// The splash: logo and slogan for five seconds, then the first working screen.
import { useEffect, useState } from 'react';
import type { Navigator } from '../platform/navigator';
import type { PreferenceStore } from '../platform/prefs';
import type { TimerHandle, Timers } from '../platform/timer';
import { nav } from '../platform/instances';
import { PREF, preferences } from '../platform/prefs';
import { sinceSplashShown } from '../platform/splash_clock';
import { home_screen, mainservices } from './pages';
import logo from '../Asset/images/tavrel_logo.svg';
import { palette } from './theme';

export const SPLASH_MS = 5000;

export class _SplashState {
  /** The stored "mobile no"; null until read, and when absent. */
  mobile: string | null = null;

  constructor(
    private readonly prefs: PreferenceStore = preferences,
    private readonly navigator: Navigator = nav,
    private readonly clock: Timers = sinceSplashShown(),
  ) {}

  /** Starts the preference read without waiting for it, then the one-shot timer. */
  start(): TimerHandle {
    void this._shared();
    return this.clock.oneShot(SPLASH_MS, () => this.next());
  }

  async _shared(): Promise<void> {
    try {
      const store = await this.prefs.open();
      this.mobile = store.getString(PREF.mobile);
    } catch {
      // Unread counts as signed out.
    }
  }

  private next(): void {
    // Only absence counts: a stored empty text still opens the shell.
    this.navigator.push(this.mobile === null ? home_screen() : mainservices(0));
  }
}

// Plain markup with the classes of styles.css, as index.html carries it: the
// page paints this copy before any code has run, and the first render must
// match it without a style engine.
export function SplashView() {
  return (
    <main className="tv-splash">
      <img src={logo} alt="Tavrel" />
      <div className="tv-splash-gap" />
      <p className="tv-splash-text">
        <span style={{ color: palette.slogan }}>Go Cashless,</span>
        <span style={{ color: palette.accent }}>With</span>
        <span style={{ color: palette.accent }}>{'\nTavrel'}</span>
      </p>
    </main>
  );
}

export default function Splash() {
  const [state] = useState(() => new _SplashState());
  useEffect(() => {
    const timer = state.start();
    // Only matters when the page is torn down within the five seconds.
    return () => timer.cancel();
  }, [state]);
  return <SplashView />;
}
