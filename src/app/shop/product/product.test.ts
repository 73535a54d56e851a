import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createTestApp, fakeEntry, hang, json, settle, type Reply } from '../../testing/harness';
import { HOME_ROUTE } from '../../core/routes';
import { COUPONS_DETAILS_ROUTE, NO_PRODUCT_TEXT, PRODUCT_PATH, productController, productOpsOf, productState, productTrackingValue, SPEC_PATH } from './controller';

const ROUTE = `${HOME_ROUTE}/shop-online/product`;
const PAGE_PATH = '/page/data/coupons';
const row = (store: string, url = `https://${store}.example/p?ref=DGZXLXB594`, partner: Record<string, string> | null = { PartnerShortName: store.toUpperCase(), PartnerDisplayName: store }) => ({
  store,
  url,
  finalPrice: '100',
  store_logo: `https://img.example/${store}.svg`,
  ...(partner ? { qlstore_data: partner } : {}),
});
const product = (extra: Record<string, unknown> = {}) => ({
  results: [row('nimbal'), row('zerin'), row('loom'), row('plain', 'https://plain.example/p')],
  metaInfo: { id: 'P 1', title: 'Phone', img: 'https://img.example/p.svg', finalPrice: '99' },
  couponsinfo: { coupons: { nimbal: [{ couponCode: 'A' }], zerin: [] } },
  specsAvailable: '1',
  ...extra,
});

function open(opts: { storage?: Record<string, string>; product?: Reply; spec?: Reply; pageData?: Promise<Record<string, unknown> | null> } = {}) {
  const t = createTestApp({
    storage: { productId: 'P 1', ...opts.storage },
    routes: { [PRODUCT_PATH]: opts.product ?? json(product()), [SPEC_PATH]: opts.spec ?? json({ featureAttribute: [{ name: 'RAM', value: '8 GB' }] }) },
  });
  vi.spyOn(t.ctx.clock, 'now').mockReturnValue(1700000000000);
  const screen = reactive(productState());
  const entry = fakeEntry(ROUTE);
  entry.pageData = (opts.pageData ?? Promise.resolve({ 'content-par/productdetails': { couponsRedirectionPath: PAGE_PATH } })) as typeof entry.pageData;
  productController(screen, entry, t.ctx);
  const sent = (path: string) => t.net.requests.filter((r) => r.url.includes(path)).map((r) => r.url);
  return { t, screen, entry, ops: productOpsOf(screen), sent };
}

describe('product screen', () => {
  it('asks for the stored product, encoded, and lays out its rows; the feature tab follows specsAvailable', async () => {
    for (const [value, shown] of [['1', true], [1, true], ['0', false], [undefined, false]] as const) {
      const { t, screen, sent } = open({ product: json(product({ specsAvailable: value })) });
      await settle();
      expect(sent(PRODUCT_PATH)).toEqual([`${PRODUCT_PATH}P%201.json`]);
      expect(screen.rows.map((r) => [r.store, r.hasCoupons])).toEqual([['nimbal', true], ['zerin', true], ['loom', false], ['plain', false]]);
      expect([screen.specTab, t.scope.specAvail]).toEqual([shown, shown]);
    }
  });

  it('without a stored product sends nothing and says so', async () => {
    const { t, sent } = open({ storage: { productId: '' } });
    await settle();
    expect(sent(PRODUCT_PATH)).toEqual([]);
    expect(t.frame.state.errorPopUp?.text).toBe(NO_PRODUCT_TEXT);
  });

  it('asks for the feature table on every tab change, and never without one', async () => {
    const { screen, ops, sent } = open();
    await settle();
    await ops.getProductDetails();
    await ops.getProductDetails();
    expect(sent(SPEC_PATH)).toEqual([`${SPEC_PATH}P%201.json`, `${SPEC_PATH}P%201.json`]);
    expect(screen.specs).toEqual([{ name: 'RAM', value: '8 GB' }]);
    const none = open({ product: json(product({ specsAvailable: '2' })) });
    await settle();
    await none.ops.getProductDetails();
    expect(none.sent(SPEC_PATH)).toEqual([]);
  });

  it('an answer without results goes to the error handler; after leaving nothing is applied', async () => {
    const fault = { 'types.FaultMessage': { 'types.Code': 'X', 'types.Message': 'Product not found' } };
    const { t } = open({ product: json(fault) });
    await settle();
    expect(t.frame.state.errorPopUp?.text).toBe('Product not found');
    expect(t.pushed).toEqual([HOME_ROUTE]);

    let release: (v: unknown) => void = () => undefined;
    const late = open({ product: () => new Promise((r) => (release = r)).then(() => json({ error: 'late' })) });
    late.entry.leave();
    release(null);
    await settle();
    expect([late.t.frame.state.errorPopUp, late.t.pushed]).toEqual([null, []]);
  });

  it('the tracking value carries the stored card number as it is, the store and the product encoded', () => {
    expect(productTrackingValue('12345', 7, 'Nimbal Shop', 'P/1')).toBe('QL_12345_00000000_7_Nimbal%20Shop_P%2F1');
  });
});

