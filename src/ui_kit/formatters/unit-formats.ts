/** The no-break space between a number and its unit. */
const unitSpace = '\u00a0';

/** Plain digits of a number rounded to two decimals ("1234.50"), from the exact value of the double. */
const twoDecimals = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
  roundingMode: 'halfExpand',
});

/**
 * A number with "." grouping by thousands, a decimal comma and exactly two decimals, followed by a
 * no-break space and the unit: 1234.5 gives "1.234,50 m". This is the Basque currency pattern
 * "#,##0.00 ¤" with the unit as its symbol, written out here rather than asked of the platform's
 * locale data, whose "eu" currency output differs between engines.
 */
function withUnit(value: number, unit: string): string {
  if (Number.isNaN(value)) return `NaN${unitSpace}${unit}`;
  if (!Number.isFinite(value)) return `${value < 0 ? '-' : ''}∞${unitSpace}${unit}`;
  const digits = twoDecimals.format(Math.abs(value));
  const [whole = '0', fraction = '00'] = digits.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  // A value that rounds to zero is written without a sign.
  const negative = value < 0 && /[1-9]/.test(digits);
  return `${negative ? '-' : ''}${grouped},${fraction}${unitSpace}${unit}`;
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A text that is not a number where one was expected. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * Distances in the app's way. The caller chooses the unit: these functions never switch from
 * metres to kilometres themselves.
 */
export const UnitFormats = {
  /** Metres: 1234.5 gives "1.234,50 m". */
  metres(value: number): string {
    return withUnit(value, 'm');
  },

  /** A number of metres in kilometres: 12500 gives "12,50 km". */
  kilometres(metres: number): string {
    return withUnit(metres / 1000, 'km');
  },

  /**
   * A number rounded to a number of decimals (two unless told) with a decimal comma and no
   * grouping: 1234.5 gives "1234,50". Rounds as `toFixed` does, from the exact value of the double.
   */
  decimalComma(value: number, decimals = 2): string {
    return value.toFixed(decimals).replace('.', ',');
  },

  /** A decimal number with "." as its decimal point; blanks around it are ignored and the empty text is 0. */
  parseDecimal(text: string): number {
    const trimmed = text.trim();
    if (trimmed === '') return 0;
    if (!decimalText.test(trimmed)) throw new FormatError(`Not a decimal number: "${text}"`);
    return Number(trimmed);
  },
} as const;
