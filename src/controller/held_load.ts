// The loads of the shared controllers: a flag raised while one runs, and a
// held record replaced whole only by an answer that carries data.
import { runInAction } from 'mobx';
import { debugLog } from '../platform/debug_log';
import { REQUEST_FAILED } from '../platform/request_failure';
import type { Toast } from '../platform/toast';

/**
 * Runs one load. The answer is logged by its kind only: the record itself
 * may hold what the log must not. Fails with the request's failure, after
 * the flag has fallen.
 */
export async function loadHeld<T extends { data: unknown }>(
  kind: string,
  setFlag: (on: boolean) => void,
  request: () => Promise<T>,
  keep?: (answer: T) => void,
): Promise<void> {
  runInAction(() => setFlag(true));
  try {
    const answer = await request();
    debugLog.log(kind);
    if (keep && answer.data !== null) runInAction(() => keep(answer));
  } finally {
    runInAction(() => setFlag(false));
  }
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
