// Small helpers that pages of several modules share: colours from hexadecimal texts, the design
// unit, value checks for prices and phone numbers, and debouncing.
import type { BuildContext } from '../../platform/container';
import { designUnit } from '../../platform/units';

/**
 * A colour built from a hexadecimal text: "#BC0E5E", "bc0e5e" (opaque) or "80BC0E5E" (with its
 * own alpha). `value` holds the 32-bit ARGB value, alpha in the high byte.
 */
export class HexToColor {
  readonly value: number;

  constructor(hex: string) {
    let digits = hex.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]{1,8}$/.test(digits)) {
      throw new Error(`HexToColor: "${hex}" is not a hexadecimal colour`);
    }
    this.value = Number.parseInt(digits, 16) >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS form: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
  toCss(): string {
    if (this.alpha === 0xff) {
      return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    }
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  toString(): string {
    return this.toCss();
  }
}

export class ScreenUnin {
  /**
   * Factor from design pixels (750-wide design) to logical pixels: the viewport's shorter side
   * divided by 750. Every page shares the one viewport, so the context only names the caller.
   */
  static px(_context?: BuildContext | null): number {
    return designUnit();
  }
}

// A plain decimal number and nothing else: no exponent, no trailing letters, no blanks.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
// Amounts from this size on have no exact two-decimal form as a floating-point number (their
// cents are lost, and from 1e21 on the number is written with an exponent): none is shown.
const AMOUNT_LIMIT = 1e13;

export class ObjectTools {
  /** False for null/undefined, an empty text and an empty list; true for anything else. */
  static isObjectNotEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
    return true;
  }

  /**
   * A price with exactly two decimals: a number (whole or not, 3 gives "3.00") or a non-empty
   * plain decimal text ("12.5" gives "12.50"). null/undefined give null; an empty text and any
   * other kind of value give "". A non-empty text that is not a plain decimal number (one with an
   * exponent included) throws. An amount of 1e13 or more cannot be written exactly with two
   * decimals: as a text it throws like a text that is no number, as a number it gives "", as a
   * number that is not finite does.
   */
  static isObjectRound(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string') {
      if (value === '') return '';
      if (!DECIMAL_TEXT.test(value) || !ObjectTools.isShownAmount(Number(value))) {
        throw new Error(`ObjectTools.isObjectRound: "${value}" is not a number with a plain two-decimal form`);
      }
      return ObjectTools.twoDecimals(Number(value));
    }
    if (typeof value === 'number') {
      return ObjectTools.isShownAmount(value) ? ObjectTools.twoDecimals(value) : '';
    }
    return '';
  }

  private static isShownAmount(n: number): boolean {
    return Number.isFinite(n) && Math.abs(n) < AMOUNT_LIMIT;
  }

  private static twoDecimals(n: number): string {
    return Number(n.toFixed(2)).toFixed(2);
  }
}

export class ValidateString {
  /** True when the whole text is exactly eleven digits 0-9. */
  static isMoblie(text: string): boolean {
    return typeof text === 'string' && /^[0-9]{11}$/.test(text);
  }
}

export type DebouncedFunction = (() => void) & {
  /** Drops a pending call; the owner calls this when it goes away. */
  cancel(): void;
};

export class XCommonUtils {
  /**
   * A function that runs `fn` once, `ms` milliseconds after the last of a burst of calls.
   * Each returned function owns its own timer.
   */
  static debounce(fn: () => void, ms: number): DebouncedFunction {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const debounced = (() => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        fn();
      }, ms);
    }) as DebouncedFunction;
    debounced.cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    return debounced;
  }
}
