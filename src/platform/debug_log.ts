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
  /**
   * Masks the secret's value in every later line, wherever it stands, for the
   * rest of the run: a secret the user typed. Given the secret's member
   * `name` ("pin", "otp"), a value too short to be one is not taken. A silent
   * log keeps nothing.
   */
  keepOut(secret: unknown, name?: string): void;
  /**
   * Masks a secret that an answer carried under `name` in later lines, while
   * it is among the newest learned; a value that cannot be that secret is not taken.
   */
  learn(name: string, secret: unknown): void;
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
    keepOut(secret, name) {
      if (enabled) masked.keep(secret, name);
    },
    learn(name, secret) {
      if (enabled) masked.add(secret, name);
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
  learn() {},
  mask: (text) => text,
  lines: () => [],
  clear() {},
};

/**
 * False in a production build, decided when the app is built: code that
 * only serves the log (building lines, masking) is then left out of it.
 */
export const LOG_BUILD = !(typeof __TAVREL_SILENT_LOG__ !== 'undefined' && __TAVREL_SILENT_LOG__);

export const debugLog: DebugLog = LOG_BUILD ? debugLogFor(import.meta.env?.MODE) : SILENT;
