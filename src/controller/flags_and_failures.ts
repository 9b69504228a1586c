// How the controllers run their requests: a flag raised while one runs, a
// held record replaced whole only by an answer that carries data, the text a
// failure shows and the trace it leaves. The shared controllers use these
// directly; every other operation takes them through run_operation.ts.
import { runInAction } from 'mobx';
import { DecodeError } from '../models/record';
import { debugLog, type DebugLog } from '../platform/debug_log';
import { CodeFetchError, UNEXPECTED_FAILURE } from '../platform/failures';
import { HttpError } from '../platform/http';
import type { Toast } from '../platform/toast';

/** No answer, a status outside 200, or an answer that does not decode. */
export const REQUEST_FAILED = 'Could not reach Tavrel. Please try again.';
/** The same, for an operation that may have moved money: the user must check before paying again. */
export const PAYMENT_UNCONFIRMED = 'We could not confirm this payment. Please check your transaction history before you try again.';

/** What a failed operation may have left behind: nothing, or money moved that the app cannot confirm. */
export type Risk = 'load' | 'payment';

/** A page whose answer came but holds nothing that the page can show. */
export const NOTHING_TO_SHOW = 'Tavrel could not show this page. Please try again.';

export function failureText(risk: Risk): string {
  return risk === 'payment' ? PAYMENT_UNCONFIRMED : REQUEST_FAILED;
}

/** An accepted answer that lacks what the operation needs: refused, as an answer that does not decode is. */
export class RefusedAnswer extends Error {
  override name = 'RefusedAnswer';
}

/**
 * The app's own failures, which a weak network or a backend brings: a
 * request's (the time limit included), an answer that does not decode or is
 * refused, code that did not arrive. Anything else is a fault in the app.
 */
function isOwn(error: unknown): boolean {
  return error instanceof HttpError || error instanceof DecodeError || error instanceof RefusedAnswer || error instanceof CodeFetchError;
}

/**
 * Leaves a trace of a failure that the user has been told of, in builds whose
 * log is on: its kind and message in the log (which masks them), and for a
 * fault in the app its stack in the console too.
 */
export function traceFailure(error: unknown, log: DebugLog = debugLog): void {
  if (!log.enabled) return;
  const kind = error instanceof Error ? error.name : typeof error;
  log.log(`Failed: ${kind}: ${error instanceof Error ? error.message : String(error)}`);
  if (isOwn(error)) return;
  const stack = error instanceof Error ? (error.stack ?? `${kind}: ${error.message}`) : String(error);
  console.error(`${UNEXPECTED_FAILURE}\n${log.mask(stack)}`);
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

/**
 * Runs `step` with `failed` down from its start, then saying whether it
 * failed (of overlapping runs, the last to end says); fails as the step
 * does. Not an async wrapper: a step that throws at once fails at once,
 * marked in the same task.
 */
export function markingFailure<T>(failed: Flag, step: () => Promise<T>): Promise<T> {
  const failing = (error: unknown): never => {
    failed.set(true);
    throw error;
  };
  failed.set(false);
  try {
    return step().then((value) => {
      failed.set(false);
      return value;
    }, failing);
  } catch (error) {
    return failing(error);
  }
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

/** A load's flags: raised while it runs, and (when kept) whether the last one failed. */
export interface LoadFlags {
  loading: Flag;
  /** Up from a load that failed until the next starts; marked before `loading` falls. */
  failed?: Flag;
}

/**
 * Runs one load. The answer is logged by its kind only: the record itself
 * may hold what the log must not. Fails with the request's failure, after
 * the flag has fallen.
 */
export function loadHeld<T extends { data: unknown }>(
  kind: string,
  { loading, failed }: LoadFlags,
  request: () => Promise<T>,
  keep?: (answer: T) => void,
): Promise<void> {
  const load = () => request().then((answer) => holdAnswer(kind, answer, keep));
  return whileFlagged(loading, failed ? () => markingFailure(failed, load) : load);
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
export function toldOncePerReload(toast: Toast): () => void {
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

/** A failure of one load of a reload: it leaves its trace, and the reload's first tells the user. */
export function reloadFailure(toast: Toast): (error: unknown) => void {
  const tell = toldOncePerReload(toast);
  return (error) => {
    traceFailure(error);
    tell();
  };
}
