// Where a toast stands: at the foot of the screen, as its style places it,
// unless it would cover the screen's bottom bar or its last button there
// (often the one just tapped); then it stands above them.

export interface Rect {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** The space kept between a toast and what it stands above. */
export const TOAST_GAP_PX = 8;

/**
 * The toast's distance from the bottom of a screen `screenHeight` high, for
 * a toast drawn at `toast` that must not cover any of `keepClear`; null when
 * it covers none where it stands. Its top stays on the screen.
 */
export function liftedBottom(toast: Rect, keepClear: readonly Rect[], screenHeight: number): number | null {
  const height = toast.bottom - toast.top;
  let edge = toast.bottom;
  // Each rise leaves the rect it passed below the toast for good, so the loop ends.
  for (let rose = true; rose;) {
    rose = false;
    for (const r of keepClear) {
      if (r.top < edge && r.bottom > edge - height && r.left < toast.right && r.right > toast.left) {
        edge = r.top - TOAST_GAP_PX;
        rose = true;
      }
    }
  }
  if (edge === toast.bottom) return null;
  return screenHeight - Math.max(edge, height + TOAST_GAP_PX);
}

// The layer on top: an open dialog or sheet (the component library's modal
// root), else the route on screen.
const MODAL = 'body > .MuiModal-root:not(.MuiModal-hidden)';
const ROUTE = '.tv-route:not([hidden])';
const BUTTON = 'button, [role="button"], a[href], input[type="button"], input[type="submit"]';

/** The part of an element on screen, inside every box that clips it; null when none is. */
function shownRect(el: Element, win: Window): Rect | null {
  const r = el.getBoundingClientRect();
  let { top, bottom, left, right } = r;
  for (let p = el.parentElement; p && p !== win.document.body; p = p.parentElement) {
    const style = win.getComputedStyle(p);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const c = p.getBoundingClientRect();
    top = Math.max(top, c.top);
    bottom = Math.min(bottom, c.bottom);
    left = Math.max(left, c.left);
    right = Math.min(right, c.right);
  }
  top = Math.max(top, 0);
  bottom = Math.min(bottom, win.innerHeight);
  return bottom > top && right > left ? { top, bottom, left, right } : null;
}

/** What a toast keeps clear of: the top layer's bottom bars and the last button outside them, where shown. */
export function keepClearOf(win: Window = window): Rect[] {
  const doc = win.document;
  const layer = [...doc.querySelectorAll(MODAL)].at(-1) ?? doc.querySelector(ROUTE);
  if (!layer) return [];
  const bars = [...layer.querySelectorAll('nav')];
  const last = [...layer.querySelectorAll(BUTTON)].filter((b) => !b.closest('nav')).at(-1);
  return [...bars, ...(last ? [last] : [])].map((el) => shownRect(el, win)).filter((r): r is Rect => r !== null);
}

/** Puts the toast where its style places it, then above what it would cover there. */
export function placeToast(el: HTMLElement, win: Window = window): void {
  el.style.bottom = '';
  const lifted = liftedBottom(el.getBoundingClientRect(), keepClearOf(win), win.innerHeight);
  if (lifted !== null) el.style.bottom = `${lifted}px`;
}
