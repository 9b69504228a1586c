// Text helpers shared by the screens' input rules and the controllers' checks.

/** Lengths count characters, not UTF-16 units. */
export const charLength = (text: string): number => Array.from(text).length;

/** Unset or empty: what a required field holds before the user types. */
export const blank = (text: string | null | undefined): text is '' | null | undefined => text == null || text === '';

/** A value shown or sent as text; an absent one reads "null", as the backend and the screens expect. */
export const nullText = (value: string | bigint | number | null | undefined): string => (value == null ? 'null' : String(value));

/** A form check: fails with its message, or passes. */
export type Check<S> = readonly [fails: (subject: S) => boolean, message: string];

/** The message of the first check in the table that fails, or null when all pass. */
export function firstFailure<S>(checks: readonly Check<S>[], subject: S): string | null {
  return checks.find(([fails]) => fails(subject))?.[1] ?? null;
}

/**
 * One text for each field of a table, in the table's order: a tuple as long
 * as the table, so that it spreads into an operation of as many positional
 * texts and the compiler counts them.
 */
export function inOrder<const F extends readonly string[]>(fields: F, text: (field: F[number]) => string): { -readonly [I in keyof F]: string } {
  return fields.map((field) => text(field)) as { -readonly [I in keyof F]: string };
}
