/**
 * The picture format of a picked file by its first bytes, never by its name or the type the
 * browser guesses: only JPEG, PNG, WebP, GIF and HEIC/HEIF pictures are kept as photos.
 * Answers the file extension to store it under, or none for anything else.
 */
export function imageExtensionOf(bytes: Uint8Array): string | undefined {
  const at = (index: number) => bytes[index] ?? -1;
  const ascii = (from: number, length: number) => String.fromCharCode(...bytes.slice(from, from + length));
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'jpg';
  if (at(0) === 0x89 && ascii(1, 3) === 'PNG' && at(4) === 0x0d && at(5) === 0x0a) return 'png';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') return 'webp';
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'gif';
  if (ascii(4, 4) === 'ftyp' && ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(ascii(8, 4))) return 'heic';
  return undefined;
}
