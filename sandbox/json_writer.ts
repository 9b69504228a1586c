// Compact JSON in member order, where a real number always carries a
// fraction ("150.0") and a plain number must be an integer ("150"): the
// application's records tell the two apart by how the number is written.

export class Real {
  constructor(readonly value: number) {}
}

/** Marks a number to be written as a real. */
export function real(value: number): Real {
  return new Real(value);
}

export type Json = null | boolean | number | string | Real | readonly Json[] | { readonly [key: string]: Json | undefined };

function writeNumber(value: number, isReal: boolean): string {
  if (!Number.isFinite(value)) throw new Error(`not a JSON number: ${value}`);
  if (isReal) return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
  if (!Number.isSafeInteger(value)) throw new Error(`an integer was expected, wrap reals in real(): ${value}`);
  return String(value);
}

/** Members whose value is undefined are left out, so an absent key stays absent. */
export function writeJson(value: Json): string {
  if (value === null) return 'null';
  if (value instanceof Real) return writeNumber(value.value, true);
  switch (typeof value) {
    case 'boolean':
      return String(value);
    case 'number':
      return writeNumber(value, false);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member !== undefined) members.push(`${JSON.stringify(key)}:${writeJson(member)}`);
  }
  return `{${members.join(',')}}`;
}
