import { describe, expect, it } from 'vitest';
import { liftedBottom, TOAST_GAP_PX, type Rect } from './toast_place';

const SCREEN = 915;
const row = (top: number, bottom: number, left = 0, right = 412): Rect => ({ top, bottom, left, right });
// A toast 36 high, centred, where its style puts it: 48 above the foot.
const TOAST = row(831, 867, 110, 300);
const BAR = row(859, 915);

describe('where a toast stands', () => {
  it.each<[what: string, keepClear: Rect[], bottom: number | null]>([
    ['nothing under it: where its style puts it', [], null],
    ['a bar it overlaps: just above the bar', [BAR], SCREEN - (859 - TOAST_GAP_PX)],
    ['the bar, then a button just above it: above the button too', [BAR, row(795, 831, 143, 269)], SCREEN - (795 - TOAST_GAP_PX)],
    ['the same, listed the other way round', [row(795, 831, 143, 269), BAR], SCREEN - (795 - TOAST_GAP_PX)],
    ['a button above where it stands: left as it is', [row(700, 740)], null],
    ['a button beside it, not under it: left as it is', [row(835, 860, 320, 400)], null],
    ['a button taller than the screen allows: its top stays on the screen', [row(20, 867)], SCREEN - (36 + TOAST_GAP_PX)],
  ])('%s', (_what, keepClear, bottom) => {
    expect(liftedBottom(TOAST, keepClear, SCREEN)).toBe(bottom);
  });
});
