/**
 * Prices as the shop sends them (numbers or decimal texts) and the discount
 * between two of them, computed exactly: (list − final) × 100 / list in
 * integer arithmetic, rounded to the nearest whole number with halves upward.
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

/** The whole-number discount; null when the list price is zero or either price is not a number. */
export function discountPercent(listPrice: unknown, finalPrice: unknown): number | null {
  const list = exact(listPrice);
  const fin = exact(finalPrice);
  if (!list || !fin || list.units === 0n) return null;
  const scale = Math.max(list.scale, fin.scale);
  const l = list.units * 10n ** BigInt(scale - list.scale);
  const f = fin.units * 10n ** BigInt(scale - fin.scale);
  // round(x) = floor(x + 1/2) = floor((200·(l − f) + l) / (2·l)), for a positive list price.
  const num = 200n * (l - f) + l;
  const den = 2n * l;
  let q = num / den;
  if (num % den !== 0n && num < 0n !== den < 0n) q -= 1n;
  return Number(q);
}
