import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fieldsOf } from './fields';
import { fault, FAULTS, levelOf, memberForToken, refused, type Answer } from './memberApi';
import { demoProducts, productDetails, productSpec, PROGRAMME_COUPONS, type SeedProgrammeCoupon } from './productCatalogue';
import type { StandInState } from './state';

const SHOP = '/quendle/anon/shoponline.html';
const OFFERS = '/quendle/wksecure/offers.html';
/** The member whose coupon list comes as one item rather than a list. */
const LONE_COUPON_CARD = '9401100000000025';
/** The member told to call the contact centre: the list answers with a message. */
const NO_COUPONS_CARD = '9401100000000003';
const NO_COUPONS_MESSAGE = 'No coupons are available for this membership';
const UNKNOWN_PRODUCT = fault('SHOP-00404', 'Product not found');

/** Coupons each member activated during this run. */
const activations = new WeakMap<StandInState, Map<string, Set<string>>>();
function activatedBy(state: StandInState, card: string): Set<string> {
  let byCard = activations.get(state);
  if (!byCard) activations.set(state, (byCard = new Map()));
  let set = byCard.get(card);
  if (!set) byCard.set(card, (set = new Set()));
  return set;
}

function couponItem(c: SeedProgrammeCoupon, activated: boolean, origin: string): Answer {
  return {
    'extint.Coupon': {
      'types.CouponID': c.id,
      'types.CouponStatus': activated ? '2' : c.status,
      'types.Partner': {
        'types.PartnerDisplayName': c.partnerName,
        'types.PartnerShortName': c.partner,
        'types.PartnerLogoUrl': `${origin}/content/dam/quendle/stores/${c.slug}.svg`,
      },
      'types.Validity': { 'types.ValidTo': c.validTo },
      DisplayTexts: { treatmentHeadLine: c.headline, treatmentSubline: c.subline, onlineShopUrl: c.onlineShopUrl ?? null },
    },
    ...(c.buttonText ? { buttonText: c.buttonText } : {}),
    isSpecialCoupon: c.special ? 'true' : 'false',
  };
}

/** The product file name of a request: "<id>.json". */
const idOf = (file: string) => (file.endsWith('.json') ? file.slice(0, -'.json'.length) : null);

/** Product details, feature tables, the programme's coupon list and coupon activation; pictures under `origin` ("": paths). */
export function registerProductApi(app: FastifyInstance, state: StandInState, origin = ''): void {
  app.get<{ Params: { file: string } }>(`${SHOP}/products/:file`, async (req) => {
    const product = demoProducts.get(idOf(req.params.file) ?? '');
    return product ? productDetails(product, origin) : UNKNOWN_PRODUCT;
  });
  app.get<{ Params: { file: string } }>(`${SHOP}/productspec/:file`, async (req) => {
    const product = demoProducts.get(idOf(req.params.file) ?? '');
    return product ? productSpec(product) : UNKNOWN_PRODUCT;
  });

  app.post(`${OFFERS}/coupon/list`, async (req: FastifyRequest) => {
    const fields = fieldsOf(req);
    const m = memberForToken(state, fields.token, 'weak');
    if (refused(m)) return m;
    if (!fields.latitude || !fields.longitude || !fields.referenceDate) return { error: 'Invalid Input' };
    if (m.card === NO_COUPONS_CARD) return { message: NO_COUPONS_MESSAGE };
    const mine = activatedBy(state, m.card);
    const items = PROGRAMME_COUPONS.map((c) => couponItem(c, mine.has(c.id), origin));
    return { 'extint.CouponListItem': m.card === LONE_COUPON_CARD ? items.find((i) => JSON.stringify(i).includes('PC-ZERIN-10')) : items };
  });

}

/**
 * Activation of one of the programme's coupons near the member; null when the
 * id is none of them (the store locator's branch coupons share the address).
 */
export function activateProgrammeCoupon(state: StandInState, fields: Record<string, string>): Answer | null {
  const coupon = PROGRAMME_COUPONS.find((c) => c.id === fields.couponId);
  if (!coupon) return null;
  const m = memberForToken(state, fields.token, 'weak');
  if (refused(m)) return m;
  if (coupon.strongOnly && levelOf(state, fields.token) !== 'strong') return FAULTS.weakToken;
  if (coupon.status !== '1' || activatedBy(state, m.card).has(coupon.id)) return fault('LOY-00303', 'Coupon is already active');
  activatedBy(state, m.card).add(coupon.id);
  return coupon.message ? { message: coupon.message } : { 'extint.CouponActivation': { 'types.CouponID': coupon.id, 'types.Status': 'ACTIVATED' } };
}
