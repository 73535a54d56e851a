/*
 * Drives the controller against a fake network, a fake device and a fake page entry, and checks
 * the pure helpers with tables of inputs and results. setUp builds a new app for each call, and
 * openOffer takes it on to the steps of offer 7. From there the tests call the operations in the
 * order a member would: ready, activity_popup, then getAction with next, or show_upload with a
 * chosen file and submit. Results are read from the shared reactive screen, from the recorded
 * requests and from what the fake device noted. Tests about delays switch to fake timers before
 * they open anything, so the clock governs every timer started after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createTestApp, fakeEntry, json, settle, type Reply } from '../testing/harness';
import { HOME_ROUTE } from '../core/routes';
import { NETWORK_TEXT } from '../core/externalService';
import type { HttpRequest } from '../core/http';
import { isHtmlDocument } from './client';
import { molveranController, molveranState, TEXTS } from './controller';
import { fileKindOf, pleaseComplete, receiptKindAllowed, uploadAccepted, videoIdOf, type BrandRecord } from './model';

const MOLVERAN = `${HOME_ROUTE}/MOLVERAN`;
const PARTNER = '/quendle/secure/userops.html/pemberLake';
/**
 * This and the paths below are spelled out rather than read from PATHS, so a changed path in the
 * model fails the tests instead of being followed silently.
 */
const LIST = '/pember_lake_web/products/all_products2';
const DETAIL = '/pember_lake_web/products/productDetail';
const STEPS = '/pember_lake_web/products/getOfferStep';
const ANSWER = '/pember_lake_web/users/answer';
const POINTS = '/pember_lake_web/users/updatePoints';
const CHECK = '/pember_lake_web/users/receipt_check';

/**
 * The record under key 0 matters: brandsOf leaves out an entry without it. The extra fields are
 * spread last and so replace the defaults.
 */
const brand = (id: string, extra: Record<string, unknown> = {}) => ({
  Brands: { id, brand_name: `Brand ${id}`, brand_logo: `${id}.png`, brand_terms: '', receipt_upload: '1', reciept_amount: '50', ...extra },
  0: { start_date: '2026-1-1', end_date: '2026-12-31' },
});
/**
 * The same values brandsOf makes from brand(id), so a popup can be opened without reading a card
 * off the screen. Keep the two helpers in step.
 */
const card = (id: string, extra: Partial<BrandRecord> = {}): BrandRecord => ({
  id,
  brand_name: `Brand ${id}`,
  brand_logo: `${id}.png`,
  brand_terms: '',
  receipt_upload: '1',
  reciept_amount: '50',
  ...extra,
});
/**
 * The kind is read up to the first "~", so "poll~1" is a poll while "video" alone has no kind.
 * Options are one comma-separated text.
 */
const step = (step_type: string, main_step = 'Q?', options = '', correct_answer = '') => ({
  Offer_step: { step_type, main_step, answer_poll_questionanswer: options, correct_answer },
});
/**
 * The length of done becomes the activity count, and an offer is ticked when its id is in done.
 * offer_id and step are matched by index, and each step entry is itself a list of which the first
 * item gives the kind. With done ['8'] and offers 7 and 8, the count is 1 and only tile 8 is
 * ticked.
 */
const detail = (done: string[], min: number | string, offers: [string, string][] = [['7', 'poll~1']]) => ({
  activities: done.map((offer_id) => ({ User_activity_tracking: { offer_id } })),
  receipt_amount: '50',
  receipt_start_date: '2026-1-1',
  brand_description: '<b>Fresh</b>',
  min_offers: String(min),
  offer_id: offers.map(([id]) => id),
  step: offers.map(([, kind]) => [step(kind)]),
});
const offer = (...steps: ReturnType<typeof step>[]) => ({ brand_image: [{ Super_brands: { image: 'wide.png' } }], offer_step: steps });
/**
 * Plain messages are served as text/html too, so the content type cannot tell a completion message
 * from an HTML error page; only the body can.
 */
const text = (body: string): Reply => ({ text: body, contentType: 'text/html' });
/**
 * Pairs keep their order and repeated names, so tests can assert field order and several
 * "answer[]" entries. A request without a body gives an empty list.
 */
const fieldsOf = (r: HttpRequest) => [...new URLSearchParams(r.body ?? '')];

