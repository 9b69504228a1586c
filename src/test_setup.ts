// Shared set-up for unit and component tests.
import { afterEach } from 'vitest';
import { debugLog } from './platform/debug_log';

afterEach(() => {
  debugLog.clear();
  if (typeof window !== 'undefined') window.localStorage?.clear();
});
