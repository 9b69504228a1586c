// Short messages over the screen: toasts (validation errors, server messages,
// payment outcomes) and the snackbar. Texts are shown as plain text.
import { action, makeObservable, observableRef } from 'mobx';
import { timers, type TimerHandle, type Timers } from './timer';

export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;

export interface Toast {
  /** Shows the text at the bottom of the screen; long unless told otherwise. */
  show(text: string, length?: 'long' | 'short'): void;
}

/** A text button of the snackbar. */
export interface SnackbarAction {
  readonly label: string;
  run(): void;
}

export interface Message {
  readonly id: number;
  readonly text: string;
  /** The snackbar's buttons, after its text. */
  readonly actions?: readonly SnackbarAction[];
}

/** The message on screen now, replaced by the next one and gone when its time runs out. */
export class TimedMessage {
  current: Message | null = null;
  /** Every text shown, for tests and the sandbox's test hooks. */
  readonly history: string[] = [];
  private handle: TimerHandle | null = null;
  private nextId = 1;

  constructor(private readonly clock: Timers = timers) {
    makeObservable(this, { current: observableRef, open: action, close: action });
  }

  open(text: string, ms: number, actions?: readonly SnackbarAction[]): void {
    this.handle?.cancel();
    const message: Message = { id: this.nextId++, text, actions };
    this.current = message;
    this.history.push(text);
    this.handle = this.clock.oneShot(
      ms,
      action(() => {
        if (this.current === message) this.current = null;
      }),
    );
  }

  isOpen(): boolean {
    return this.current !== null;
  }

  close(): void {
    this.handle?.cancel();
    this.handle = null;
    this.current = null;
  }
}

export function createToast(message: TimedMessage): Toast {
  return {
    show: (text, length = 'long') => message.open(text, length === 'long' ? TOAST_LONG_MS : TOAST_SHORT_MS),
  };
}

export interface Snackbar {
  /** Shows the text, with its buttons if any, until the time runs out or it is closed. */
  show(text: string, durationMs: number, actions?: readonly SnackbarAction[]): void;
  isOpen(): boolean;
  close(): void;
}
