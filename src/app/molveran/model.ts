import { isRecord, listOf, textOf } from '../core/externalService';

/** Paths at the outside offer service. */
export const PATHS = {
  brandList: '/pember_lake_web/products/all_products2',
  productDetail: '/pember_lake_web/products/productDetail',
  getOfferStep: '/pember_lake_web/products/getOfferStep',
  answer: '/pember_lake_web/users/answer',
  updatePoints: '/pember_lake_web/users/updatePoints',
  receiptCheck: '/pember_lake_web/users/receipt_check',
  likeProduct: '/pember_lake_web/products/likeProduct',
  upload: '/pember_lake/norrin_data/processupload.php',
  /** Brand logos and images. */
  data: '/pember_lake/norrin_data/',
  img: '/pember_lake_web/app/webroot/img/',
} as const;

/** A brand record of the brand list, as its card keeps it. */
export interface BrandRecord {
  id: string;
  brand_name: string;
  brand_logo: string;
  brand_terms: string;
  receipt_upload: string;
  reciept_amount: string;
}

/** The cards of a brand list answer, in its order; entries without an id or without their dates record are left out. */
export function brandsOf(answer: Record<string, unknown>): BrandRecord[] {
  if (Number(answer.success) !== 1) return [];
  const out: BrandRecord[] = [];
  for (const entry of listOf(answer.brands)) {
    if (!isRecord(entry) || !isRecord(entry.Brands) || !isRecord(entry['0'])) continue;
    const b = entry.Brands;
    const id = textOf(b.id).trim();
    if (!id) continue;
    out.push({
      id,
      brand_name: textOf(b.brand_name),
      brand_logo: textOf(b.brand_logo),
      brand_terms: textOf(b.brand_terms),
      receipt_upload: textOf(b.receipt_upload),
      reciept_amount: textOf(b.reciept_amount),
    });
  }
  return out;
}

export type StepKind = 'video' | 'poll' | 'multi_poll' | 'text_article' | 'fb_share' | 'que_ans' | 'quiz';

export const STEP_KINDS: Record<StepKind, { caption: string; icon: string; nextAtFirst: boolean }> = {
  video: { caption: 'watch video', icon: 'actions/video_45_p.png', nextAtFirst: false },
  poll: { caption: 'take a poll', icon: 'actions/poll_45_p.png', nextAtFirst: true },
  multi_poll: { caption: 'take a poll', icon: 'actions/poll_45_p.png', nextAtFirst: true },
  text_article: { caption: 'learn a fact', icon: 'actions/article_45_p.png', nextAtFirst: false },
  fb_share: { caption: 'like us', icon: 'actions/fb_45_p.png', nextAtFirst: false },
  que_ans: { caption: 'Q & A', icon: 'actions/question_45_p.png', nextAtFirst: true },
  quiz: { caption: 'take a quiz', icon: 'actions/quiz_45_p.png', nextAtFirst: true },
};

/** The kind of a `step_type`: the text before its first "~"; none without a "~" or for an unknown kind. */
function kindOf(stepType: unknown): StepKind | null {
  const t = textOf(stepType);
  const cut = t.indexOf('~');
  if (cut === -1) return null;
  const kind = t.slice(0, cut);
  return Object.hasOwn(STEP_KINDS, kind) ? (kind as StepKind) : null;
}

/** The `type` field of a stored answer: the first four letters of the kind. */
export const answerType = (kind: StepKind) => kind.slice(0, 4);

/** Option texts: split at every comma, nothing trimmed. */
export const optionsOf = (text: unknown): string[] => textOf(text).split(',');

interface StepRecord {
  step_type: string;
  main_step: string;
  answer_poll_questionanswer: string;
  correct_answer: string;
}

function stepRecordOf(v: unknown): StepRecord | null {
  const r = isRecord(v) && isRecord(v.Offer_step) ? v.Offer_step : null;
  if (!r) return null;
  return {
    step_type: textOf(r.step_type),
    main_step: textOf(r.main_step),
    answer_poll_questionanswer: textOf(r.answer_poll_questionanswer),
    correct_answer: textOf(r.correct_answer),
  };
}

export interface OfferTile {
  offerId: string;
  kind: StepKind;
  done: boolean;
}

export interface BrandDetail {
  activityCount: number;
  minOffers: string;
  receiptAmount: string;
  receiptStartDate: string;
  description: string;
  tiles: OfferTile[];
}

/** The brand detail answer; null when it is not a record. */
export function brandDetailOf(answer: unknown): BrandDetail | null {
  if (!isRecord(answer)) return null;
  const activities = listOf(answer.activities);
  const finished = new Set(
    activities.map((a) => (isRecord(a) && isRecord(a.User_activity_tracking) ? textOf(a.User_activity_tracking.offer_id) : '')),
  );
  const steps = listOf(answer.step);
  const tiles: OfferTile[] = [];
  listOf(answer.offer_id).forEach((id, i) => {
    const first = listOf(steps[i])[0];
    const kind = kindOf(stepRecordOf(first)?.step_type);
    const offerId = textOf(id);
    if (kind && offerId) tiles.push({ offerId, kind, done: finished.has(offerId) });
  });
  return {
    activityCount: activities.length,
    minOffers: textOf(answer.min_offers),
    receiptAmount: textOf(answer.receipt_amount),
    receiptStartDate: textOf(answer.receipt_start_date),
    description: textOf(answer.brand_description),
    tiles,
  };
}

export interface OfferSteps {
  image: string;
  steps: { kind: StepKind | null; record: StepRecord }[];
}

/** The offer step answer; null when it is not a record. */
export function offerStepsOf(answer: unknown): OfferSteps | null {
  if (!isRecord(answer)) return null;
  const first = listOf(answer.brand_image)[0];
  const image = isRecord(first) && isRecord(first.Super_brands) ? textOf(first.Super_brands.image) : '';
  const steps = listOf(answer.offer_step).map((s) => {
    const record = stepRecordOf(s) ?? { step_type: '', main_step: '', answer_poll_questionanswer: '', correct_answer: '' };
    return { kind: kindOf(record.step_type), record };
  });
  return { image, steps };
}

/** The video id of a video step: after the first "v=", up to a further "v="; the whole text without one. */
export function videoIdOf(mainStep: string): string {
  const at = mainStep.indexOf('v=');
  if (at === -1) return mainStep;
  const rest = mainStep.slice(at + 2);
  const next = rest.indexOf('v=');
  return next === -1 ? rest : rest.slice(0, next);
}

/** Counts compared as numbers; an empty value counts as 0. */
export const reached = (count: unknown, min: unknown) => (Number(textOf(count)) || 0) >= (Number(textOf(min)) || 0);

export function pleaseComplete(min: unknown): string {
  const n = Number(textOf(min)) || 0;
  return `Please complete ${textOf(min) || '0'}${n <= 1 ? ' activity before that...' : ' activities before that...'}`;
}

const RECEIPT_KINDS = new Set(['gif', 'png', 'jpg', 'jpeg', 'pdf']);

/** The kind of a receipt file: the text after its last "." (the whole path without one), in lower case. */
export function fileKindOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

export const receiptKindAllowed = (path: string) => RECEIPT_KINDS.has(fileKindOf(path));

/** The file name of a path: the text after its last "/". */
export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** An upload answer that reads as the number 0 (an empty or blank body too) means success. */
export const uploadAccepted = (body: string) => body.trim() === '' || Number(body.trim()) === 0;

/** Today as year, month and day joined by "-" without leading zeros. */
export function dayText(now: number): string {
  const d = new Date(now);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}
