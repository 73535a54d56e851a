// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { PL_TEXTS, UPLOAD_LIMIT } from './pemberLakeApi';
import { createStandInState, type StandInState } from './state';

const WEB = '/pember_lake_web';
const UPLOAD = '/pember_lake/norrin_data/processupload.php';
/**
 * The clock is replaced by a function that reads `now` at each call, so a test moves time by
 * assigning to the variable.
 */
const state: StandInState = { ...createStandInState({ partnerIdKey: Buffer.from('a test key of the stand-in') }), now: () => now };
let now = 1_750_000_000_000;
/**
 * Both ids come from the same state the server is given, so they match seeded cards under the test
 * key.
 */
const UID = state.partnerId('9401100000000001');
const OTHER = state.partnerId('9401100000000025');

let app: FastifyInstance;
// Only the server is new for each test; the `state` object and the clock carry over, so a test
// cannot count on finding them untouched.
beforeEach(async () => {
  app = await buildServer({ state });
});
afterEach(() => app.close());

/**
 * Fields are pairs, not an object, because a form may repeat a name, as `answer[]` does below.
 */
const post = (url: string, fields: [string, string][]) =>
  app.inject({ method: 'POST', url, payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });

/**
 * Each field ends with its own line break, so the closing boundary can follow directly; file data
 * has none, so `tail` adds one when there is a file. Joining buffers keeps the file's bytes
 * unchanged.
 */
function multipartBody(fields: Record<string, string>, file?: { name: string; data: Buffer }) {
  // In the body the boundary gains two more hyphens; `twoFiles` spells out that longer form, so
  // the two must change together.
  const b = '----quendle';
  const parts = Object.entries(fields).map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  const head = Buffer.from(parts.join('') + (file ? `--${b}\r\nContent-Disposition: form-data; name="ImageFile"; filename="${file.name}"\r\nContent-Type: image/jpeg\r\n\r\n` : ''));
  const tail = Buffer.from(`${file ? '\r\n' : ''}--${b}--\r\n`);
  return { payload: Buffer.concat([head, file?.data ?? Buffer.alloc(0), tail]), headers: { 'content-type': `multipart/form-data; boundary=${b}` } };
}
const upload = (fields: Record<string, string>, file?: { name: string; data: Buffer }) => app.inject({ method: 'POST', url: UPLOAD, ...multipartBody(fields, file) });

const finish = (offer: string, uid = UID) => post(`${WEB}/users/updatePoints`, [['action_id', offer], ['app', '4'], ['u_id', uid]]);

