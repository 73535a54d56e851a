import type { TimerHandle } from '../core/clock';
import { NETWORK_TEXT, textOf } from '../core/externalService';
import type { Transport } from '../core/http';
import type { PageEntry } from '../core/pageEntry';
import { newestOf } from '../core/answer';
import type { AppContext } from '../core/services';
import { isWebAddress } from '../core/secretAddress';
import { settings } from '../core/settings';
import { applyStaticBlock, staticBlockState } from '../offers/static/staticBlock';
import type { PickedFile } from '../platform/files';
import type { VideoSource } from '../platform/video';
import { createOfferClient, isHtmlDocument, recordOf, type FormPairs, type OfferClient } from './client';
import {
  PATHS,
  STEP_KINDS,
  answerType,
  brandDetailOf,
  brandsOf,
  dayText,
  fileNameOf,
  fileKindOf,
  offerStepsOf,
  optionsOf,
  pleaseComplete,
  reached,
  receiptKindAllowed,
  uploadAccepted,
  videoIdOf,
  type BrandRecord,
  type OfferTile,
  type StepKind,
} from './model';

const PARTNER_CODE = 'pemberLake';
const NOTICE_MS = 3000;
const ARTICLE_REVEAL_MS = 5000;
const COMPLETION_NOTICE_MS = 1000;
const CLOSE_AFTER_SUCCESS_MS = 500;
const CLOSE_AFTER_REFUSAL_MS = 1500;
const CAMERA_QUALITY = 50;

export const TEXTS = {
  selectOption: 'Please select any option',
  giveAnswer: 'Please give an answer',
  notSubmitted: 'your answer is not submitted, try again',
  wrong: 'Your answer is wrong',
  leave: 'Leave Offer?',
  canUpload: 'You can now upload a receipt',
  invalidFile: 'Not a valid file!',
  uploaded: 'Uploaded successfully',
  transferFailed: 'Error occurred!! Try again',
  notShared: 'Share was not published.',
} as const;

export type NoticeKind = 'success' | 'error' | 'info';
interface Notice {
  id: number;
  kind: NoticeKind;
  text: string;
}

/** The record the brand popup shares with the receipt upload. */
function brandPopupState() {
  return {
    brand_id: '',
    offer_id: '',
    activity_count: '' as number | '',
    min_offer: '' as string,
    counter: 0,
    step_count: 0,
    product_detail: '',
    receipt_id: '',
    imagePath: '',
  };
}
/** `BrandPopupState`, which the offer steps and the receipt upload share. @public */
export type BrandPopupState = ReturnType<typeof brandPopupState>;

export interface StepPanel {
  kind: StepKind | null;
  /** The question, the article, the video address or the address to share. */
  main: string;
  options: string[];
  /** The social step's caption. */
  caption: string;
  correct: string;
  chosen: string;
  ticked: string[];
  typed: string;
  nextShown: boolean;
  video: VideoSource | null;
}

interface ActivityList {
  logo: string;
  description: string;
  showReceipt: boolean;
  receiptAmount: string;
  tiles: (OfferTile & { caption: string; icon: string })[];
}

type UploadStage = 'rules' | 'preview' | 'sending';

function popupView() {
  return {
    open: false,
    /** What the display area holds. */
    area: 'none' as 'none' | 'list' | 'offer',
    brandName: '',
    brandLogo: '',
    receiptUpload: '',
    /** The open brand's terms: one further upload rule when not empty. */
    terms: '',
    list: null as ActivityList | null,
    offer: null as { image: string; panels: StepPanel[] } | null,
    upload: { open: false, stage: 'rules' as UploadStage, startDate: '', endDate: '', previewSrc: '' },
    /** A post of the popup runs: its buttons are disabled. */
    busy: false,
  };
}

export function molveranState() {
  return {
    cards: [] as BrandRecord[],
    /** iOS offers the camera only. */
    hideBrowse: false,
    block: staticBlockState(),
    popup: popupView(),
    state: brandPopupState(),
    notices: [] as Notice[],
  };
}
export type MolveranState = ReturnType<typeof molveranState>;

export interface MolveranDeps {
  transport: Transport;
  /** Base address of the outside service. */
  base?: string;
}

