// Developer log: one line per call. Silent in production builds; in other
// builds it goes to a sink that tests read, and outside tests to the console.

export interface DebugLog {
  /** False in production builds: callers skip building costly lines. */
  readonly enabled: boolean;
  /** Writes one line. Values other than text are written in their text form. */
  log(value: unknown): void;
  /** Every line written since the last clear (empty in production builds). */
  lines(): readonly string[];
  clear(): void;
}

export function createDebugLog(enabled: boolean, toConsole = enabled): DebugLog {
  const sink: string[] = [];
  return {
    enabled,
    log(value) {
      if (!enabled) return;
      const line = String(value);
      sink.push(line);
      // eslint-disable-next-line no-console
      if (toConsole) console.log(line);
    },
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
  return createDebugLog(mode !== 'production', mode !== 'production' && mode !== 'test');
}

export const debugLog: DebugLog = debugLogFor(import.meta.env?.MODE);
