/*
 * Answers the branch and map calls of the app from fixed lists of branches, coupons, partners and
 * places. A branch search turns the form fields into a checked Search, measures the distance to
 * the branches and builds the answer; the coupon variant first asks for a member's token and adds
 * that member's coupons to each record. Coupon activation writes to the activatedCoupons sets in
 * the shared state, which the next branch search with coupons reads. Geocoding, directions and
 * tiles touch no member state.
 */
import { activateProgrammeCoupon } from './productApi';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fieldsOf } from './fields';
import { tilePng } from './tilePng';
import { memberForToken, refused } from './memberApi';
import type { Member } from './members';
import type { StandInState } from './state';
import { BRANCHES, CLOSED_AREA, COUPONS, distanceM, PARTNERS, PLACES, type Branch } from './stores';

type Answer = Record<string, unknown>;

export const NO_BRANCHES = 'No Branches are available for the location.';
const INVALID_INPUT: Answer = { error: 'Invalid Input' };
const PARTNER_ASSETS = '/content/dam/quendle/partners';
/**
 * In metres of straight line, before the factor 1.3 of the reported road length: points 280 km
 * apart pass and are reported as 364 km.
 */
const MAX_ROUTE_M = 300000;

const fault = (code: string, message: string) => ({ 'types.FaultMessage': { 'types.Code': code, 'types.Message': message } });
const COUPON_FAULTS = {
  unknown: fault('LOY-00301', 'Coupon not found'),
  alreadyActive: fault('LOY-00303', 'Coupon is already activated'),
};

/**
 * The code must be in PARTNERS: an unknown one gives undefined despite the !, and branchRecord
 * would throw on it.
 */
const partnerOf = (code: string) => PARTNERS.find((p) => p.code === code)!;

/**
 * Returns the live set held in the state, made on first use, so adding to the result is what
 * records an activation.
 */
function activated(state: StandInState, m: Member): Set<string> {
  let set = state.activatedCoupons.get(m.card);
  if (!set) state.activatedCoupons.set(m.card, (set = new Set()));
  return set;
}

function couponsOf(state: StandInState, m: Member, partner: string): Answer[] {
  const mine = activated(state, m);
  return COUPONS.filter((c) => c.partner === partner).map((c) => ({
    'extint.Coupon': {
      'types.CouponID': c.id,
      'types.CouponStatus': c.preActivated || mine.has(c.id) ? '2' : '1',
      'types.Partner': { 'types.PartnerShortName': c.partner, 'types.PartnerLogoUrl': `${PARTNER_ASSETS}/${c.partner.toLowerCase()}.svg` },
      DisplayTexts: { treatmentHeadLine: c.headline },
    },
  }));
}

function branchRecord(branch: Branch, distance: number, coupons?: Answer[]): Answer {
  const p = partnerOf(branch.partner);
  const code = p.code.toLowerCase();
  return {
    'extint.BranchInfo': {
      'types.BranchContext': {
        'types.PartnerShortName': p.code,
        'types.PartnerDisplayName': p.name,
        partnerMapLogo: `${PARTNER_ASSETS}/map/${code}.svg`,
        partnerMapCouponslogo: `${PARTNER_ASSETS}/map/${code}-coupons.svg`,
      },
      'types.BranchPostalAddress': {
        'types.AdditionalAddress1': branch.address1,
        'types.Street': branch.street,
        'types.PartnerDisplayName': branch.area,
        'types.District': branch.district,
        'types.Province': branch.province,
        'types.ZipCode': branch.zip,
      },
    },
    'extint.BranchPosition': { 'types.Latitude': branch.lat, 'types.Longitude': branch.lng },
    'extint.BranchDistance': Math.round(distance),
    ...(coupons ? { couponsList: coupons } : {}),
  };
}

interface Search {
  lat: number;
  lng: number;
  radius: number;
}

function searchOf(fields: Record<string, string>): Search | null {
  const lat = Number(fields.latitude);
  const lng = Number(fields.longitude);
  const radius = Number(fields.searchDistance);
  // Number turns blank text into 0, so a blank latitude would pass as the equator; blank and
  // missing fields are refused here.
  if (![fields.latitude, fields.longitude, fields.searchDistance].every((v) => v !== undefined && v.trim() !== '')) return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || !Number.isFinite(radius) || radius <= 0) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng, radius };
}

/** The branch answer: a list, one record when one branch matches, an empty list in the closed area, else the message. */
function branchAnswer(s: Search, partner: string | null, coupons: ((code: string) => Answer[]) | null): Answer {
  // Comes before the partner and radius filters, so inside the closed area the answer is empty
  // even when branches lie within reach.
  if (distanceM(s.lat, s.lng, CLOSED_AREA.lat, CLOSED_AREA.lng) <= CLOSED_AREA.radiusM) return { 'extint.BranchList': [], partnerList: [] };
  const found = BRANCHES.filter((br) => partner === null || br.partner === partner)
    .map((br) => ({ br, d: distanceM(s.lat, s.lng, br.lat, br.lng) }))
    .filter((x) => x.d <= s.radius)
    .sort((x, y) => x.d - y.d);
  if (found.length === 0) return { message: NO_BRANCHES };
  const records = found.map(({ br, d }) => branchRecord(br, d, coupons ? coupons(br.partner) : undefined));
  // A Set keeps the order of first entry, so partners follow their nearest branch: branches of
  // FUELKO, NIMBAL, FUELKO give FUELKO, NIMBAL.
  const partners = [...new Set(found.map((x) => x.br.partner))].map((code) => ({
    partnerShortName: code,
    partnerImageUrl: `${PARTNER_ASSETS}/${code.toLowerCase()}.svg`,
  }));
  // Readers must expect both shapes; partnerList stays an array even for one match. Zero matches
  // have already returned, so records[0] exists.
  return { 'extint.BranchList': records.length === 1 ? records[0] : records, partnerList: partners };
}