describe('row tap', () => {
  const HAND_OFF = ['productNameCoupons', 'productImageCoupons', 'productPriceCoupons', 'productPartnerShortName', 'productPartnerDetails', 'productCouponsInfo', 'productStoreLogo'];
  const cases: [string, Record<string, string>, number, { pushed: string[]; opened: string[]; handOff: boolean; flag: boolean; coupons: string }][] = [
    ['weak token, coupons', { weaklogintoken: 'w' }, 0, { pushed: [PAGE_PATH], opened: [], handOff: true, flag: false, coupons: PAGE_PATH }],
    ['weak token, empty coupon list', { weaklogintoken: 'w' }, 1, { pushed: [PAGE_PATH], opened: [], handOff: true, flag: false, coupons: PAGE_PATH }],
    [
      'weak token, no coupons',
      { weaklogintoken: 'w', QLCardNum: '123' },
      2,
      { pushed: [], opened: ['https://loom.example/p?ref=QL_123_00000000_1700000000000_loom_P%201'], handOff: false, flag: false, coupons: PAGE_PATH },
    ],
    ['weak token, no placeholder', { weaklogintoken: 'w' }, 3, { pushed: [], opened: ['https://plain.example/p'], handOff: false, flag: false, coupons: PAGE_PATH }],
    ['strong token only, coupons', { stronglogintoken: 's' }, 0, { pushed: ['/weak'], opened: [], handOff: true, flag: true, coupons: PAGE_PATH }],
    ['no token, no coupons', {}, 2, { pushed: ['/weak'], opened: [], handOff: false, flag: true, coupons: 'https://loom.example/p?ref=DGZXLXB594' }],
  ];
  it.each(cases)('%s', async (_name, storage, index, want) => {
    const { t, screen, ops } = open({ storage });
    t.scope.weakLoginPath = '/weak';
    await settle();
    t.pushed.length = 0;
    ops.redirectToCouponsDetails(screen.rows[index]!);
    expect(t.storage.getItem('storeName')).toBe(screen.rows[index]!.store);
    expect(t.pushed).toEqual(want.pushed);
    expect(t.fake.opened.map((o) => o.url)).toEqual(want.opened);
    expect(t.fake.opened.every((o) => o.how === 'system')).toBe(true);
    expect(HAND_OFF.map((k) => t.storage.getItem(k) !== null)).toEqual(HAND_OFF.map(() => want.handOff));
    expect([t.scope.redirectedFromProductCoupons, t.scope.couponsRedirectionPath]).toEqual([want.flag, want.coupons]);
    if (want.handOff) {
      expect(JSON.parse(t.storage.getItem('productCouponsInfo')!)).toEqual(product().couponsinfo);
      expect(t.storage.getItem('productPartnerShortName')).toBe(screen.rows[index]!.store.toUpperCase());
    }
  });

  it('before the page data arrives uses the shipped coupons route, not what an earlier visit left', async () => {
    const { t, screen, ops } = open({ storage: { weaklogintoken: 'w' }, pageData: new Promise(() => undefined) });
    await settle();
    t.pushed.length = 0;
    ops.redirectToCouponsDetails(screen.rows[0]!);
    expect(t.pushed).toEqual([COUPONS_DETAILS_ROUTE]);
  });

  it('a row without programme data or an address that is not http(s) opens nothing', async () => {
    const { t, screen, ops } = open({
      storage: { weaklogintoken: 'w' },
      product: json(product({ results: [row('odd', 'javascript:alert(1)', null)], couponsinfo: undefined })),
    });
    await settle();
    expect(screen.rows[0]).toMatchObject({ displayName: '', hasCoupons: false });
    ops.redirectToCouponsDetails(screen.rows[0]!);
    expect(t.fake.opened).toEqual([]);
  });

  it('a late spec answer after leaving is dropped', async () => {
    const { t, entry, ops } = open({ spec: hang });
    await settle();
    void ops.getProductDetails();
    entry.leave();
    await settle();
    expect(t.frame.state.errorPopUp).toBeNull();
  });
});