/**
 * Given routes are laid over the defaults one by one, but a given storage replaces the default
 * whole: passing only a token also removes the stored member id.
 */
function setUp(routes: Record<string, Reply> = {}, storage: Record<string, string> = { pemberLakeUID: 'plk-1' }, isAuthor = 'false') {
  const t = createTestApp({
    storage,
    routes: {
      'home.data.json': json({ headerpar: { weakLoginPath: `${HOME_ROUTE}/weak-login` } }),
      [LIST]: json({ success: 1, brands: [brand('11')] }),
      [DETAIL]: json(detail([], 1)),
      [ANSWER]: text('1'),
      [POINTS]: text('Points on their way'),
      ...routes,
    },
  });
  // Must be set before the controller is created below, because creating it already starts the
  // entry work that ready waits for.
  t.scope.isAuthor = isAuthor;
  // as the page entry does
  t.frame.homeJsonCall();
  // The controller writes to this same object, so the assertions see its changes without copying
  // anything back.
  const screen = reactive(molveranState());
  const entry = fakeEntry(MOLVERAN, { 'content-par/staticblock': { items: [{ htmlText: 'T&amp;C apply', pageTitle: 'MOLVERAN', pageImage: '/m.png' }] } });
  const ops = molveranController(screen, entry, t.ctx, {
    transport: t.net.transport,
    base: '',
  });
  // Matches the whole URL, so a request with a query string is not found here; the brand list,
  // sent with u_id in its query, is looked up by prefix instead.
  const posts = (path: string) => t.net.requests.filter((r) => r.url === path).map(fieldsOf);
  const notices = () => screen.notices.map((n) => `${n.kind}: ${n.text}`);
  return { t, screen, ops, entry, posts, notices };
}

/** Opens brand 11 and its offer, whose steps the test gives. */
async function openOffer(steps: ReturnType<typeof step>[], routes: Record<string, Reply> = {}) {
  // The given routes come after the steps, so a test can also replace the step answer itself.
  const s = setUp({ [STEPS]: json(offer(...steps)), ...routes });
  await s.ops.ready;
  await s.ops.activity_popup(card('11'));
  // Offer 7 is the default offer of detail, and the brand popup has to be open before one of its
  // offers is.
  await s.ops.getAction('7');
  return s;
}

// Set again before each test because the restore afterwards removes it. It keeps the log quiet and
// also lets the camera failure test read what was logged.
beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => {
  // Without this, a test that faked the clock would leave it frozen for the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('bill-upload screen entry', () => {
  it('fetches the member id first, then asks for the brand list with it', async () => {
    const { t, ops, screen } = setUp(
      {
        [PARTNER]: text('plk-77'),
        [LIST]: json({ success: 1, brands: [brand('11'), { Brands: { brand_name: 'no id' }, 0: {} }, { Brands: { id: '12' } }, brand('13')] }),
      },
      { weaklogintoken: 'w1', QLCardNum: '94011' },
    );
    await ops.ready;
    // Queries are cut off and the page's JSON files dropped, which leaves only the order of the
    // two service calls.
    const urls = t.net.requests.map((r) => r.url.split('?')[0] ?? '').filter((u) => !u.includes('.json'));
    expect(urls).toEqual([PARTNER, LIST]);
    expect(t.net.requests.find((r) => r.url.startsWith(LIST))!.url).toBe(`${LIST}?u_id=plk-77`);
    expect(t.scope.pemberLakeUID).toBe('plk-77');
    // Two of the four entries fall out: one has no id, and 12 has no record under key 0. The rest
    // keep their order.
    expect(screen.cards.map((c) => c.id)).toEqual(['11', '13']);
    expect(screen.block.decodedHtml).toBe('T&C apply');
  });

  it.each([
    ['the authoring flag is set', { pemberLakeUID: 'plk-1' }, 'true', []],
    ['no id and no token: the weak sign-in opens', {}, 'false', [`${HOME_ROUTE}/weak-login`]],
  ])('sends no brand list request when %s', async (_, storage, isAuthor, pushed) => {
    const { t, ops, screen } = setUp({}, storage, isAuthor);
    await ops.ready;
    expect(t.net.requests.some((r) => r.url.startsWith(LIST))).toBe(false);
    // The pushed path is the weakLoginPath of home.data.json, which setUp loads before the
    // controller exists.
    expect(t.pushed).toEqual(pushed);
    expect(screen.cards).toEqual([]);
  });

  it('shows no cards for a refused list, and hides Browse Receipt on iOS', async () => {
    // Brand 11 is a complete entry, so the empty result comes from success being 0 and not from a
    // filtered record.
    const refused = setUp({ [LIST]: json({ success: 0, brands: [brand('11')] }) });
    await refused.ops.ready;
    expect(refused.screen.cards).toEqual([]);
    // Built by hand because setUp creates the controller at once, and the platform name has to be
    // changed before that.
    const ios = createTestApp({ storage: { pemberLakeUID: 'plk-1' }, routes: { [LIST]: json({ success: 1, brands: [] }) } });
    ios.fake.state.platformName = 'iOS';
    const screen = reactive(molveranState());
    await molveranController(screen, fakeEntry(MOLVERAN), ios.ctx, { transport: ios.net.transport, base: '' }).ready;
    expect(screen.hideBrowse).toBe(true);
  });
});

