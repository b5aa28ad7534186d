// The approximate yuan amount of a euro price, for every page that shows one: the product list's
// cards and the home feed's product rows work it out here, so that one product never shows two
// amounts. The arithmetic is exact decimal (integers scaled by powers of ten), not floating point,
// where 19.90 × 7.95 would come out as 158.20 instead of 158.21.

const DECIMAL = /^\s*(\d+)(?:\.(\d+))?\s*$/;

/** A plain non-negative decimal text as an exact integer and its number of decimals. */
function parseDecimal(text: string | null): { units: bigint; scale: number } | null {
  const match = DECIMAL.exec(text ?? '');
  if (match === null) return null;
  const fraction = match[2] ?? '';
  return { units: BigInt(match[1] + fraction), scale: fraction.length };
}

/**
 * `euros` × `rate`, rounded half up to the hundredth and written with exactly two decimals; null
 * when either is not a plain non-negative decimal number (blanks around it are allowed).
 * 9.99 × 7.95 (79.4205) gives "79.42", 19.90 × 7.95 (158.205) gives "158.21".
 */
export function yuanAmount(euros: string | null, rate: string | null): string | null {
  const a = parseDecimal(euros);
  const b = parseDecimal(rate);
  if (a === null || b === null) return null;
  const scale = a.scale + b.scale;
  const product = a.units * b.units;
  let hundredths: bigint;
  if (scale <= 2) {
    hundredths = product * 10n ** BigInt(2 - scale);
  } else {
    const divisor = 10n ** BigInt(scale - 2);
    hundredths = (product + divisor / 2n) / divisor;
  }
  const digits = hundredths.toString().padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
