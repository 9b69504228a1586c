import { describe, expect, it, vi } from 'vitest';
import { sinceSplashShown } from './splash_clock';
import type { Timers } from './timer';

describe('the splash\u2019s clock', () => {
  it.each([
    ['the code ran 1.2 s after the splash showed', 0, 1200, 3800],
    ['the code ran at once', 500, 500, 5000],
    ['the code took longer than the whole wait', 0, 7000, 0],
    ['nobody marked the showing', undefined, 900, 5000],
  ])('%s: the timer is set for what is left', (_, shownAt, now, left) => {
    const oneShot = vi.fn<Timers['oneShot']>(() => ({ cancel: () => {} }));
    const fire = () => {};
    sinceSplashShown(
      { oneShot },
      () => now,
      () => shownAt,
    ).oneShot(5000, fire);
    expect(oneShot).toHaveBeenCalledWith(left, fire);
  });
});
