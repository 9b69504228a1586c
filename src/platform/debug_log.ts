// Developer log: one line per call. Silent in production builds; in other
// builds it goes to a sink that tests read, and outside tests to the console.
// Every line is masked here, whoever writes it: no secret the app knows of
// reaches either.
import { upiGatewayKey } from '../common/common';
import { SecretValues } from './log_filter';

export interface DebugLog {
  /** False in production builds: callers skip building costly lines. */
  readonly enabled: boolean;
  /** Writes one line. Values other than text are written in their text form. */
  log(value: unknown): void;
  /** Masks the secret's value in every later line, wherever it stands; a silent log keeps nothing. */
  keepOut(secret: unknown): void;
  /** The text with every secret the log knows of masked, as a line of it would be: for texts made to be read later, as errors' are. */
  mask(text: string): string;
  /** Every line written since the last clear (empty in production builds). */
  lines(): readonly string[];
  clear(): void;
}

export function createDebugLog(enabled: boolean, toConsole = enabled, secrets: readonly string[] = []): DebugLog {
  const sink: string[] = [];
  const masked = new SecretValues(enabled ? secrets : []);
  return {
    enabled,
    log(value) {
      if (!enabled) return;
      const line = masked.mask(String(value));
      sink.push(line);
      if (toConsole) console.log(line);
    },
    keepOut(secret) {
      if (enabled) masked.add(secret);
    },
    mask: (text) => masked.mask(text),
    lines: () => sink,
    clear() {
      sink.length = 0;
    },
  };
}

/**
 * The log of a build: silent in production; to the console and the sink in
 * development builds; to the sink alone under tests, whose output shows
 * results and failures only.
 */
export function debugLogFor(mode: string | undefined): DebugLog {
  return createDebugLog(mode !== 'production', mode !== 'production' && mode !== 'test', [upiGatewayKey]);
}

/** A production build's log: it writes nothing and knows no secret, so it has nothing to mask. */
const SILENT: DebugLog = {
  enabled: false,
  log() {},
  keepOut() {},
  mask: (text) => text,
  lines: () => [],
  clear() {},
};

// Decided when the app is built, so that a production build carries no masking code.
export const debugLog: DebugLog = typeof __TAVREL_SILENT_LOG__ !== 'undefined' && __TAVREL_SILENT_LOG__ ? SILENT : debugLogFor(import.meta.env?.MODE);
