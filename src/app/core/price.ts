/**
 * Prices as the shop sends them (numbers or decimal texts) and the discount
 * between two of them, computed exactly: (list − final) × 100 / list in
 * integer arithmetic, then rounded as the screen showing it says.
 */

/** A price as an integer count of 10^-scale units; null when it is not a price. */
function exact(value: unknown): { units: bigint; scale: number } | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) return null;
  const decimals = m[3] ?? '';
  return { units: BigInt(`${m[1]}${m[2]}${decimals}`), scale: decimals.length };
}

/** Whether a price is given and is not zero. */
export function isPriced(value: unknown): boolean {
  const p = exact(value);
  return p !== null && p.units !== 0n;
}

/** Floor division of integers. */
function floorDiv(num: bigint, den: bigint): bigint {
  const q = num / den;
  return num % den !== 0n && num < 0n !== den < 0n ? q - 1n : q;
}

/** The discount as the fraction (list − final) × 100 / list, exactly; null when the list price is zero or a price is no number. */
function discountFraction(listPrice: unknown, finalPrice: unknown): { num: bigint; den: bigint } | null {
  const list = exact(listPrice);
  const fin = exact(finalPrice);
  if (!list || !fin || list.units === 0n) return null;
  const scale = Math.max(list.scale, fin.scale);
  const l = list.units * 10n ** BigInt(scale - list.scale);
  const f = fin.units * 10n ** BigInt(scale - fin.scale);
  return l > 0n ? { num: (l - f) * 100n, den: l } : { num: (f - l) * 100n, den: -l };
}

/** The whole-number discount, nearest with halves upward; null when the list price is zero or a price is no number. */
export function discountPercent(listPrice: unknown, finalPrice: unknown): number | null {
  const d = discountFraction(listPrice, finalPrice);
  // round(x) = floor(x + 1/2) = floor((2·num + den) / (2·den)).
  return d ? Number(floorDiv(2n * d.num + d.den, 2n * d.den)) : null;
}

/** The whole-number discount taken up to the next whole number; null as above. */
export function discountCeiling(listPrice: unknown, finalPrice: unknown): number | null {
  const d = discountFraction(listPrice, finalPrice);
  return d ? Number(-floorDiv(-d.num, d.den)) : null;
}
