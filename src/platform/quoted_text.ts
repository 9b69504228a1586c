// Texts inside a line or a JSON text, found without a pattern. Apart from
// the JSON reader so that the debug log, on the first screen, can use it
// without the reader and its lossless-number library.

const BACKSLASH = 92;

/**
 * Just past the text whose opening quote (" or ') stands at `i`; -1 when it
 * is never closed. A quote after an odd run of backslashes is part of the
 * text. Plain searches, no pattern: a pattern that steps through a text
 * overflows the stack on one of a few megabytes.
 */
export function quotedEnd(text: string, i: number): number {
  const quote = text[i];
  for (let close = text.indexOf(quote, i + 1); close >= 0; close = text.indexOf(quote, close + 1)) {
    let slashes = 0;
    while (text.charCodeAt(close - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return close + 1;
  }
  return -1;
}
