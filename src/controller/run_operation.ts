// How every controller operation runs: one start at a time, the flag
// up while it runs, a failure told by what it may have left behind, the
// shared controllers reloaded through the registry, and the screen that
// started it closed only while it is still the one on top.
import type { Navigator } from '../platform/navigator';
import type { ControllerRegistry, ControllerType } from '../platform/registry';
import { registry as appRegistry } from '../platform/instances';
import type { Toast } from '../platform/toast';
import { failureText, markingFailure, traceFailure, whileFlagged, type Flag, type Risk } from './flags_and_failures';
import { Home_controller } from './Home_controller';
import { order_history_controller } from './order_history_controller';

export { failureText, flagOf, holdAnswer, NOTHING_TO_SHOW, RefusedAnswer, REQUEST_FAILED, type Flag, type Risk } from './flags_and_failures';

/**
 * Runs one operation. A start while its flag is up is refused at once: the
 * flag rises in the same task as the tap, while the button it hides goes only
 * at the next render, so a quick second tap must not send again. A failure
 * tells the user by the operation's risk, leaves its trace and never
 * rejects. True when the step ran to its end.
 */
export async function run(flag: Flag, risk: Risk, toast: Toast, step: () => Promise<void>): Promise<boolean> {
  if (flag.on) return false;
  try {
    await whileFlagged(flag, step);
    return true;
  } catch (error) {
    traceFailure(error);
    toast.show(failureText(risk));
    return false;
  }
}

/** The flags of a page that shows nothing but what its load brings. */
export interface PageFlags {
  /** Raised while the load runs. */
  loading: Flag;
  /** Up from a start that failed until the next start. */
  failed: Flag;
  /** Up from a start whose answer left the page nothing to show until the next start. */
  empty?: Flag;
}

/**
 * Runs the load of a page that shows nothing but what the load brings. As
 * `run`; `step` resolves false when the answer has left the page nothing to
 * show. The page's flags say so until the next start, so that the page can
 * show what happened and a way to try again instead of staying empty.
 */
export function runPageLoad({ loading, failed, empty }: PageFlags, toast: Toast, step: () => Promise<boolean | void>): Promise<boolean> {
  return run(loading, 'load', toast, () => {
    empty?.set(false);
    // Marked before the flag falls, so that no render finds the page empty.
    return markingFailure(failed, step).then((shows) => empty?.set(shows === false));
  });
}

/**
 * Runs a step that follows an operation after its flag has fallen (a report
 * nobody waits for): a failure tells the user by the step's risk, leaves its
 * trace and never rejects.
 */
export function afterwards(risk: Risk, toast: Toast, step: () => Promise<void>): Promise<void> {
  return step().catch((error: unknown) => {
    traceFailure(error);
    toast.show(failureText(risk));
  });
}

/**
 * A start-once guard for a step that has no flag of its own: a start while
 * one runs is dropped.
 */
export function guarded(step: () => Promise<void>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await step();
    } finally {
      running = false;
    }
  };
}

/** A controller that reloads its data when asked: the shared ones. */
export interface Reloading {
  onInit(): void;
}

/**
 * Reloads each shared controller that is registered, through the registry:
 * the one that the screens show now, not one held since some other was
 * built. One that is not registered has no screen to show it, and the next
 * that registers it loads it then.
 */
export function reloadThrough(registry: ControllerRegistry, ...types: ControllerType<Reloading>[]): void {
  for (const type of types) {
    if (registry.isRegistered(type)) registry.find(type).onInit();
  }
}

/**
 * What a money flow's controller does when it is built: the shared
 * controllers are registered (the registry yields those already there), so
 * that the balance and the list it will reload exist.
 */
export function registerShared(registry: ControllerRegistry = appRegistry): void {
  registry.put(Home_controller, () => new Home_controller());
  registry.put(order_history_controller, () => new order_history_controller());
}

/** The user record and balance. */
export function reloadUser(registry: ControllerRegistry = appRegistry): void {
  reloadThrough(registry, Home_controller);
}

/** The user record, the balance and the transaction list: after money has moved. */
export function reloadAfterPayment(registry: ControllerRegistry = appRegistry): void {
  reloadThrough(registry, Home_controller, order_history_controller);
}

/** Closes the route only while it is the top one with nothing open over it. */
export function closeIfOnTop(nav: Pick<Navigator, 'popIfOnTop'>, routeId: number | undefined): void {
  if (routeId !== undefined) nav.popIfOnTop(routeId);
}
