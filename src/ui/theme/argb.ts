// Converts the 0xAARRGGBB colour numbers used throughout the app into CSS colour text.

/** `argb(0xFFC33F3F)` → `"rgba(195, 63, 63, 1)"`; alpha is rounded to three decimals. */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${value}`);
  }
  // Division instead of >>> 24: bit operators work on signed 32-bit values.
  const a = Math.floor(value / 0x1000000);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
