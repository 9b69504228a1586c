// Text helpers shared by the screens' input rules and the controllers' checks.

/** Lengths count characters, not UTF-16 units. */
export const charLength = (text: string): number => Array.from(text).length;
