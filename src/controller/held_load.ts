// How the controllers run their requests: a flag raised while one runs, and
// a held record replaced whole only by an answer that carries data.
import { runInAction } from 'mobx';
import { debugLog } from '../platform/debug_log';
import { REQUEST_FAILED } from '../platform/request_failure';
import type { Toast } from '../platform/toast';

/** Runs `step` with the flag raised; fails as the step does, after the flag has fallen. */
export async function whileFlagged<T>(setFlag: (on: boolean) => void, step: () => Promise<T>): Promise<T> {
  runInAction(() => setFlag(true));
  try {
    return await step();
  } finally {
    runInAction(() => setFlag(false));
  }
}

/**
 * Runs one load. The answer is logged by its kind only: the record itself
 * may hold what the log must not. Fails with the request's failure, after
 * the flag has fallen.
 */
export function loadHeld<T extends { data: unknown }>(
  kind: string,
  setFlag: (on: boolean) => void,
  request: () => Promise<T>,
  keep?: (answer: T) => void,
): Promise<void> {
  return whileFlagged(setFlag, () =>
    request().then((answer) => {
      debugLog.log(kind);
      if (keep && answer.data !== null) runInAction(() => keep(answer));
    }),
  );
}

/** For one reload of several loads: the first failure tells the user, the others stay quiet. */
export function reloadFailure(toast: Toast): () => void {
  let told = false;
  return () => {
    if (told) return;
    told = true;
    toast.show(REQUEST_FAILED);
  };
}