function coordinate(text: string | undefined): [number, number] | null {
  const parts = (text ?? '').split(',').map(Number);
  return parts.length === 2 && parts.every(Number.isFinite) ? [parts[0]!, parts[1]!] : null;
}

/** A simple map tile: land colour, a faint grid and a road or two by position. */
/** Branches, branches with coupons, partner branches, coupon activation, geocoding, directions and map tiles. */
export function registerStoreApi(app: FastifyInstance, state: StandInState, opts: { tiles?: boolean } = {}): void {
  app.post('/quendle/anon/stores.html/branch/list', async (req: FastifyRequest) => {
    const s = searchOf(fieldsOf(req));
    return s ? branchAnswer(s, null, null) : INVALID_INPUT;
  });

  app.post('/quendle/secure/serviceintegration.html/brancheswithcoupons/list', async (req: FastifyRequest) => {
    const fields = fieldsOf(req);
    // The token is checked first, so a bad token is answered with its fault even when the search
    // fields are wrong too.
    const m = memberForToken(state, fields.token, 'weak');
    if (refused(m)) return m;
    const s = searchOf(fields);
    if (!s || fields.distributionChannel !== '5') return INVALID_INPUT;
    return branchAnswer(s, null, (code) => couponsOf(state, m, code));
  });

  app.post('/quendle/anon/stores.html/branchesforpartner', async (req: FastifyRequest) => {
    const fields = fieldsOf(req);
    const s = searchOf(fields);
    // A partner code that matches no branch is not invalid input: outside the closed area it gets
    // the NO_BRANCHES message.
    if (!s || !fields.partner) return INVALID_INPUT;
    return branchAnswer(s, fields.partner, null);
  });

  // One address activates both the branch coupons and the programme's coupons near the member.
  app.post('/quendle/wksecure/offers.html/coupon/activate', async (req: FastifyRequest) => {
    const fields = fieldsOf(req);
    // An answer from here is final; only when there is none does the id go on to the branch
    // coupons.
    const programme = activateProgrammeCoupon(state, fields);
    if (programme) return programme;
    const m = memberForToken(state, fields.token, 'weak');
    if (refused(m)) return m;
    const coupon = COUPONS.find((c) => c.id === fields.couponId);
    if (!coupon) return COUPON_FAULTS.unknown;
    // Tested before the member's set, so a coupon with a refusal gets that message and is not
    // added.
    if (coupon.refusal) return fault('LOY-00302', coupon.refusal);
    const mine = activated(state, m);
    if (coupon.preActivated || mine.has(coupon.id)) return COUPON_FAULTS.alreadyActive;
    mine.add(coupon.id);
    return { message: 'Coupon activated' };
  });

  app.get('/maps/api/geocode/json', async (req: FastifyRequest) => {
    const address = (fieldsOf(req).address ?? '').trim().toLowerCase();
    if (!address) return { status: 'INVALID_REQUEST', results: [] };
    // The names must be in lower case, as the address is by now. A name may match anywhere in the
    // address, and the first such place in the list wins.
    const place = PLACES.find((p) => p.names.some((n) => address.includes(n)));
    if (!place) return { status: 'ZERO_RESULTS', results: [] };
    return {
      status: 'OK',
      results: [{ formatted_address: place.label, geometry: { location: { lat: place.lat, lng: place.lng } } }],
    };
  });

  app.get('/maps/api/directions/json', async (req: FastifyRequest) => {
    const fields = fieldsOf(req);
    const from = coordinate(fields.origin);
    const to = coordinate(fields.destination);
    if (!from || !to || fields.mode !== 'driving') return { status: 'INVALID_REQUEST', routes: [] };
    const d = distanceM(from[0], from[1], to[0], to[1]);
    if (d > MAX_ROUTE_M) return { status: 'ZERO_RESULTS', routes: [] };
    // A road-like route: along one axis, then the other.
    const path = [from, [from[0] + (to[0] - from[0]) * 0.6, from[1]], [from[0] + (to[0] - from[0]) * 0.6, to[1]], to];
    // The path covers 60 % of the latitude, then all of the longitude, then the remaining
    // latitude: from (10, 20) to (11, 21) it turns at (10.6, 20) and (10.6, 21). The length is 1.3
    // times the straight line.
    return { status: 'OK', routes: [{ distanceMeters: Math.round(d * 1.3), path }] };
  });

  if (opts.tiles !== false) {
    app.get('/maps/tiles/:z/:x/:y', async (req, reply) => {
      const p = req.params as { z: string; x: string; y: string };
      // Addresses of earlier settings end in .svg: the same pictures.
      const [z, x, y] = [p.z, p.x, p.y.replace(/\.(png|svg)$/, '')].map(Number);
      // Text that is no number becomes NaN and fails isInteger, so it gets 404, as do negatives,
      // fractions and zooms above 18.
      if (![z, x, y].every((n) => Number.isInteger(n) && n! >= 0) || z! > 18) return reply.code(404).send();
      return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(tilePng(z!, x!, y!));
    });
  }
}
