import { FormatError } from '@/ui_kit/formatters/unit-formats';

/** A colour given as a hexadecimal text, such as the service's "#b65e43". */
export class HexColor {
  /** ARGB. */
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor.parse(text);
  }

  /**
   * The ARGB value of "#RRGGBB" (opaque) or "AARRGGBB", with or without "#", in either case:
   * "#b65e43" gives 0xFFB65E43. A text that is not 6 or 8 hexadecimal digits fails.
   */
  static parse(text: string): number {
    let digits = text.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]{1,8}$/.test(digits)) throw new FormatError(`Not a hexadecimal colour: "${text}"`);
    return Number.parseInt(digits, 16);
  }
}
