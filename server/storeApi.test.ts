// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { FAULTS } from './memberApi';
import { NO_BRANCHES } from './storeApi';
import { inflateSync } from 'node:zlib';

const BRANCHES = '/quendle/anon/stores.html/branch/list';
const WITH_COUPONS = '/quendle/secure/serviceintegration.html/brancheswithcoupons/list';
const PARTNER = '/quendle/anon/stores.html/branchesforpartner';
const ACTIVATE = '/quendle/wksecure/offers.html/coupon/activate';
const MUMBAI = { latitude: '19.076', longitude: '72.8777' };

let app: FastifyInstance;
// A new server for each test, because activating a coupon changes state that a shared one would
// carry into the next test.
beforeEach(async () => {
  app = await buildServer();
});
afterEach(() => app.close());

type Fields = Record<string, string>;
type Rec = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const post = async (url: string, fields: Fields) =>
  (
    await app.inject({ method: 'POST', url, payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  ).json<Rec>();
const get = async (url: string, query: Fields) => (await app.inject({ method: 'GET', url, query })).json<Rec>();
/**
 * Logs in with an alias alone, without a PIN; the token is enough for the coupon routes here,
 * which ask for level weak.
 */
const weakToken = async () => (await post('/quendle/secure/userops.html/auth/desktop/wtk/login', { alias: '9876500001' }))['extint.Token'] as string;

describe('branch searches', () => {
  // Each row leads to another shape of answer: several branches come as an array, exactly one as a
  // bare record, none as a message, and the closed area as an empty array. A coordinate that is no
  // number gives the error.
  it.each([
    ['a list, nearest first', { ...MUMBAI, searchDistance: '5000' }, (a: Rec) => Array.isArray(a['extint.BranchList']) && a['extint.BranchList'].length === 5],
    ['one branch as a record', { latitude: '18.5204', longitude: '73.8567', searchDistance: '5000' }, (a: Rec) => a['extint.BranchList']['extint.BranchDistance'] > 0],
    ['an empty list', { latitude: '10.5669', longitude: '72.642', searchDistance: '5000' }, (a: Rec) => a['extint.BranchList'].length === 0],
    ['the message', { latitude: '21', longitude: '77', searchDistance: '5000' }, (a: Rec) => a.message === NO_BRANCHES],
    ['an error for bad input', { latitude: 'x', longitude: '77', searchDistance: '5000' }, (a: Rec) => a.error === 'Invalid Input'],
  ])('%s', async (_name, fields, check) => {
    expect(check(await post(BRANCHES, fields))).toBe(true);
  });

  it('lists the partners of the answer with their images, and searches one partner', async () => {
    const a = await post(BRANCHES, { ...MUMBAI, searchDistance: '5000' });
    const list = a['extint.BranchList'] as Rec[];
    const distances = list.map((r) => r['extint.BranchDistance']);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(distances).toEqual([...distances].sort((x, y) => x - y));
    // The same search gives five branches in the table above but four partners, since each partner
    // is listed once; sorted here because the answer follows distance.
    expect(a.partnerList.map((p: Rec) => p.partnerShortName).sort()).toEqual(['DINERO', 'FUELKO', 'MEDIKA', 'NIMBAL']);
    expect(list[0]!['extint.BranchInfo']['types.BranchContext'].partnerMapLogo).toMatch(/^\/content\/dam\/quendle\/partners\/map\/.+\.svg$/);
    // The wider radius reaches two branches of this partner, so the answer is an array; with one
    // match it would be a bare record and map would fail.
    const partner = await post(PARTNER, { ...MUMBAI, searchDistance: '30000', partner: 'FUELKO' });
    expect(partner['extint.BranchList'].map((r: Rec) => r['extint.BranchInfo']['types.BranchContext']['types.PartnerShortName'])).toEqual(['FUELKO', 'FUELKO']);
    const img = await app.inject({ method: 'GET', url: a.partnerList[0].partnerImageUrl });
    expect(img.statusCode).toBe(200);
  });

  it('answers branches with coupons to a token only, and activation changes the status once', async () => {
    expect(await post(WITH_COUPONS, { ...MUMBAI, searchDistance: '5000', distributionChannel: '5', token: 'nope' })).toEqual(FAULTS.invalidToken);
    const token = await weakToken();
    const coupons = async () => {
      const a = await post(WITH_COUPONS, { ...MUMBAI, searchDistance: '5000', distributionChannel: '5', token });
      const nimbal = (a['extint.BranchList'] as Rec[]).find((r) => r['extint.BranchInfo']['types.BranchContext']['types.PartnerShortName'] === 'NIMBAL')!;
      return Object.fromEntries(nimbal.couponsList.map((c: Rec) => [c['extint.Coupon']['types.CouponID'], c['extint.Coupon']['types.CouponStatus']]));
    };
    // Status 1 can still be activated, 2 is active. BC-NIMBAL-100 is 2 before any activation call,
    // as the coupon data marks it as activated from the start.
    expect(await coupons()).toEqual({ 'BC-NIMBAL-10': '1', 'BC-NIMBAL-100': '2' });
    expect(await post(ACTIVATE, { token, couponId: 'BC-NIMBAL-10' })).toEqual({ message: 'Coupon activated' });
    expect(await coupons()).toEqual({ 'BC-NIMBAL-10': '2', 'BC-NIMBAL-100': '2' });
    expect((await post(ACTIVATE, { token, couponId: 'BC-NIMBAL-10' }))['types.FaultMessage']['types.Message']).toBe('Coupon is already activated');
    // This text comes from the coupon's own refusal entry, which is looked at before the check for
    // an earlier activation.
    expect((await post(ACTIVATE, { token, couponId: 'BC-FUELKO-WASH' }))['types.FaultMessage']['types.Message']).toBe('Coupon has expired');
    expect(await post(ACTIVATE, { token: 'stale', couponId: 'BC-NIMBAL-10' })).toEqual(FAULTS.invalidToken);
  });
});

describe('map services', () => {
  it('geocodes known places and says ZERO_RESULTS otherwise', async () => {
    expect((await get('/maps/api/geocode/json', { address: 'Pune' })).results[0].geometry.location).toEqual({ lat: 18.5204, lng: 73.8567 });
    expect(await get('/maps/api/geocode/json', { address: 'Atlantis' })).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  it('gives a driving route nearby and none across the country', async () => {
    // These points lie about 1.1 km apart, well under the 300 km limit; the second pair below is
    // more than 1000 km apart.
    const near = await get('/maps/api/directions/json', { origin: '19.076,72.8777', destination: '19.0851,72.8822', mode: 'driving' });
    expect(near.status).toBe('OK');
    expect(near.routes[0].path.at(-1)).toEqual([19.0851, 72.8822]);
    expect((await get('/maps/api/directions/json', { origin: '19.076,72.8777', destination: '28.6,77.2', mode: 'driving' })).status).toBe('ZERO_RESULTS');
  });
  it('sends map tiles as PNG pictures: ground, water and roads where the tile has them; no tile outside the zoom levels', async () => {
    const pixels = async (url: string) => {
      const res = await app.inject({ url });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
      const png = res.rawPayload;
      expect([png.subarray(1, 4).toString(), png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(['PNG', 256, 256]);
      // Signature and IHDR chunk fill bytes 0 to 32, so the next chunk has its length at 33, its
      // type at 37 and its data from 41. Only that chunk is read, so the whole picture must lie in
      // a single IDAT right after IHDR.
      const rows = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)));
      // A row is 769 bytes: one filter byte and 256 pixels of 3 bytes. Pixel (40, 40) starts at 40
      // * 769 + 1 + 120 = 30881. The bytes are taken as colours, which holds only for rows with
      // filter type 0.
      return (x: number, y: number) => [...rows.subarray(y * 769 + 1 + x * 3, y * 769 + 4 + x * 3)].map((v) => v.toString(16).padStart(2, '0')).join('');
    };
    // 12/2870/1822: roads, on ground; 12/2870/1824: water, no roads; the old .svg address gives the same picture.
    for (const url of ['/maps/tiles/12/2870/1822.png', '/maps/tiles/12/2870/1822.svg']) {
      const at = await pixels(url);
      expect([at(0, 0), at(9, 0), at(0, 9), at(40, 40), at(125, 163), at(107, 133)], url).toEqual(['d9dccf', 'd9dccf', 'd9dccf', 'eef0e6', 'ffffff', 'fbe9b7']);
    }
    const water = await pixels('/maps/tiles/12/2870/1824.png');
    // The point (125, 163) is ffffff on the tile above; here it has the same colour as (40, 40),
    // so no road is drawn over it.
    expect([water(40, 40), water(125, 163)]).toEqual(['cfe3f1', 'cfe3f1']);
    // Zoom 19 is one above the highest level served.
    expect((await app.inject({ url: '/maps/tiles/19/1/1.png' })).statusCode).toBe(404);
  });
});
