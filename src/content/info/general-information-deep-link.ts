const wholeNumber = /^-?\d+$/;

/**
 * The article a general-information deep link names for a language. The link reads
 * key "=" English id "," Spanish id "," German id; only the text between the first and a second
 * "=" counts. None without "=", with fewer than three ids, with an id that is not a whole number,
 * or for a language other than English, Spanish and German.
 */
export function deepLinkArticleId(deepLink: string, language: string): number | undefined {
  const ids = deepLink.split('=')[1];
  if (ids === undefined) return undefined;
  const pieces = ids.split(',').slice(0, 3).map((piece) => piece.trim());
  if (pieces.length < 3 || !pieces.every((piece) => wholeNumber.test(piece))) return undefined;
  const index = ['en', 'es', 'de'].indexOf(language);
  return index < 0 ? undefined : Number(pieces[index]);
}
