/**
 * The integer of a text of digits with an optional leading "-" ("-0012" gives -12); none for the
 * empty text, blanks, a "+", decimals, or a number too large to be held exactly.
 */
export function tryParseInt(text: string): number | undefined {
  if (!/^-?[0-9]+$/.test(text)) return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return undefined;
  return value === 0 ? 0 : value;
}

/** The first character upper-cased and the rest unchanged; a text shorter than 2 is upper-cased whole. */
export function capitalize(text: string): string {
  if (text.length < 2) return text.toUpperCase();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// The address check the sign-up and booking forms share, exactly as the service validates it.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the whole text is an e-mail address. */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}
