import { isRecord, listOf, textOf } from '../../core/externalService';
import type { LatLng } from '../../platform/map';

export const NO_IMAGE = 'images/no_image1.png';
const DISTANCE_SUFFIX = 'KM from Current Location.';

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec => (isRecord(v) ? v : {});

export interface BranchCoupon {
  couponId: string;
  logo: string;
  headline: string;
  /** "ACTIVATED" look and a disabled button. */
  activated: boolean;
  /** Its activation request is under way. */
  busy: boolean;
}

export interface BranchCard {
  index: number;
  name: string;
  lines: [string, string, string];
  distance: string;
  coupons: BranchCoupon[];
}

export interface PartnerEntry {
  partnerShortName: string;
  image: string;
}

/** The branch records of a branch list, each with its index: a list, or one record at index 0. */
export function branchRecords(list: unknown): { record: Rec; index: number }[] {
  if (Array.isArray(list)) return list.map((r, index) => ({ record: rec(r), index }));
  if (isRecord(list)) return [{ record: list, index: 0 }];
  return [];
}

const context = (r: Rec) => rec(rec(r['extint.BranchInfo'])['types.BranchContext']);
const postal = (r: Rec) => rec(rec(r['extint.BranchInfo'])['types.BranchPostalAddress']);

export const partnerShortNameOf = (r: Rec) => textOf(context(r)['types.PartnerShortName']);
export const partnerNameOf = (r: Rec) => textOf(context(r)['types.PartnerDisplayName']);

/** The branch's position; null when it has none a map can show. */
export function branchPosition(r: Rec): LatLng | null {
  const p = rec(r['extint.BranchPosition']);
  const raw = [p['types.Latitude'], p['types.Longitude']];
  if (raw.some((v) => v === undefined || v === null || v === '')) return null;
  const [lat, lng] = raw.map(Number) as [number, number];
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** A coupon-branch record with at least one coupon shows the coupons marker image. */
export function markerImagePath(r: Rec, withCoupons: boolean): string {
  const c = context(r);
  const coupons = r['couponsList'];
  const hasCoupons = withCoupons && Array.isArray(coupons) && coupons.length > 0;
  return textOf(hasCoupons ? c['partnerMapCouponslogo'] : c['partnerMapLogo']);
}

/** Metres as kilometres with one decimal, rounded from whole metres: 1150 shows 1.2, 2345 shows 2.3. */
export function kilometres(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '') return '';
  const metres = Math.round(Number(distance));
  if (!Number.isFinite(metres)) return '';
  const tenths = Math.round(Math.abs(metres) / 100);
  return `${metres < 0 ? '-' : ''}${Math.floor(tenths / 10)}.${tenths % 10}`;
}

const joined = (...parts: unknown[]) => parts.map(textOf).filter((t) => t !== '').join(' ');

function cardOf(r: Rec, index: number, serverBase: string): BranchCard {
  const a = postal(r);
  const km = kilometres(r['extint.BranchDistance']);
  return {
    index,
    name: partnerNameOf(r),
    lines: [
      joined(a['types.AdditionalAddress1']),
      joined(a['types.Street'], a['types.PartnerDisplayName'], a['types.District']),
      joined(a['types.Province'], a['types.ZipCode']),
    ],
    distance: km ? `${km} ${DISTANCE_SUFFIX}` : '',
    coupons: listOf(r['couponsList']).map((entry) => {
      const coupon = rec(rec(entry)['extint.Coupon']);
      const logo = textOf(rec(coupon['types.Partner'])['types.PartnerLogoUrl']);
      return {
        couponId: textOf(coupon['types.CouponID']),
        logo: logo ? serverBase + logo : NO_IMAGE,
        headline: textOf(rec(coupon['DisplayTexts'])['treatmentHeadLine']),
        activated: textOf(coupon['types.CouponStatus']) === '2',
        busy: false,
      };
    }),
  };
}

/** The cards of a branch list: one per record of a list, or one for a single record. */
export function cardsOf(branchList: unknown, singleBranch: boolean, serverBase: string): BranchCard[] {
  if (!singleBranch && Array.isArray(branchList)) return branchList.map((r, i) => cardOf(rec(r), i, serverBase));
  return isRecord(branchList) ? [cardOf(branchList, 0, serverBase)] : [];
}

export function partnerEntries(partnerList: unknown, serverBase: string): PartnerEntry[] {
  return listOf(partnerList)
    .map(rec)
    .map((p) => {
      const image = textOf(p['partnerImageUrl']);
      return { partnerShortName: textOf(p['partnerShortName']), image: image ? serverBase + image : NO_IMAGE };
    });
}

/** The card index of a stored card id; only the form the screen writes counts. */
export function cardIndexOf(id: string | null): number | null {
  const m = /^#branchDetail(\d{1,6})$/.exec(id ?? '');
  return m ? Number(m[1]) : null;
}
