// Input rules of text fields: a set of accepted characters and a length limit.

import { charLength } from '../../common/text';

export { charLength };

export interface InputRule {
  /** Only the digits 0 to 9 are kept; anything else typed or pasted is dropped. */
  digitsOnly?: boolean;
  /** At most this many characters. */
  limit?: number;
}

/**
 * The field's text after an edit that would make it `typed`. The filter runs
 * first, so a pasted "98-76-54-32-10" keeps all ten digits; a full field
 * takes no more characters, and a paste into a shorter one is cut at the limit.
 */
export function applyInputRule(previous: string, typed: string, rule: InputRule): string {
  const text = rule.digitsOnly ? typed.replace(/[^0-9]/g, '') : typed;
  if (rule.limit === undefined || charLength(text) <= rule.limit) return text;
  if (charLength(previous) === rule.limit) return previous;
  return Array.from(text).slice(0, rule.limit).join('');
}