describe('outside offer service stand-in', () => {
  it('lists brands only for a known member id', async () => {
    const ok = (await app.inject({ url: `${WEB}/products/all_products2?u_id=${UID}` })).json();
    expect(ok.success).toBe(1);
    expect(ok.brands.map((b: { Brands: { brand_name: string } }) => b.Brands.brand_name)).toEqual(['Saffron Grocers', 'Kesar Sweets', 'Tarang Mobiles']);
    // A brand entry has its main fields under `Brands` and further ones, such as the start date,
    // under the key 0.
    expect(ok.brands[0][0]).toHaveProperty('start_date');
    // An unknown id is refused in the body, by `success` 0.
    expect((await app.inject({ url: `${WEB}/products/all_products2?u_id=someone` })).json().success).toBe(0);
  });

  it('credits an offer once, counts it as an activity and then allows the receipt check', async () => {
    const check = async () => (await post(`${WEB}/users/receipt_check`, [['brand_id', '12'], ['u_id', UID]])).json();
    expect((await check()).message).toBe(PL_TEXTS.notYet);
    // 15 is the `points` value of offer 1201 in the seeds.
    expect((await finish('1201')).body).toBe(PL_TEXTS.credited(15));
    expect((await finish('1201')).body).toBe(PL_TEXTS.again);
    const detail = (await post(`${WEB}/products/productDetail`, [['brand_id', '12'], ['u_id', UID], ['quendle_api', '1']])).json();
    // The exact match shows that finishing the offer twice left one activity. Its ids come back as
    // text although the seeds hold numbers.
    expect(detail.activities).toEqual([{ User_activity_tracking: { offer_id: '1201', brand_id: '12' } }]);
    expect(detail.step[0][0].Offer_step.step_type).toBe('text_article~1');
    // `message` is the number 1 when a receipt is allowed and a text otherwise. Brand 12 has
    // `min_offers` 1, and one offer has been finished.
    expect(await check()).toMatchObject({ message: 1, receipt_id: expect.stringMatching(/^RC-/) });
    // another member has done nothing yet
    expect((await post(`${WEB}/users/receipt_check`, [['brand_id', '12'], ['u_id', OTHER]])).json().message).toBe(PL_TEXTS.notYet);
  });

  it('stores answers, repeated multi-poll numbers included, and refuses empty ones', async () => {
    const answer = (fields: [string, string][]) => post(`${WEB}/users/answer`, [['offer_id', '1102'], ...fields, ['u_id', UID]]);
    // The types sent are the first four characters of the step kinds: `mult` for `multi_poll`,
    // `que_` for `que_ans`.
    expect((await answer([['answer[]', '1'], ['answer[]', '3'], ['type', 'mult']])).body).toBe('1');
    expect((await answer([['answer', 'Millets'], ['type', 'que_']])).body).toBe('1');
    expect((await answer([['answer', ''], ['type', 'que_']])).body).toBe('0');
    expect((await post(`${WEB}/users/answer`, [['offer_id', '1102'], ['answer', '1'], ['type', 'poll'], ['u_id', 'nobody']])).body).toBe('0');
  });

  it('toggles a like with the brand id alone, kept per member through the session the brand list opens', async () => {
    const session = async (uid: string) => {
      const res = await app.inject({ url: `${WEB}/products/all_products2?u_id=${uid}` });
      // Only the name and value of the cookie are kept; its attributes after the first semicolon
      // do not belong in a request.
      return { cookie: String(res.headers['set-cookie']).split(';')[0]!, favourite: res.json().favorite_brand_id as string };
    };
    // No member id is sent: the cookie alone tells the server whose like this is.
    const like = (cookie: string, brand = '11') =>
      app.inject({ method: 'POST', url: `${WEB}/products/likeProduct`, payload: `brand_id=${brand}`, headers: { 'content-type': 'application/x-www-form-urlencoded', cookie } });
    const mine = await session(UID);
    const other = await session(OTHER);
    expect((await like(mine.cookie)).body).toBe('0');
    // Another member's like of the same brand is their own.
    expect((await like(other.cookie)).body).toBe('0');
    // '0' answers a like that was set and '1' one that was taken back, so this second call for
    // brand 11 leaves the first member with none.
    expect((await like(mine.cookie)).body).toBe('1');
    expect((await like(other.cookie, '12')).body).toBe('0');
    // Fresh sessions read the result: the first member's favourite is empty again, while the
    // other's is still 11 after also liking 12.
    expect([(await session(UID)).favourite, (await session(OTHER)).favourite]).toEqual(['', '11']);
    expect((await like('')).statusCode).toBe(400);
    // A session lasts an hour.
    now += 60 * 60_000;
    // The clock has moved by exactly one hour since the session opened, so the limit itself
    // already counts as expired.
    expect((await like(mine.cookie)).statusCode).toBe(400);
  });

  it('keeps no more than the newest sessions', async () => {
    const first = String((await app.inject({ url: `${WEB}/products/all_products2?u_id=${UID}` })).headers['set-cookie']).split(';')[0]!;
    // The clock stands still here, so the first session can only be lost by number. The 1000 newer
    // ones belong to another member, so the cap is shared between members.
    for (let i = 0; i < 1000; i++) await app.inject({ url: `${WEB}/products/all_products2?u_id=${OTHER}` });
    const like = await app.inject({ method: 'POST', url: `${WEB}/products/likeProduct`, payload: 'brand_id=11', headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: first } });
    expect(like.statusCode).toBe(400);
  });

  it('takes a receipt upload, refuses a repeat, a large file and a stranger', async () => {
    const fields = { uid: UID, brand_id: '11', app_id: '4' };
    const receipt = { name: 'bill.pdf', data: Buffer.from('%PDF-1.4 receipt') };
    expect((await upload(fields, receipt)).body).toBe('0');
    // Same member, brand and file as the upload just accepted.
    expect((await upload(fields, receipt)).body).toBe(PL_TEXTS.repeat);
    expect((await upload(fields, { name: 'big.jpg', data: Buffer.alloc(UPLOAD_LIMIT + 1, 1) })).body).toBe(PL_TEXTS.tooLarge);
    expect((await upload({ ...fields, uid: 'nobody' }, receipt)).body).toBe(PL_TEXTS.badUser);
    expect((await upload(fields)).body).toBe(PL_TEXTS.noFile);
  });

  // Each body is a function called inside its test, so the large buffer is made only when needed
  // and the constants further down are set by then. Refusals of a readable form keep status 200;
  // only the truncated body gives 400. The case with too many fields sends 15 besides the file.
  it.each<[string, () => { payload: Buffer; headers: Record<string, string> }, number, string]>([
    ['a file over the limit', () => multipartBody(FIELDS, { name: 'big.jpg', data: Buffer.alloc(UPLOAD_LIMIT + 1, 1) }), 200, PL_TEXTS.tooLarge],
    ['two files', () => twoFiles(), 200, PL_TEXTS.oneFile],
    ['more fields than an upload has', () => multipartBody({ ...FIELDS, ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`f${i}`, 'x'])) }, RECEIPT), 200, PL_TEXTS.tooManyFields],
    ['a body cut short', () => cutShort(), 400, PL_TEXTS.unreadable],
  ])('answers an upload with %s for what it is', async (_name, body, status, answer) => {
    const res = await app.inject({ method: 'POST', url: UPLOAD, ...body() });
    expect([res.statusCode, res.body]).toEqual([status, answer]);
  });
});

const FIELDS = { uid: UID, brand_id: '11', app_id: '4' };
const RECEIPT = { name: 'bill.pdf', data: Buffer.from('%PDF-1.4 receipt') };
function twoFiles() {
  const one = multipartBody(FIELDS, RECEIPT);
  const second = Buffer.from('--' + '----quendle\r\nContent-Disposition: form-data; name="ImageFile"; filename="b.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4 b\r\n');
  // Latin-1 turns each byte into one character, so a position in the text is also a byte offset in
  // the payload.
  const text = one.payload.toString('latin1');
  // The search finds the closing boundary, and the second file goes in just before it. The line
  // break ending the first file stays in front, and the inserted part brings its own at its end.
  const at = text.lastIndexOf('------quendle--');
  return { payload: Buffer.concat([one.payload.subarray(0, at), second, one.payload.subarray(at)]), headers: one.headers };
}
function cutShort() {
  const whole = multipartBody(FIELDS, RECEIPT);
  // The closing boundary with its line breaks takes 19 bytes, so cutting 30 also removes 11 of the
  // file's 16 and the body stops inside the file part, after `%PDF-`.
  return { payload: whole.payload.subarray(0, whole.payload.length - 30), headers: whole.headers };
}
