// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read key by key
type Loose = Record<string, any>;
import { buildServer } from './app';

let app: FastifyInstance;
// One server serves all tests here, so a coupon activated in one step stays activated for later
// ones.
beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

const get = async (url: string) => (await app.inject({ method: 'GET', url })).json() as Loose;
const post = async (url: string, fields: Record<string, string>) =>
  (await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() })).json() as Loose;
async function weakToken(number: string) {
  const answer = await post('/quendle/secure/userops.html/auth/desktop/wtk/login', { alias: number });
  // A missing token turns into the text "undefined", which the coupon test checks for before
  // relying on it.
  return String(answer['extint.Token']);
}
const LIST = '/quendle/wksecure/offers.html/coupon/list';
const ACTIVATE = '/quendle/wksecure/offers.html/coupon/activate';
/**
 * The list route demands latitude, longitude and referenceDate; "0" passes because it is a
 * non-empty string.
 */
const at = { latitude: '0', longitude: '0', referenceDate: '2026-01-01T10:00:00', distributionChannel: '5', periodQuery: '4' };

describe('product stand-in', () => {
  it('answers a product with store rows, coupons by store (one list empty) and its feature table; books have none', async () => {
    const p = await get('/quendle/anon/shoponline.html/products/QP1001.json');
    // The order is that of the store table in the catalogue, not of price.
    expect(p.results.map((r: { store: string }) => r.store)).toEqual(['Nimbal Shop', 'Zerin Electronics', 'Loomhouse', 'Hearthmade Home']);
    expect(p.results[0].url).toContain('DGZXLXB594');
    // An empty list differs from a missing key: the store is present but has no coupons.
    expect(p.couponsinfo.coupons['Zerin Electronics']).toEqual([]);
    expect([p.metaInfo.id, p.specsAvailable]).toEqual(['QP1001', '1']);
    expect((await get('/quendle/anon/shoponline.html/productspec/QP1001.json')).featureAttribute.length).toBeGreaterThan(0);
    expect((await get('/quendle/anon/shoponline.html/products/QP4001.json')).specsAvailable).toBe('0');
    // An unknown product is told apart by the fault in the JSON body.
    expect((await get('/quendle/anon/shoponline.html/products/NOPE.json'))['types.FaultMessage']).toBeDefined();
  });

  it('lists coupons as a list, as one item, or a message; activation answers data, a message, or faults', async () => {
    const token = await weakToken('9401100000000001');
    expect(token).not.toBe('undefined');
    const listed = await post(LIST, { token, ...at });
    expect(Array.isArray(listed['extint.CouponListItem'])).toBe(true);
    // This card gets the single coupon as a bare object instead of a list of one, a shape clients
    // must handle too.
    const lone = await post(LIST, { token: await weakToken('9401100000000025'), ...at });
    expect(Array.isArray(lone['extint.CouponListItem'])).toBe(false);
    // This card gets a message in place of any coupon list.
    expect((await post(LIST, { token: await weakToken('9401100000000003'), ...at })).message).toBeDefined();
    expect((await post(LIST, { token: 'bad', ...at }))['types.FaultMessage']['types.Message']).toBe('Invalid token');

    // This coupon starts at status "1" and has no message of its own, so activation answers with
    // data; a second try on the same server would be a fault.
    expect((await post(ACTIVATE, { token, couponId: 'PC-NIMBAL-250' }))['types.FaultMessage']).toBeUndefined();
    // The coupon carries its own message, which replaces the activation data even though the
    // activation is recorded.
    expect((await post(ACTIVATE, { token, couponId: 'PC-ZERIN-10' })).message).toBeDefined();
    // This coupon is strongOnly, and the token from the alias login is only weak.
    expect((await post(ACTIVATE, { token, couponId: 'PC-NIMBAL-VIP' }))['types.FaultMessage']['types.Message']).toBe('Authentication level not sufficient for this operation');
    const after = await post(LIST, { token, ...at });
    const status = after['extint.CouponListItem'].find((i: Loose) => i['extint.Coupon']['types.CouponID'] === 'PC-NIMBAL-250')['extint.Coupon']['types.CouponStatus'];
    // The seed status is still "1"; the "2" comes from the member's recorded activation, so this
    // check depends on the activation above.
    expect(status).toBe('2');
  });
});