/** Sets the screen up and returns its operations; `ready` settles when the entry's requests have. */
export function molveranController(screen: MolveranState, entry: PageEntry, ctx: AppContext, deps: MolveranDeps) {
  const { scope, storage, clock, platform, service, frame } = ctx;
  const base = deps.base ?? settings.pemberLakeBaseUrl;
  const client: OfferClient = createOfferClient({ transport: deps.transport, clock, base });
  const img = (name: string) => client.url(PATHS.img + name);
  const data = (name: string) => client.url(PATHS.data + name);
  const uid = () => storage.getItem('pemberLakeUID') ?? '';
  const P = screen.popup;
  const S = screen.state;

  /** A new opening whenever the popup closes: answers of an earlier opening are dropped. */
  const openings = newestOf(entry);
  let opening = openings.next();
  let noticeSeq = 0;
  let running = 0;
  const noticeTimers = new Set<TimerHandle>();
  /** Timers of the open popup, and of the shown offer's steps: each set dies with what it belongs to. */
  const popupTimers = new Set<TimerHandle>();
  const stepTimers = new Set<TimerHandle>();
  let chosenFile: PickedFile | null = null;
  let openBrand: BrandRecord | null = null;

  function later(set: Set<TimerHandle>, ms: number, fn: () => void) {
    const h = clock.setTimeout(() => {
      set.delete(h);
      fn();
    }, ms);
    set.add(h);
  }
  function clearTimers(set: Set<TimerHandle>) {
    set.forEach((h) => clock.clearTimeout(h));
    set.clear();
  }

  function notice(text: string, kind: NoticeKind) {
    if (entry.signal.aborted) return;
    const id = ++noticeSeq;
    screen.notices.push({ id, kind, text });
    later(noticeTimers, NOTICE_MS, () => {
      const at = screen.notices.findIndex((n) => n.id === id);
      if (at !== -1) screen.notices.splice(at, 1);
    });
  }

  /** A post of the popup, its buttons disabled meanwhile; undefined (after the network text) when it failed or the popup moved on. */
  async function popupPost(path: string, fields: FormPairs, stillFor: () => boolean): Promise<string | undefined> {
    const mine = opening;
    running++;
    P.busy = true;
    const body = await client.post(path, fields);
    if (mine.newest) {
      running--;
      P.busy = running > 0;
    }
    const current = mine.current && P.open && stillFor();
    if (!current) return undefined;
    if (body === undefined) notice(NETWORK_TEXT, 'error');
    return body;
  }

  // ----- Brand popup and activity list -----

  /** Opens or refreshes the brand popup; resolves with whether the brand detail answer was applied. */
  async function activity_popup(card: BrandRecord): Promise<boolean> {
    openBrand = card;
    S.brand_id = card.id;
    P.brandName = card.brand_name;
    P.brandLogo = card.brand_logo;
    P.receiptUpload = card.receipt_upload;
    P.terms = card.brand_terms.trim() ? card.brand_terms : '';
    P.open = true;
    const brandId = card.id;
    const body = await popupPost(
      PATHS.productDetail,
      [
        ['brand_id', brandId],
        ['u_id', uid()],
        ['quendle_api', '1'],
      ],
      () => S.brand_id === brandId,
    );
    if (body === undefined) return false;
    const detail = brandDetailOf(recordOf(body));
    if (!detail) {
      notice(NETWORK_TEXT, 'error');
      return false;
    }
    S.activity_count = detail.activityCount;
    S.min_offer = detail.minOffers;
    P.upload.startDate = detail.receiptStartDate;
    P.upload.endDate = dayText(clock.now());
    P.list = {
      logo: data(card.brand_logo),
      description: detail.description,
      showReceipt: card.receipt_upload !== '',
      receiptAmount: detail.receiptAmount,
      tiles: detail.tiles.map((t) => ({ ...t, caption: STEP_KINDS[t.kind].caption, icon: img(STEP_KINDS[t.kind].icon) })),
    };
    leaveOffer();
    S.counter = 0;
    P.area = 'list';
    return true;
  }

  /** Back to the brand's activity list, once it came: a failed refresh leaves the display as it was. */
  function reopen(): Promise<boolean> {
    return openBrand ? activity_popup(openBrand) : Promise.resolve(false);
  }

  // ----- Offer steps -----

  function panelOf(kind: StepKind | null, r: { main_step: string; answer_poll_questionanswer: string; correct_answer: string }): StepPanel {
    const panel: StepPanel = {
      kind,
      main: r.main_step,
      options: kind === 'poll' || kind === 'multi_poll' || kind === 'quiz' ? optionsOf(r.answer_poll_questionanswer) : [],
      caption: kind === 'fb_share' ? r.answer_poll_questionanswer : '',
      correct: r.correct_answer,
      chosen: '',
      ticked: [],
      typed: '',
      nextShown: kind ? STEP_KINDS[kind].nextAtFirst : true,
      video: null,
    };
    if (kind === 'video') {
      panel.video = platform.video.sourceFor(videoIdOf(r.main_step));
      // Without a player, or with one that cannot report the end, the offer can still go on.
      if (!panel.video || panel.video.kind === 'embed') panel.nextShown = true;
    }
    return panel;
  }

  function leaveOffer() {
    clearTimers(stepTimers);
    P.offer = null;
  }

  /** Shows the panel at `counter`; a text article's next button follows 5 s later. */
  function showStep() {
    const panel = P.offer?.panels[S.counter];
    if (panel?.kind === 'text_article' && !panel.nextShown) {
      later(stepTimers, ARTICLE_REVEAL_MS, () => (panel.nextShown = true));
    }
  }

  async function getAction(offerId: string): Promise<void> {
    S.offer_id = offerId;
    const body = await popupPost(PATHS.getOfferStep, [['offer_id', offerId], ['u_id', uid()]], () => S.offer_id === offerId);
    if (body === undefined) return;
    const offer = offerStepsOf(recordOf(body));
    if (!offer) {
      notice(NETWORK_TEXT, 'error');
      return;
    }
    leaveOffer();
    S.step_count = offer.steps.length;
    S.counter = 0;
    P.offer = { image: data(offer.image), panels: offer.steps.map((s) => panelOf(s.kind, s.record)) };
    P.area = 'offer';
    while (S.counter < S.step_count - 1 && !shownPanel()?.kind) S.counter += 1;
    showStep();
  }

  const shownPanel = () => P.offer?.panels[S.counter];

  async function postAnswer(kind: StepKind, answer: FormPairs) {
    const offerId = S.offer_id;
    const at = S.counter;
    const body = await popupPost(
      PATHS.answer,
      [['offer_id', offerId], ...answer, ['type', answerType(kind)], ['u_id', uid()]],
      () => S.offer_id === offerId && S.counter === at && P.area === 'offer',
    );
    if (body === undefined) return;
    if (body.trim() === '1') await pointUpdate();
    else notice(TEXTS.notSubmitted, 'info');
  }

  /** A step's next (or finish) button, or its skip button. */
  async function next(pressed: 'next' | 'skip'): Promise<void> {
    if (P.busy || P.area !== 'offer') return;
    const panel = shownPanel();
    if (pressed === 'skip') {
      const offerId = S.offer_id;
      const mine = opening;
      if (!(await platform.dialogs.confirm(TEXTS.leave))) return;
      if (!mine.newest || S.offer_id !== offerId || P.area !== 'offer') return;
      await reopen();
      return;
    }
    if (!panel) {
      await pointUpdate();
      return;
    }
    switch (panel.kind) {
      case 'poll':
        if (!panel.chosen) return notice(TEXTS.selectOption, 'error');
        return postAnswer('poll', [['answer', panel.chosen]]);
      case 'multi_poll': {
        if (!panel.ticked.length) return notice(TEXTS.selectOption, 'error');
        const inOrder = panel.options.map((_, i) => String(i + 1)).filter((v) => panel.ticked.includes(v));
        return postAnswer('multi_poll', inOrder.map((v): [string, string] => ['answer[]', v]));
      }
      case 'que_ans':
        if (!panel.typed) return notice(TEXTS.giveAnswer, 'error');
        return postAnswer('que_ans', [['answer', panel.typed]]);
      case 'quiz':
        if (!panel.chosen) return notice(TEXTS.selectOption, 'error');
        // Judged against this step's own right answer.
        if (panel.chosen.trim() === panel.correct.trim()) return pointUpdate();
        return notice(TEXTS.wrong, 'error');
      default:
        if (panel.nextShown || !panel.kind) return pointUpdate();
    }
  }

  /** Advances to the next step, or finishes the offer at its last step. */
  async function pointUpdate(): Promise<void> {
    if (S.counter >= S.step_count - 1) return finish();
    S.counter += 1;
    // A step of an unknown kind holds a position but shows nothing: it is passed over.
    while (S.counter < S.step_count - 1 && !shownPanel()?.kind) S.counter += 1;
    if (!shownPanel()?.kind) return finish();
    showStep();
  }

  async function finish(): Promise<void> {
    const offerId = S.offer_id;
    const body = await popupPost(
      PATHS.updatePoints,
      [['action_id', offerId], ['app', '4'], ['u_id', uid()]],
      () => S.offer_id === offerId && P.area === 'offer',
    );
    if (body === undefined) return;
    // An error page is no answer of the service: the offer stays on its last step, as after a failed post.
    if (isHtmlDocument(body)) return notice(NETWORK_TEXT, 'error');
    const mine = opening;
    const waited = new Promise<void>((resolve) => later(popupTimers, COMPLETION_NOTICE_MS, resolve));
    const detail = reopen();
    await Promise.all([waited, detail]);
    if (!mine.current) return;
    notice(reached(S.activity_count, S.min_offer) ? TEXTS.canUpload : body, 'success');
  }

  function back_button() {
    if (P.busy || P.area !== 'offer') return;
    // The step before, passing over steps of unknown kinds; before the first, the activity list
    // (the shown step stays until the list came).
    let to = S.counter - 1;
    while (to > 0 && !P.offer?.panels[to]?.kind) to -= 1;
    if (to < 0 || !P.offer?.panels[to]?.kind) {
      void reopen();
      return;
    }
    S.counter = to;
  }

  /** What the member chose, ticked or typed on a step. */
  function setAnswer(index: number, patch: Partial<Pick<StepPanel, 'chosen' | 'ticked' | 'typed'>>) {
    const panel = P.offer?.panels[index];
    if (panel) Object.assign(panel, patch);
  }

  function toggleTick(index: number, value: string, on: boolean) {
    const panel = P.offer?.panels[index];
    if (!panel) return;
    panel.ticked = on ? [...new Set([...panel.ticked, value])] : panel.ticked.filter((v) => v !== value);
  }

  function videoEnded(index: number) {
    const panel = P.offer?.panels[index];
    if (panel) panel.nextShown = true;
  }

  // ----- Receipt upload -----

  async function show_upload(brandId: string): Promise<void> {
    if (P.busy) return;
    if (!reached(S.activity_count, S.min_offer)) {
      notice(pleaseComplete(S.min_offer), 'error');
      return;
    }
    const body = await popupPost(PATHS.receiptCheck, [['brand_id', brandId], ['u_id', uid()]], () => S.brand_id === brandId);
    if (body === undefined) return;
    const answer = recordOf(body);
    if (!answer) {
      notice(NETWORK_TEXT, 'error');
      return;
    }
    if (textOf(answer.message).trim() !== '1') {
      notice(textOf(answer.message), 'error');
      return;
    }
    S.product_detail = brandId;
    S.receipt_id = textOf(answer.receipt_id);
    leaveOffer();
    P.upload.open = true;
    P.upload.stage = 'rules';
  }

  function choose(file: PickedFile) {
    S.imagePath = file.path;
    if (!receiptKindAllowed(file.path)) {
      S.imagePath = '';
      chosenFile = null;
      notice(TEXTS.invalidFile, 'error');
      return;
    }
    chosenFile = file;
    P.upload.previewSrc = fileKindOf(file.path) === 'pdf' ? img('pdf.png') : file.previewUrl;
    P.upload.stage = 'preview';
  }

  const fileChooseSuccess = (file: PickedFile) => choose(file);
  function fileChooseError(message: string) {
    console.info(`[offers] file chooser: ${message}`);
    void platform.dialogs.alert(message, '');
  }
  const cameraSuccess = (file: PickedFile) => choose(file);
  const cameraError = (message: string) => console.info(`Failed because: ${message}`);
  const messageOf = (err: unknown) => (err instanceof Error ? err.message : String(err));

  async function browse_receipt() {
    const mine = opening;
    try {
      const file = await platform.fileChooser.choose();
      if (mine.newest && P.upload.open) fileChooseSuccess(file);
    } catch (err) {
      fileChooseError(messageOf(err));
    }
  }

  async function onDeviceReady() {
    const mine = opening;
    try {
      const file = await platform.camera.takePicture(CAMERA_QUALITY);
      if (mine.newest && P.upload.open) cameraSuccess(file);
    } catch (err) {
      cameraError(messageOf(err));
    }
  }

  function retry() {
    S.imagePath = '';
    chosenFile = null;
    P.upload.previewSrc = '';
    P.upload.stage = 'rules';
  }

  function submit() {
    if (P.upload.stage !== 'preview') return;
    P.upload.stage = 'sending';
    void upload_file(S.imagePath);
  }

  async function upload_file(path: string): Promise<void> {
    const file = chosenFile;
    if (!file) return;
    const mine = opening;
    const outcome = await platform.upload.upload({
      url: client.url(PATHS.upload),
      file,
      fileKey: 'ImageFile',
      fileName: fileNameOf(path),
      mimeType: 'image/jpeg',
      fields: { uid: uid(), brand_id: S.product_detail, app_id: '4' },
    });
    if (!mine.current) return;
    if (!outcome.ok) {
      console.info(`[offers] upload failed: ${outcome.code}`);
      notice(TEXTS.transferFailed, 'error');
      P.upload.stage = 'preview';
      return;
    }
    if (uploadAccepted(outcome.body)) {
      notice(TEXTS.uploaded, 'success');
      later(popupTimers, CLOSE_AFTER_SUCCESS_MS, close_product_popup);
    } else {
      notice(outcome.body, 'error');
      later(popupTimers, CLOSE_AFTER_REFUSAL_MS, close_product_popup);
    }
  }

  /** Closes the brand popup and resets it; the chosen path and the upload's brand stay. */
  function close_product_popup() {
    opening = openings.next();
    running = 0;
    clearTimers(popupTimers);
    clearTimers(stepTimers);
    const keep = { product_detail: S.product_detail, imagePath: S.imagePath };
    Object.assign(P, popupView());
    Object.assign(S, brandPopupState(), keep);
    chosenFile = null;
    openBrand = null;
  }

  // ----- Likes and shares -----

  function like(brandId: string) {
    void client.post(PATHS.likeProduct, [['brand_id', brandId]]);
  }

  async function fbShare(url: string): Promise<void> {
    const mine = opening;
    const index = S.counter;
    const offerId = S.offer_id;
    const outcome = await platform.social.share(url);
    // Without the network's SDK (not loaded, no network) the tap does nothing.
    if (outcome === 'unavailable' || !mine.current || S.offer_id !== offerId) return;
    // Only a post id reported by the network is a published share.
    if (outcome !== 'not-published') videoEnded(index);
    else void platform.dialogs.alert(TEXTS.notShared, '');
  }

  /** The address of a social step, in a new browser window. */
  function openShareLink(url: string) {
    if (isWebAddress(url)) platform.browser.openSystem(url.trim());
  }

  // ----- Entry -----

  async function enter(): Promise<void> {
    scope.pemberLakeUID = uid();
    if (!scope.pemberLakeUID) {
      // The sign-in screens' addresses come with the home page data.
      await ctx.pages.homePageData();
      if (entry.signal.aborted) return;
      await scope.goPartnerSite(PARTNER_CODE, entry.route.path, 'true');
      scope.pemberLakeUID = uid();
      if (!scope.pemberLakeUID) return;
    }
    if (entry.signal.aborted || scope.isAuthor === 'true') return;
    frame.showLoading();
    const answer = await service.callService(`${client.url(PATHS.brandList)}?u_id=${encodeURIComponent(uid())}`, '', 'GET');
    if (answer) frame.hideLoading();
    if (entry.signal.aborted || !answer) return;
    screen.cards = brandsOf(answer);
    if (Number(answer.success) === 1 && platform.device.platformName() === 'iOS') screen.hideBrowse = true;
  }

  // The screen is left: the brand popup and the notices close, every timer stops and late answers are dropped.
  entry.onLeave(() => {
    close_product_popup();
    clearTimers(noticeTimers);
    screen.notices.splice(0);
  });

  const ready = Promise.all([enter(), entry.pageData.then((d) => !entry.signal.aborted && applyStaticBlock(screen.block, d, storage))]).then(() => undefined);

  return {
    ready,
    activity_popup,
    getAction,
    next,
    back_button,
    pointUpdate,
    setAnswer,
    toggleTick,
    videoEnded,
    show_upload,
    browse_receipt,
    onDeviceReady,
    fileChooseSuccess,
    fileChooseError,
    cameraSuccess,
    cameraError,
    retry,
    submit,
    upload_file,
    close_product_popup,
    like,
    fbShare,
    openShareLink,
  };
}
export type MolveranOperations = ReturnType<typeof molveranController>;
