// One-shot timers. Built on the global setTimeout so that fake clocks
// (Vitest's and Playwright's) drive them.

export interface TimerHandle {
  cancel(): void;
}

export interface Timers {
  oneShot(ms: number, fire: () => void): TimerHandle;
}

export const timers: Timers = {
  oneShot(ms, fire) {
    const id = setTimeout(fire, ms);
    return { cancel: () => clearTimeout(id) };
  },
};
