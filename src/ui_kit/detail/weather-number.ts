/**
 * A weather figure with three significant digits and a decimal comma: 21 reads "21,0", 5 reads
 * "5,00", 12.34 reads "12,3" and 100 reads "100". Figures of 1000 or more read as whole numbers.
 */
export function weatherNumber(value: number): string {
  if (!Number.isFinite(value)) return '';
  if (Math.abs(value) >= 1000) return String(Math.round(value));
  return value.toPrecision(3).replace('.', ',');
}
