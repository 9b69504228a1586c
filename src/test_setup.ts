// Shared set-up for unit and component tests.
import { afterEach } from 'vitest';
import { wireDestinations } from './controller/destinations';
import { debugLog } from './platform/debug_log';
import { screens } from './view/destinations';
import { writeThemeProperties } from './view/theme';

wireDestinations(screens);
// As the app does at start-up: the plain style sheets read the theme's values from the root.
if (typeof document !== 'undefined') writeThemeProperties();

afterEach(() => {
  debugLog.clear();
  if (typeof window !== 'undefined') window.localStorage?.clear();
});
