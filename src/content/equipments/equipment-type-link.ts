/**
 * The equipment type a list link presets: the text after the first "=" of a link such as
 * "type=51" read as a whole number. None without a link, without "=", for a part that is not a
 * whole number, and for -1, which stands for every type.
 */
export function presetTypeOfLink(link: string | undefined): number | undefined {
  if (link === undefined) return undefined;
  const part = link.split('=')[1];
  if (part === undefined || !/^\s*[+-]?\d+\s*$/.test(part)) return undefined;
  const type = Number.parseInt(part, 10);
  return type === -1 ? undefined : type;
}
