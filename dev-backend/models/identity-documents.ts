const documentLetters = 'TRWAGMYFPDXBNJZSQVHLCKE';

/**
 * The check letter rule of Spanish identity documents: a DNI is 8 digits and the letter of the
 * number modulo 23; a NIE is X, Y or Z (standing for 0, 1, 2), 7 digits and the letter of that
 * number. Blanks and hyphens are ignored, letters may be in lower case.
 */
export function isValidSpanishDocument(type: 'dni' | 'nie', document: string): boolean {
  const text = document.replace(/[\s-]/g, '').toUpperCase();
  const match = type === 'dni' ? /^(\d{8})([A-Z])$/.exec(text) : /^([XYZ])(\d{7})([A-Z])$/.exec(text);
  if (match === null) return false;
  const digits = type === 'dni' ? match[1]! : `${'XYZ'.indexOf(match[1]!)}${match[2]!}`;
  const letter = type === 'dni' ? match[2]! : match[3]!;
  return documentLetters[Number(digits) % 23] === letter;
}
