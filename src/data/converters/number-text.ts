/**
 * The strict number grammars of the content service's numeric texts. `parseInt` and
 * `parseFloat` read a leading number out of any text ("12abc" gives 12), so neither is used.
 */

const wholeNumberPattern = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const realNumberPattern = /^(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|[+-]?Infinity)$/;

/**
 * A whole-number text: blanks around allowed, an optional sign, then decimal digits or "0x" and
 * hexadecimal digits. None for anything else, "7.0" included, and for values beyond the exactly
 * representable integers.
 */
export function parseWholeNumberText(text: string): number | undefined {
  const match = wholeNumberPattern.exec(text.trim());
  if (match === null) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex === undefined ? Number(decimal) : Number.parseInt(hex, 16);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return sign === '-' ? -magnitude : magnitude;
}

/**
 * A real-number text: blanks around allowed, then decimal notation with optional sign, fraction
 * and exponent, or "NaN", or "Infinity" with an optional sign. None for anything else (a decimal
 * comma, the empty text, hexadecimal).
 */
export function parseRealNumberText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!realNumberPattern.test(trimmed)) return undefined;
  return trimmed === 'NaN' ? Number.NaN : Number(trimmed);
}
