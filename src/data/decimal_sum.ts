/** A decimal number as an integer of units 10^-scale, so sums of amounts such as 0.1 + 0.2 stay exact. */
export interface Scaled {
  units: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Plain or exponent decimal text; null when the text is no number. */
export function parseDecimal(text: string): Scaled | null {
  const m = DECIMAL.exec(text.trim());
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const frac = m[3] ?? '';
  const exp = Number(m[4] ?? 0);
  if (!Number.isSafeInteger(exp) || Math.abs(exp) > 400) return null;
  let units = BigInt(`${m[1]}${m[2] || '0'}${frac}`);
  let scale = frac.length - exp;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

function rescale(a: Scaled, scale: number): bigint {
  return a.units * 10n ** BigInt(scale - a.scale);
}

export class DecimalSum {
  private total: Scaled = { units: 0n, scale: 0 };

  add(value: Scaled): void {
    const scale = Math.max(this.total.scale, value.scale);
    this.total = { units: rescale(this.total, scale) + rescale(value, scale), scale };
  }

  toNumber(): number {
    const { units, scale } = this.total;
    const sign = units < 0n ? '-' : '';
    const digits = (units < 0n ? -units : units).toString().padStart(scale + 1, '0');
    return Number(`${sign}${digits.slice(0, digits.length - scale)}.${digits.slice(digits.length - scale) || '0'}`);
  }
}

/** A finite double as the decimal it prints as. */
export function decimalOf(x: number): Scaled {
  return parseDecimal(String(x)) ?? { units: 0n, scale: 0 };
}