describe('brand popup and offer steps', () => {
  it('leaving the screen closes the brand popup and its notices and stops their timers; a late answer shows nothing', async () => {
    // Faked before the offer opens; a timer started on the real clock would not appear in
    // getTimerCount.
    vi.useFakeTimers();
    let release: (r: { text: string; contentType: string }) => void = () => undefined;
    const s = await openOffer([step('text_article~1', '<p>fact</p>'), step('poll~2')], { [ANSWER]: () => new Promise((r) => (release = r)) });
    void s.ops.next('next');
    // The article's next button waits 5 s; the member goes on to the poll meanwhile.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    await s.ops.pointUpdate();
    s.ops.setAnswer(1, { chosen: '1' });
    void s.ops.next('next');
    await settle();
    // Proves that the poll's post is still open when the member leaves, which is the case under
    // test.
    expect(s.screen.popup.busy).toBe(true);
    s.entry.leave();
    release({ text: '1', contentType: 'text/html' });
    await settle();
    // A timer count of 0 shows that the timers were cancelled, not merely that their effects were
    // ignored.
    expect([s.screen.popup.open, s.screen.popup.busy, s.notices(), vi.getTimerCount()]).toEqual([false, false, [], 0]);
  });

  it('lists the tiles of known kinds with their ticks, and posts the brand detail fields in order', async () => {
    // Offer 9 has a kind missing from STEP_KINDS and offer 10 has no "~" in its type, so neither
    // becomes a tile.
    const { ops, screen, posts } = setUp({
      [DETAIL]: json(detail(['8'], 2, [['7', 'poll~1'], ['8', 'quiz~1'], ['9', 'survey~1'], ['10', 'video']])),
    });
    await ops.ready;
    await ops.activity_popup(card('11'));
    expect(posts(DETAIL)).toEqual([[['brand_id', '11'], ['u_id', 'plk-1'], ['quendle_api', '1']]]);
    expect(screen.popup.list!.tiles.map((t) => [t.offerId, t.caption, t.done])).toEqual([
      ['7', 'take a poll', false],
      ['8', 'take a quiz', true],
    ]);
    // The count is a number taken from the length of the activities, while the minimum stays text
    // as received; reached converts both before comparing.
    expect([screen.state.activity_count, screen.state.min_offer]).toEqual([1, '2']);
  });

  it('plays a one-step offer: finish, no back, points posted, back to the list', async () => {
    const s = await openOffer([step('poll~1', 'Which?', 'A,B')]);
    expect(s.screen.popup.area).toBe('offer');
    expect(s.screen.state.step_count).toBe(1);
    s.ops.setAnswer(0, { chosen: '2' });
    await s.ops.next('next');
    await settle();
    // A poll posts the choice exactly as set. The type is the first four letters of the kind,
    // which for a poll is the whole word.
    expect(s.posts(ANSWER)).toEqual([[['offer_id', '7'], ['answer', '2'], ['type', 'poll'], ['u_id', 'plk-1']]]);
    expect(s.posts(POINTS)).toEqual([[['action_id', '7'], ['app', '4'], ['u_id', 'plk-1']]]);
    expect(s.screen.popup.area).toBe('list');
    expect(s.screen.state.counter).toBe(0);
  });

  // Ticks are set as 3 then 1 but posted as 1 then 3, so the order of tapping does not matter.
  // Typed text keeps its outer spaces. The types "mult" and "que_" are the kinds cut to four
  // letters.
  it.each([
    ['multi_poll', (ops: ReturnType<typeof setUp>['ops']) => (ops.toggleTick(0, '3', true), ops.toggleTick(0, '1', true)), [['answer[]', '1'], ['answer[]', '3'], ['type', 'mult']]],
    ['que_ans', (ops: ReturnType<typeof setUp>['ops']) => ops.setAnswer(0, { typed: ' my words ' }), [['answer', ' my words '], ['type', 'que_']]],
  ] as const)('posts a %s answer and advances on "1", keeps the step otherwise', async (kind, answer, sent) => {
    // The second step is there so that an accepted answer moves the counter to 1 instead of
    // finishing the offer.
    const s = await openOffer([step(`${kind}~1`, 'Q', 'a,b,c'), step('poll~2')], { [ANSWER]: text('0') });
    answer(s.ops);
    await s.ops.next('next');
    // The slice removes the leading offer_id and the trailing u_id, leaving the fields that differ
    // by kind.
    expect(s.posts(ANSWER)[0]!.slice(1, -1)).toEqual(sent);
    expect(s.screen.state.counter).toBe(0);
    expect(s.notices()).toEqual([`info: ${TEXTS.notSubmitted}`]);
    // Routes can be swapped while the app runs; the answer entered before is still held and is
    // simply sent again.
    s.t.net.routes[ANSWER] = text('1');
    await s.ops.next('next');
    expect(s.screen.state.counter).toBe(1);
  });

  it('asks for a choice or a text before posting anything', async () => {
    const s = await openOffer([step('poll~1'), step('que_ans~2')]);
    await s.ops.next('next');
    expect(s.notices()).toEqual([`error: ${TEXTS.selectOption}`]);
    s.ops.setAnswer(0, { chosen: '1' });
    await s.ops.next('next');
    await s.ops.next('next');
    expect(s.notices().at(-1)).toBe(`error: ${TEXTS.giveAnswer}`);
    // The single post is the poll's; neither the poll without a choice nor the question without a
    // text reached the network.
    expect(s.posts(ANSWER)).toHaveLength(1);
  });

  it("judges a quiz against the step's own answer, options compared trimmed", async () => {
    const s = await openOffer([step('quiz~1', 'Which?', 'Pepper, Saffron', 'Saffron'), step('quiz~2', 'Next?', 'Pepper,Clove', 'Clove')]);
    s.ops.setAnswer(0, { chosen: 'Pepper' });
    await s.ops.next('next');
    expect(s.notices()).toEqual([`error: ${TEXTS.wrong}`]);
    // Options are split at commas without trimming, so the second option of "Pepper, Saffron" is "
    // Saffron" with its space. Comparing it raw with "Saffron" would reject the right choice.
    s.ops.setAnswer(0, { chosen: ' Saffron' });
    await s.ops.next('next');
    expect(s.screen.state.counter).toBe(1);
    // the right answer of another step does not count here
    s.ops.setAnswer(1, { chosen: 'Saffron' });
    await s.ops.next('next');
    expect(s.notices().at(-1)).toBe(`error: ${TEXTS.wrong}`);
    // Quizzes are judged on the device, so even the right choice of the first step sends no
    // answer.
    expect(s.posts(ANSWER)).toEqual([]);
  });

  it('leaves the offer on skip with OK, stays with Cancel; back at step 0 returns to the list', async () => {
    const s = await openOffer([step('poll~1'), step('poll~2')]);
    s.ops.setAnswer(0, { chosen: '1' });
    await s.ops.next('next');
    s.t.fake.state.confirmAnswer = false;
    await s.ops.next('skip');
    expect([s.screen.popup.area, s.screen.state.counter]).toEqual(['offer', 1]);
    s.t.fake.state.confirmAnswer = true;
    await s.ops.next('skip');
    await settle();
    expect(s.t.fake.confirms).toEqual([TEXTS.leave, TEXTS.leave]);
    expect([s.screen.popup.area, s.screen.state.counter]).toEqual(['list', 0]);
    // Skipping returns to the list without reporting the offer as completed.
    expect(s.posts(POINTS)).toEqual([]);

    await s.ops.getAction('7');
    s.ops.back_button();
    await settle();
    expect(s.screen.popup.area).toBe('list');
    // One request for opening the brand, one after the skip and one after back: each return to the
    // list loads the brand again.
    expect(s.posts(DETAIL)).toHaveLength(3);
  });

  it('shows a text article\'s next button 5 s after the step is shown, and passes over steps of unknown kinds', async () => {
    vi.useFakeTimers();
    const s = await openOffer([step('poll~1'), step('mystery~2'), step('text_article~3', '<p>fact</p>'), step('poll~4')]);
    s.ops.setAnswer(0, { chosen: '1' });
    await s.ops.next('next');
    // A step of unknown kind keeps its index, so the counter goes from 0 to 2 and the article is
    // panel 2. Going back passes over index 1 in the same way.
    expect(s.screen.state.counter).toBe(2);
    const article = s.screen.popup.offer!.panels[2]!;
    // Stopping 1 ms short and then adding 1 ms pins the delay at exactly 5 s, counted from showing
    // the article and not from opening the offer.
    vi.advanceTimersByTime(4999);
    expect(article.nextShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(article.nextShown).toBe(true);
    s.ops.back_button();
    expect(s.screen.state.counter).toBe(0);
  });

  it.each([
    [9, 'success: Points on their way'],
    [10, `success: ${TEXTS.canUpload}`],
  ])('after finishing with %i of 10 activities, 1 s later: %s', async (done, shown) => {
    vi.useFakeTimers();
    // The route gives the same count when the brand is loaded again after finishing. With 9 of 10
    // the service's own text is shown; with 10 of 10 the minimum is reached and the upload text
    // takes its place.
    const s = await openOffer([step('poll~1')], { [DETAIL]: json(detail(Array.from({ length: done }, (_, i) => `x${i}`), 10)) });
    s.ops.setAnswer(0, { chosen: '1' });
    // Not awaited, so that the test can move the clock by hand while the operation runs.
    void s.ops.next('next');
    await vi.advanceTimersByTimeAsync(999);
    expect(s.notices()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.notices()).toEqual([shown]);
  });

  it.each<[string, Reply]>([
    ['an HTML page', text('<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head><body>Bad Gateway</body></html>')],
    ['an HTML page led by a comment', text('  <!-- proxy --><HTML><BODY>Service Unavailable</BODY></HTML>')],
  ])('a completion answered with %s counts as a failed post: no success, no reopen, finish stays', async (_n, page) => {
    vi.useFakeTimers();
    const s = await openOffer([step('poll~1'), step('poll~2')], { [POINTS]: page });
    s.ops.setAnswer(0, { chosen: '1' });
    void s.ops.next('next');
    // Advancing by 0 ms lets the first answer be handled, so that the second step is current
    // before it is answered.
    await vi.advanceTimersByTimeAsync(0);
    s.ops.setAnswer(1, { chosen: '1' });
    void s.ops.next('next');
    // Well past the 1 s after which a success notice would appear, so one that came late would
    // still be caught.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.notices()).toEqual([`error: ${NETWORK_TEXT}`]);
    // The one detail request is from opening the brand, so the list was not loaded again. The
    // counter stays at 1 and the buttons are free, which makes the retry below possible.
    expect([s.screen.popup.area, s.screen.state.counter, s.screen.popup.busy, s.posts(DETAIL).length]).toEqual(['offer', 1, false, 1]);
    s.t.net.routes[POINTS] = text('Points on their way');
    void s.ops.next('next');
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.screen.popup.area, s.notices().at(-1)]).toEqual(['list', 'success: Points on their way']);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof openOffer>>) => Promise<void>]>([
    ['finishing', (s) => s.ops.next('next')],
    ['skip', (s) => s.ops.next('skip')],
    ['back', async (s) => s.ops.back_button()],
  ])('a brand refresh after %s that fails leaves the display as it was', async (_n, leave) => {
    // The unknown first step leaves nothing to go back to from index 1, so back also has to return
    // to the list and meets the same failing refresh as finishing and skip.
    const s = await openOffer([step('mystery~1'), step('poll~2')]);
    s.ops.setAnswer(1, { chosen: '1' });
    // Changed only after the popup is open, so the first load succeeds and just the refresh fails.
    s.t.net.routes[DETAIL] = { status: 503, text: '' };
    s.t.fake.state.confirmAnswer = true;
    await leave(s);
    await settle();
    expect([s.screen.popup.area, s.screen.state.counter, !!s.screen.popup.offer?.panels[s.screen.state.counter]?.kind]).toEqual(['offer', 1, true]);
  });

  it('posts once for a double tap, and enables the buttons again with the network text when a post fails', async () => {
    let release: (r: { status: number; text: string }) => void = () => undefined;
    const s = await openOffer([step('poll~1'), step('poll~2')], { [ANSWER]: () => new Promise((r) => (release = r)) });
    s.ops.setAnswer(0, { chosen: '1' });
    const first = s.ops.next('next');
    await settle();
    expect(s.screen.popup.busy).toBe(true);
    // Returns while the first post is still unanswered: a tap during busy is dropped, not queued.
    await s.ops.next('next');
    release({ status: 500, text: 'oops' });
    await first;
    expect(s.posts(ANSWER)).toHaveLength(1);
    expect(s.screen.popup.busy).toBe(false);
    expect(s.notices()).toEqual([`error: ${NETWORK_TEXT}`]);
    expect(s.screen.state.counter).toBe(0);
  });

  it("drops answers for a closed popup or another brand's popup", async () => {
    let release: (r: { text: string }) => void = () => undefined;
    // Each detail request overwrites release, so a test with two open requests has to save the
    // first one's function before starting the second.
    const s = setUp({ [DETAIL]: () => new Promise((r) => (release = r)) });
    await s.ops.ready;
    const late = s.ops.activity_popup(card('11'));
    await settle();
    s.ops.close_product_popup();
    release(json(detail([], 1)) as { text: string });
    expect(await late).toBe(false);
    expect([s.screen.popup.open, s.screen.popup.list]).toEqual([false, null]);

    const first = s.ops.activity_popup(card('11'));
    await settle();
    const releaseFirst = release;
    const second = s.ops.activity_popup(card('12'));
    await settle();
    // The older request is answered while the newer is still open. Its three activities must not
    // show up in the state of brand 12, which ends with 0 and "5".
    releaseFirst(json(detail(['a', 'b', 'c'], 1)) as { text: string });
    expect(await first).toBe(false);
    release(json(detail([], 5)) as { text: string });
    expect(await second).toBe(true);
    expect([s.screen.state.brand_id, s.screen.state.activity_count, s.screen.state.min_offer]).toEqual(['12', 0, '5']);
  });

  // The id runs to the next "v=" or to the end, not to an "&". For "x?v=one&v=two" the text after
  // the first "v=" is "one&v=two", cut to "one&". Ids that hold an "&" get no player source.
  it.each([
    ['https://www.video.example/watch?v=abc-123', 'abc-123', true],
    ['abc_123', 'abc_123', true],
    ['https://v.example/watch?v=abc&t=5', 'abc&t=5', false],
    ['x?v=one&v=two', 'one&', false],
  ])('takes the video id of %s as %s (player: %s)', (main, id, player) => {
    expect(videoIdOf(main)).toBe(id);
    const s = setUp();
    expect(s.t.fake.platform.video.sourceFor(id) !== null).toBe(player);
  });

  it('counts a social step as shared only when the network reports a post id', async () => {
    const s = await openOffer([step('fb_share~1', 'https://brand.example/offer', 'Tell friends')]);
    const panel = s.screen.popup.offer!.panels[0]!;
    expect([panel.caption, panel.nextShown]).toEqual(['Tell friends', false]);
    // Without the SDK the tap does nothing.
    s.t.fake.state.shareOutcome = 'unavailable';
    await s.ops.fbShare(panel.main);
    expect([panel.nextShown, s.t.fake.alerts.length]).toEqual([false, 0]);
    s.t.fake.state.shareOutcome = 'not-published';
    await s.ops.fbShare(panel.main);
    // Both attempts were handed to the device, including the one without the SDK, yet only the
    // unpublished one raised an alert.
    expect(s.t.fake.shares).toEqual(['https://brand.example/offer', 'https://brand.example/offer']);
    expect([panel.nextShown, s.t.fake.alerts.map((a) => a.message)]).toEqual([false, [TEXTS.notShared]]);
    s.t.fake.state.shareOutcome = { postId: '1234_5678' };
    await s.ops.fbShare(panel.main);
    expect([panel.nextShown, s.t.fake.alerts.length]).toEqual([true, 1]);
  });
});

