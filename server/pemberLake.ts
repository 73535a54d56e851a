/** Seeded brands, offers and steps of the stand-in for the outside offer service. */
import { calendar, serviceDate } from './demoCalendar';

/** The receipt periods run from a day behind the start day to a month's end ahead of it. */
export const RECEIPT_PERIOD_END = serviceDate(calendar.monthEnd(3));

/**
 * A brand and its offers point at each other by id: each id in `offers` needs an entry in `OFFERS`
 * whose `brand` is this `id`, as 1201 and 1202 both name brand 12. The compiler checks neither
 * direction.
 */
export interface SeedBrand {
  id: number;
  brand_name: string;
  brand_logo: string;
  brand_terms: string;
  /**
   * Text used as a switch: '1' or empty in the seeds. The brand that leaves it empty also has a
   * `reciept_amount` of 0.
   */
  receipt_upload: string;
  reciept_amount: number;
  /**
   * May hold HTML, as for brand 11, or plain text, as for brand 12.
   */
  brand_description: string;
  min_offers: number;
  /**
   * Counted back from the start day (30 or 45 days), so a period has already begun whenever the
   * demo runs.
   */
  receipt_start_date: string;
  image: string;
  colour: string;
  /** Offer ids in display order. */
  offers: number[];
}

interface SeedStep {
  /**
   * The kind, a tilde and the step's place in its offer counted from 1: `quiz~3` is the third step
   * of offer 1101.
   */
  step_type: string;
  /**
   * What it holds depends on the kind: a link for `video` and `fb_share`, the text itself for
   * `text_article`, the question for quizzes and polls.
   */
  main_step: string;
  /**
   * Options joined by commas, so no option can contain one. Some lists have a space after the
   * comma: splitting 'Pepper, Saffron, Cardamom' gives ' Saffron', which equals the correct answer
   * only once trimmed. For `fb_share` this is the text to share.
   */
  answer_poll_questionanswer: string;
  /**
   * Filled for quiz steps alone, with the wording of one option; empty for other kinds.
   */
  correct_answer: string;
}

export interface SeedOffer {
  id: number;
  brand: number;
  points: number;
  steps: SeedStep[];
}

/**
 * Left-out arguments become empty strings, so a `que_ans` step still carries all four fields.
 */
const step = (step_type: string, main_step: string, options = '', correct_answer = ''): SeedStep => ({
  step_type,
  main_step,
  answer_poll_questionanswer: options,
  correct_answer,
});

export const BRANDS: readonly SeedBrand[] = [
  {
    id: 11,
    brand_name: 'Saffron Grocers',
    brand_logo: 'saffron-grocers.svg',
    brand_terms: 'Only receipts of Rs. 500 or more count.',
    receipt_upload: '1',
    reciept_amount: 50,
    brand_description: '<p>Fresh groceries <b>delivered</b> across the city.</p>',
    min_offers: 2,
    receipt_start_date: serviceDate(calendar.daysAgo(30)),
    image: 'saffron-grocers-wide.svg',
    colour: '#b45309',
    offers: [1101, 1102, 1103, 1104],
  },
  {
    id: 12,
    brand_name: 'Kesar Sweets',
    brand_logo: 'kesar-sweets.svg',
    brand_terms: '',
    receipt_upload: '1',
    reciept_amount: 30,
    brand_description: 'Sweets made the old way, every morning.',
    min_offers: 1,
    receipt_start_date: serviceDate(calendar.daysAgo(45)),
    image: 'kesar-sweets-wide.svg',
    colour: '#be123c',
    offers: [1201, 1202],
  },
  {
    id: 13,
    brand_name: 'Tarang Mobiles',
    brand_logo: 'tarang-mobiles.svg',
    brand_terms: '',
    receipt_upload: '',
    reciept_amount: 0,
    brand_description: 'Phones and plans, with points on every recharge.',
    min_offers: 1,
    receipt_start_date: serviceDate(calendar.daysAgo(30)),
    image: 'tarang-mobiles-wide.svg',
    colour: '#1d4ed8',
    offers: [1301],
  },
];

export const OFFERS: readonly SeedOffer[] = [
  {
    id: 1101,
    brand: 11,
    points: 20,
    steps: [
      step('video~1', 'https://video.example/watch?v=saffron-tour'),
      step('text_article~2', '<p>Saffron is the dried stigma of the crocus flower: it takes about <b>150 flowers</b> to make one gram.</p>'),
      step('quiz~3', 'Which spice is the costliest by weight?', 'Pepper, Saffron, Cardamom', 'Saffron'),
    ],
  },
  {
    id: 1102,
    brand: 11,
    points: 20,
    steps: [
      step('poll~1', 'How often do you shop for groceries?', 'Every day,Every week,Every month'),
      step('multi_poll~2', 'What do you buy most?', 'Fruit,Vegetables,Grains,Spices'),
      step('que_ans~3', 'Which product should we stock next?'),
    ],
  },
  {
    id: 1103,
    brand: 11,
    points: 10,
    steps: [step('fb_share~1', 'https://saffron.example/festive', 'Share our festive offer with your friends')],
  },
  // A kind the app does not know: no tile.
  { id: 1104, brand: 11, points: 10, steps: [step('survey~1', 'Tell us more')] },
  {
    id: 1201,
    brand: 12,
    points: 15,
    steps: [
      step('text_article~1', 'Our kaju katli is made with cashews from Goa and no added colour.'),
      step('poll~2', 'Which sweet do you like best?', 'Kaju katli,Rasgulla,Jalebi'),
    ],
  },
  { id: 1202, brand: 12, points: 10, steps: [step('quiz~1', 'Which nut goes into kaju katli?', 'Almond,Cashew,Pistachio', 'Cashew')] },
  {
    id: 1301,
    brand: 13,
    points: 15,
    steps: [
      step('poll~1', 'Which network do you use?', 'Prepaid,Postpaid'),
      step('mystery~2', 'Not shown'),
      step('que_ans~3', 'What should your next phone do better?'),
    ],
  },
];

/** Silence as a WAV file: what the stand-in's video player plays. */
export function silence(seconds: number): Buffer {
  // One byte per sample, so the sample count is also the data size: 2 seconds give 16000 samples
  // and a buffer of 16044 bytes, 44 of them header.
  const rate = 8000;
  const samples = rate * seconds;
  const buf = Buffer.alloc(44 + samples);
  buf.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 and not 44.
  buf.writeUInt32LE(36 + samples, 4);
  // The trailing space belongs to the chunk name, which must fill four bytes.
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  // Bytes per second: the rate times one channel times one byte. A change of channels or sample
  // width must also change this, the block size and the data length.
  buf.writeUInt32LE(rate, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples, 40);
  // Samples of 8 bits are unsigned in WAV, so silence is the midpoint 128; the zeros from
  // `Buffer.alloc` would be the lowest level instead.
  buf.fill(128, 44);
  return buf;
}
