// How the controllers run their requests: a flag raised while one runs, a
// held record replaced whole only by an answer that carries data, and the
// text a failure shows. The shared controllers use these directly; every
// other operation takes them through the road (road.ts).
import { runInAction } from 'mobx';
import { debugLog } from '../platform/debug_log';
import type { Toast } from '../platform/toast';

/** No answer, a status outside 200, or an answer that does not decode. */
export const REQUEST_FAILED = 'Could not reach Tavrel. Please try again.';
/** The same, for an operation that may have moved money: the user must check before paying again. */
export const PAYMENT_UNCONFIRMED = 'We could not confirm this payment. Please check your transaction history before you try again.';

/** What a failed operation may have left behind: nothing, or money moved that the app cannot confirm. */
export type Risk = 'load' | 'payment';

export function failureText(risk: Risk): string {
  return risk === 'payment' ? PAYMENT_UNCONFIRMED : REQUEST_FAILED;
}

/** A loading flag: an observable boolean of its controller. */
export interface Flag {
  readonly on: boolean;
  set(on: boolean): void;
}

/** The flag kept in `owner[key]`, which the owner has made observable. */
export function flagOf<K extends string>(owner: { [P in K]: boolean }, key: K): Flag {
  return {
    get on() {
      return owner[key];
    },
    set(on) {
      runInAction(() => (owner[key] = on));
    },
  };
}

/** Runs `step` with the flag raised; fails as the step does, after the flag has fallen. */
export async function whileFlagged<T>(flag: Flag, step: () => Promise<T>): Promise<T> {
  flag.set(true);
  try {
    return await step();
  } finally {
    flag.set(false);
  }
}

/**
 * Runs one load. The answer is logged by its kind only: the record itself
 * may hold what the log must not. Fails with the request's failure, after
 * the flag has fallen.
 */
export function loadHeld<T extends { data: unknown }>(
  kind: string,
  flag: Flag,
  request: () => Promise<T>,
  keep?: (answer: T) => void,
): Promise<void> {
  return whileFlagged(flag, () => request().then((answer) => holdAnswer(kind, answer, keep)));
}

/** Logs the answer by its kind and keeps it when it carries data. */
export function holdAnswer<T extends { data: unknown }>(kind: string, answer: T, keep?: (answer: T) => void): void {
  debugLog.log(kind);
  if (keep && answer.data !== null) runInAction(() => keep(answer));
}

// Loads started in one task are one reload: the dashboard's, or the one after
// a payment, starts both shared controllers at once and tells the user once.
let batch: { toast: Toast; told: boolean } | null = null;

/** For one reload of several loads: the first failure tells the user, the others stay quiet. */
export function reloadFailure(toast: Toast): () => void {
  if (batch?.toast !== toast) {
    const current = { toast, told: false };
    batch = current;
    queueMicrotask(() => {
      if (batch === current) batch = null;
    });
  }
  const shared = batch;
  return () => {
    if (shared.told) return;
    shared.told = true;
    toast.show(REQUEST_FAILED);
  };
}
