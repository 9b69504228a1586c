// Shared set-up for unit and component tests.
import { afterEach } from 'vitest';
import { wireDestinations } from './controller/destinations';
import { debugLog } from './platform/debug_log';
import { screens } from './view/destinations';

wireDestinations(screens);

afterEach(() => {
  debugLog.clear();
  if (typeof window !== 'undefined') window.localStorage?.clear();
});
