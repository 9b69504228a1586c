// Work that can wait for the page to be idle.

/** Runs a task when the page is idle. */
export type IdleScheduler = (task: () => void) => void;

/** The browser's idle callback; a short timer where it is missing (Safari). */
export const browserIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 50);
};
