// Shared set-up for unit and component tests.
import { afterEach, beforeEach, expect } from 'vitest';
import { wireDestinations } from './controller/destinations';
import { debugLog } from './platform/debug_log';
import { screens } from './view/destination_screens';
import { writeThemeProperties } from './view/theme';

wireDestinations(screens);
// As the app does at start-up: the plain style sheets read the theme's values from the root.
if (typeof document !== 'undefined') writeThemeProperties();

// What reaches the console's errors (an unexpected failure, React's own
// warnings) fails the test that wrote it; a test that means to write one
// stubs `console.error` itself.
const consoleError = console.error;
let errors: unknown[][] = [];

beforeEach(() => {
  errors = [];
  console.error = (...args: unknown[]) => void errors.push(args);
});

afterEach(() => {
  console.error = consoleError;
  debugLog.clear();
  if (typeof window !== 'undefined') window.localStorage?.clear();
  expect(
    errors.map((args) => args.map(String).join(' ')),
    'errors written to the console',
  ).toEqual([]);
});
