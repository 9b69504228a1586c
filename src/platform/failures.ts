// What a developer learns of a failure. Failures of the network and of the
// backend's answers are the app's daily weather; anything else is a fault in
// the app, reported to the console under one first line that the browser
// tests watch for.

/** The first line of the console's report of a failure that is a fault in the app. */
export const UNEXPECTED_FAILURE = 'Tavrel: unexpected failure';

/** Code of the app that did not arrive: the network failed it, as it fails a request. */
export class CodeFetchError extends Error {
  override name = 'CodeFetchError';
}

/** Loads a part of the app's code; a failure is the app's own `CodeFetchError`. */
export function fetchCode<T>(what: string, load: () => Promise<T>): Promise<T> {
  return load().catch((error: unknown) => {
    throw new CodeFetchError(`The code of ${what} did not arrive`, { cause: error });
  });
}