describe('receipt upload', () => {
  it.each([
    [1, 'Please complete 1 activity before that...'],
    [3, 'Please complete 3 activities before that...'],
  ])('the notice for a minimum of %i', (min, shown) => expect(pleaseComplete(min)).toBe(shown));

  // The kind is whatever follows the last dot, in lower case. A query stays attached, giving
  // "jpg?size=2", and a path without a dot counts as a whole, so both are refused.
  it.each([
    ['receipt.JPG', true],
    ['scan.pdf', true],
    ['photo.jpeg', true],
    ['noextension', false],
    ['file:///p/photo.jpg?size=2', false],
    ['bill.heic', false],
  ])('file kind of %s allowed: %s', (path, ok) => expect(receiptKindAllowed(path)).toBe(ok));

  it('checks the count, then the receipt check, before the upload panel opens', async () => {
    const s = setUp({ [DETAIL]: json(detail(['a'], 2)), [CHECK]: json({ message: 'Not this month', receipt_id: 'R9' }) });
    await s.ops.ready;
    await s.ops.activity_popup(card('11'));
    await s.ops.show_upload('11');
    expect(s.posts(CHECK)).toEqual([]);
    expect(s.notices()).toEqual(['error: Please complete 2 activities before that...']);
    // Raised in the state directly, because show_upload compares the count held there and does not
    // load the brand again.
    s.screen.state.activity_count = 2;
    await s.ops.show_upload('11');
    expect(s.posts(CHECK)).toEqual([[['brand_id', '11'], ['u_id', 'plk-1']]]);
    expect(s.notices().at(-1)).toBe('error: Not this month');
    expect([s.screen.popup.upload.open, s.screen.state.product_detail]).toEqual([false, '']);
    // The number 1 opens the panel here and the text "1" does so in openUpload, so the check has
    // to accept both forms.
    s.t.net.routes[CHECK] = json({ message: 1, receipt_id: 'R10' });
    await s.ops.show_upload('11');
    expect([s.screen.popup.upload.open, s.screen.state.product_detail, s.screen.state.receipt_id]).toEqual([true, '11', 'R10']);
  });

  // One activity meets the minimum of 1 and the check answers "1", so the upload panel is already
  // open when this returns.
  async function openUpload(terms = '') {
    const s = setUp({ [DETAIL]: json(detail(['a'], 1)), [CHECK]: json({ message: '1', receipt_id: 'R1' }) });
    await s.ops.ready;
    await s.ops.activity_popup(card('11', { brand_terms: terms }));
    await s.ops.show_upload('11');
    return s;
  }
  const pdf = { path: 'file:///docs/bill.pdf', previewUrl: 'blob:1' };

  it.each([
    ['0', 'success: Uploaded successfully', 500],
    ['', 'success: Uploaded successfully', 500],
    ['Receipt is blurred', 'error: Receipt is blurred', 1500],
  ])('an upload answered %j shows %s and closes %i ms later', async (body, shown, ms) => {
    vi.useFakeTimers();
    const s = await openUpload();
    s.t.fake.chooserQueue.push(pdf);
    await s.ops.browse_receipt();
    // A PDF is previewed with a fixed picture from the image folder instead of its own preview
    // URL.
    expect(s.screen.popup.upload.previewSrc).toBe('/pember_lake_web/app/webroot/img/pdf.png');
    s.t.fake.state.uploadOutcome = { ok: true, status: 200, body, bytesSent: 9 };
    s.ops.submit();
    await vi.advanceTimersByTimeAsync(0);
    const sent = s.t.fake.uploads[0]!;
    expect([sent.url, sent.fileKey, sent.fileName, sent.mimeType, sent.fields]).toEqual([
      '/pember_lake/norrin_data/processupload.php',
      'ImageFile',
      'bill.pdf',
      'image/jpeg',
      { uid: 'plk-1', brand_id: '11', app_id: '4' },
    ]);
    expect(s.notices()).toEqual([shown]);
    // The popup must still be open 1 ms before the delay ends, so closing too early fails as well
    // as closing too late.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(s.screen.popup.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.screen.popup.open).toBe(false);
  });

  it('returns to the preview with its buttons after a transfer failure; refuses other file kinds', async () => {
    const s = await openUpload();
    // One photo is used per call. The first is refused because its query makes the kind "jpg?x=1";
    // the second is taken, and no path is stored in between.
    s.t.fake.cameraQueue.push({ path: 'file:///c/photo.jpg?x=1', previewUrl: 'blob:2' }, { path: 'file:///c/photo.jpg', previewUrl: 'blob:3' });
    await s.ops.onDeviceReady();
    expect([s.screen.popup.upload.stage, s.screen.state.imagePath, s.notices()]).toEqual(['rules', '', [`error: ${TEXTS.invalidFile}`]]);
    await s.ops.onDeviceReady();
    expect(s.t.fake.cameraQualities).toEqual([50, 50]);
    expect(s.screen.popup.upload.previewSrc).toBe('blob:3');
    s.t.fake.state.uploadOutcome = { ok: false, code: 'timeout' };
    s.ops.submit();
    await settle();
    expect(s.notices().at(-1)).toBe(`error: ${TEXTS.transferFailed}`);
    // The popup stays open at the preview, so the same file can be sent again without choosing it
    // anew.
    expect([s.screen.popup.open, s.screen.popup.upload.stage]).toEqual([true, 'preview']);
  });

  it('shows a chooser failure in an alert and only logs a camera failure', async () => {
    const s = await openUpload();
    s.t.fake.chooserQueue.push({ error: 'No receipt was chosen.' });
    s.t.fake.cameraQueue.push({ error: 'Camera busy' });
    await s.ops.browse_receipt();
    await s.ops.onDeviceReady();
    expect(s.t.fake.alerts.map((a) => a.message)).toEqual(['No receipt was chosen.']);
    expect(console.info).toHaveBeenCalledWith('Failed because: Camera busy');
  });

  it('close resets the popup but keeps the chosen path; the next brand shows only its own terms and no preview', async () => {
    const s = await openUpload('Bills over Rs. 500');
    expect(s.screen.popup.terms).toBe('Bills over Rs. 500');
    s.t.fake.chooserQueue.push({ path: '/p/bill.png', previewUrl: 'blob:4' });
    await s.ops.browse_receipt();
    s.ops.close_product_popup();
    // The whole state is compared: counts go back to an empty text rather than 0, while
    // product_detail and imagePath outlive the close.
    expect(s.screen.state).toEqual({
      brand_id: '',
      offer_id: '',
      activity_count: '',
      min_offer: '',
      counter: 0,
      step_count: 0,
      product_detail: '11',
      receipt_id: '',
      imagePath: '/p/bill.png',
    });
    await s.ops.activity_popup(card('12'));
    await s.ops.show_upload('12');
    expect([s.screen.popup.terms, s.screen.popup.upload.stage, s.screen.popup.upload.previewSrc]).toEqual(['', 'rules', '']);
    // The path of the previous brand's file is still stored, but nothing was chosen for brand 12,
    // so submitting must send nothing.
    s.ops.submit();
    expect(s.t.fake.uploads).toEqual([]);
  });

  // Here 0 means success and 1 does not, the reverse of step answers, where "1" moves on. Blank
  // text counts as 0, and "0.0" passes because the comparison is numeric.
  it.each([
    ['0', true],
    [' ', true],
    ['0.0', true],
    ['1', false],
    ['Duplicate receipt', false],
  ])('upload answer %j reads as success: %s', (body, ok) => expect(uploadAccepted(body)).toBe(ok));

  // Only a document tag at the start counts, after a byte order mark or blank space if present.
  // Messages may contain markup such as a bold number, "htmlish" shows that the tag name must end
  // there, and a tag later in a sentence is ignored.
  it.each([
    ['<!doctype html><title>x</title>', true],
    ['\uFEFF\n<html lang="en">', true],
    ['<head><title>503</title></head>', true],
    ['<body>\nGateway Timeout</body>', true],
    ['<b>50</b> points are on their way', false],
    ['Points on their way', false],
    ['<htmlish>', false],
    ['You earned points: <html> is not allowed here', false],
  ])('a completion body %j is an HTML document: %s', (body, html) => expect(isHtmlDocument(body)).toBe(html));

  it('a like posts the brand id alone', async () => {
    const s = setUp({ '/pember_lake_web/products/likeProduct': text('0') });
    s.ops.like('11');
    await settle();
    expect(s.posts('/pember_lake_web/products/likeProduct')).toEqual([[['brand_id', '11']]]);
    // The last dot may belong to a folder name; the result "b/c" is then no allowed kind, so such
    // a path is refused as a receipt.
    expect(fileKindOf('a.b/c')).toBe('b/c');
  });
});
