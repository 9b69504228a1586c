// Leaving the application. A browser page cannot end its process, so both
// calls are recorded (tests read them) and the page shows that it closed.
import { action, makeObservable, observableShallow } from 'mobx';
import type { AppExit } from './navigator';

export type ExitCall = { kind: 'exitProcess'; code: number } | { kind: 'systemClose' };

export class BrowserExit implements AppExit {
  calls: ExitCall[] = [];

  constructor() {
    makeObservable(this, { calls: observableShallow, exitProcess: action, systemClose: action });
  }

  get closed(): boolean {
    return this.calls.length > 0;
  }

  exitProcess(code: number): void {
    this.calls.push({ kind: 'exitProcess', code });
  }

  systemClose(): void {
    this.calls.push({ kind: 'systemClose' });
  }
}

/** Leaves the application as the device does: iOS ends the process, others ask the system to close it. */
export function leaveApp(exit: AppExit, isIos: boolean): void {
  if (isIos) exit.exitProcess(0);
  else exit.systemClose();
}

/**
 * Opens the application anew after it closed, as its icon does on a phone:
 * the page loads again, so it starts from the splash with only what the
 * device stored.
 */
export function reopenApp(location: Pick<Location, 'reload'> = window.location): void {
  location.reload();
}
