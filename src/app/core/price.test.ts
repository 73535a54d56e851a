/*
 * Pins the two roundings of the discount, and which values count as a price at all.
 */
import { describe, expect, it } from 'vitest';
import { discountCeiling, discountPercent, isPriced } from './price';

describe('discount', () => {
  // Halves go upward: 8 to 7 is 12.5, giving 13, and 200 to 143 is 28.5, giving 29. A zero list
  // price gives null, as it cannot be divided by.
  it.each<[unknown, unknown, number | null]>([
    [1000, 450, 55],
    [200, 143, 29],
    ['200', '143', 29],
    ['199.99', '99.99', 50],
    [3, 2, 33],
    [8, 7, 13],
    [100, 100, 0],
    [100, 120, -20],
    [0, 50, null],
    ['0', '0', null],
    ['', '10', null],
    [undefined, 10, null],
    ['12abc', 5, null],
  ])('list %j, final %j gives %j', (list, final, out) => expect(discountPercent(list, final)).toBe(out));

  // Any remainder lifts the result: 3 to 2 is 33.3…, giving 34, while an exact 55 stays.
  it.each<[unknown, unknown, number | null]>([
    [1000, 450, 55],
    [200, 143, 29],
    [3, 2, 34],
    ['99.99', '66.66', 34],
    [100, 100, 0],
    [100, 120, -20],
    [0, 5, null],
  ])('taken up: list %j, final %j gives %j', (list, final, out) => expect(discountCeiling(list, final)).toBe(out));

  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    [499, true],
    ['12.5', true],
  ])('priced %j is %j', (v, out) => expect(isPriced(v)).toBe(out));
});
