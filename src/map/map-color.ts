/**
 * The map's form of an ARGB colour (0xAARRGGBB): "rgba(r, g, b, a)", so that a transparent
 * colour such as 0x00FFFFFF stays transparent.
 */
export function mapColor(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) throw new RangeError(`Not an ARGB colour: ${argb}`);
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
