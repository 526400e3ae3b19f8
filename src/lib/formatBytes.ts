const UNITS = ['b', 'kb', 'mb', 'gb', 'tb'] as const;
const STEP = 1024;
const HUNDREDTHS = 100;

/**
 * A size as short text: "0 b", "1.13 kb", "2.86 mb". The quotient is rounded to hundredths with
 * halves going up. The divisor is a power of two, so splitting into whole part and remainder keeps
 * every step exact: 1152 bytes (exactly 1.125 kb) gives "1.13 kb", not a floating-point "1.12".
 * Sizes past the last unit stay in "tb"; a size that is not a positive number reads "0 b".
 */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 1) return '0 b';
  const whole = Math.round(bytes);
  let unit = 0;
  let divisor = 1;
  while (unit < UNITS.length - 1 && whole >= divisor * STEP) {
    divisor *= STEP;
    unit++;
  }
  let integer = Math.floor(whole / divisor);
  const remainder = whole - integer * divisor;
  // round(remainder * 100 / divisor), halves up
  let fraction = Math.floor((2 * HUNDREDTHS * remainder + divisor) / (2 * divisor));
  if (fraction === HUNDREDTHS) {
    integer += 1;
    fraction = 0;
  }
  const digits = fraction.toString().padStart(2, '0').replace(/0+$/, '');
  return `${integer}${digits ? `.${digits}` : ''} ${UNITS[unit]}`;
}
