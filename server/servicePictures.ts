/**
 * The outside offer service's pictures, drawn as SVG: the brands' logos and
 * banners, the step kinds' icons, its own logo, the share button and the
 * picture of a chosen PDF receipt.
 */
import type { SeedBrand } from './pemberLake';

const FONT = 'font-family="Helvetica,Arial,sans-serif"';
const clean = (text: string) => text.replace(/[<>&"']/g, '');
const svgOf = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** Each brand's mark, drawn in a 48 × 48 box centred on 0 0, in `ink` on a light ground. */
const MARKS: Record<number, (ink: string) => string> = {
  // Saffron Grocers: a crocus with its three red threads, over a basket's rim
  11: (ink) =>
    `<path d="M0 8 C-14 0 -16 -14 -8 -22 C-4 -12 -2 -8 0 -4 C2 -8 4 -12 8 -22 C16 -14 14 0 0 8 Z" fill="${ink}"/>` +
    `<path d="M0 -4 C-2 -12 -1 -18 0 -22 M0 -4 C-6 -10 -9 -14 -12 -16 M0 -4 C6 -10 9 -14 12 -16" stroke="#c62828" stroke-width="2.2" fill="none" stroke-linecap="round"/>` +
    `<path d="M-20 10 h40 l-6 14 h-28 z" fill="${ink}" fill-opacity="0.55"/>`,
  // Kesar Sweets: a stack of diamond-cut sweets with a saffron strand
  12: (ink) =>
    `<path d="M-20 4 L0 -8 L20 4 L0 16 Z" fill="${ink}"/><path d="M-14 -6 L4 -18 L22 -6 L4 6 Z" fill="${ink}" fill-opacity="0.6"/>` +
    `<path d="M-22 -16 L-4 -26 L12 -16 L-4 -6 Z" fill="${ink}" fill-opacity="0.35"/><path d="M-6 18 q6 4 14 0" stroke="#f28c28" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
  // Tarang Mobiles: a phone sending out waves
  13: (ink) =>
    `<rect x="-22" y="-20" width="22" height="38" rx="4" fill="${ink}"/><rect x="-19" y="-15" width="16" height="26" rx="1.5" fill="#fff" fill-opacity="0.85"/>` +
    `<path d="M6 -10 q6 9 0 18 M12 -16 q10 15 0 30 M18 -22 q14 21 0 42" stroke="${ink}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
};

function mark(brand: SeedBrand, ink: string): string {
  return (MARKS[brand.id] ?? ((c: string) => `<circle r="18" fill="${c}"/>`))(ink);
}

/** A brand's logo (160 × 100, its mark over its name) or its wide banner (320 × 120, mark and name on its colour). */
export function brandPicture(brand: SeedBrand, wide: boolean): string {
  const name = clean(brand.brand_name);
  if (!wide) {
    return svgOf(
      160,
      100,
      `<rect width="160" height="100" rx="10" fill="#fff"/><rect x="1" y="1" width="158" height="98" rx="9" fill="none" stroke="${brand.colour}" stroke-opacity="0.35" stroke-width="2"/>` +
        `<g transform="translate(80 38)">${mark(brand, brand.colour)}</g>` +
        `<text x="80" y="84" text-anchor="middle" ${FONT} font-size="15" font-weight="700" fill="${brand.colour}">${name}</text>`,
    );
  }
  return svgOf(
    320,
    120,
    `<rect width="320" height="120" rx="12" fill="${brand.colour}"/><circle cx="290" cy="18" r="60" fill="#fff" fill-opacity="0.08"/>` +
      `<circle cx="62" cy="60" r="38" fill="#fff"/><g transform="translate(62 60) scale(1.2)">${mark(brand, brand.colour)}</g>` +
      `<text x="116" y="68" ${FONT} font-size="24" font-weight="700" fill="#fff">${name}</text>`,
  );
}

/** The step kinds' icons (45 × 45): a white glyph on the kind's colour. */
const GLYPHS: Record<string, [string, string]> = {
  video: ['#6d28d9', '<path d="M-6 -9 L10 0 L-6 9 Z" fill="#fff"/>'],
  poll: ['#0369a1', '<path d="M-9 9 V1 M-1 9 V-9 M7 9 V-3" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>'],
  article: [
    '#047857',
    '<rect x="-8" y="-11" width="16" height="22" rx="2" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M-4 -5 h8 M-4 0 h8 M-4 5 h5" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
  ],
  fb: [
    '#1e40af',
    '<circle cx="7" cy="-7" r="3.5" fill="#fff"/><circle cx="7" cy="8" r="3.5" fill="#fff"/><circle cx="-7" cy="0" r="3.5" fill="#fff"/><path d="M7 -7 L-7 0 L7 8" stroke="#fff" stroke-width="2.2" fill="none"/>',
  ],
  question: [
    '#9d174d',
    '<path d="M-11 -9 h22 a3 3 0 0 1 3 3 v11 a3 3 0 0 1 -3 3 h-12 l-6 5 v-5 h-4 a3 3 0 0 1 -3 -3 v-11 a3 3 0 0 1 3 -3 z" fill="#fff"/><path d="M-6 -2 h12 M-6 3 h8" stroke="#9d174d" stroke-width="2" stroke-linecap="round"/>',
  ],
  quiz: [
    '#b45309',
    '<path d="M-7 3 a9 9 0 1 1 14 0 c-2 2 -3 3 -3 6 h-8 c0 -3 -1 -4 -3 -6 z" fill="#fff"/><path d="M-4 12 h8" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>',
  ],
};

export function stepIcon(kind: string): string | undefined {
  const glyph = GLYPHS[kind];
  if (!glyph) return undefined;
  return svgOf(45, 45, `<circle cx="22.5" cy="22.5" r="22.5" fill="${glyph[0]}"/><g transform="translate(22.5 22.5)" stroke-linejoin="round">${glyph[1]}</g>`);
}

/** The service's logo: a receipt with a points coin, and its name. */
export const SERVICE_LOGO = svgOf(
  240,
  60,
  `<g transform="translate(30 30)"><path d="M-14 -20 h28 v40 l-5 -4 l-5 4 l-4 -4 l-4 4 l-5 -4 l-5 4 z" fill="#0f766e"/><path d="M-8 -12 h16 M-8 -6 h16 M-8 0 h10" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>` +
    `<circle cx="12" cy="12" r="9" fill="#f28c28" stroke="#fff" stroke-width="2"/><path d="M9 12 h6 M12 9 v6" stroke="#fff" stroke-width="2" stroke-linecap="round"/></g>` +
    `<text x="54" y="39" ${FONT} font-size="26" font-weight="700" letter-spacing="1" fill="#0f766e">MOLVERAN</text>`,
);

/** The share button's picture. */
export const SHARE_BUTTON = svgOf(
  200,
  60,
  `<rect width="200" height="60" rx="30" fill="#1e40af"/><g transform="translate(48 30)">${GLYPHS.fb![1]}</g>` +
    `<text x="118" y="38" text-anchor="middle" ${FONT} font-size="22" font-weight="700" fill="#fff">Share</text>`,
);

/** What a chosen PDF receipt shows: a page with a folded corner, marked PDF. */
export const PDF_PAGE = svgOf(
  120,
  150,
  `<path d="M14 6 h66 l26 26 v110 a4 4 0 0 1 -4 4 h-88 a4 4 0 0 1 -4 -4 v-132 a4 4 0 0 1 4 -4 z" fill="#fff" stroke="#9aa6bd" stroke-width="3"/>` +
    `<path d="M80 6 v22 a4 4 0 0 0 4 4 h22" fill="#e5e9f2" stroke="#9aa6bd" stroke-width="3"/>` +
    `<path d="M26 56 h56 M26 68 h56 M26 80 h40" stroke="#cfd6e4" stroke-width="5" stroke-linecap="round"/>` +
    `<rect x="18" y="98" width="70" height="30" rx="5" fill="#b91c1c"/><text x="53" y="120" text-anchor="middle" ${FONT} font-size="19" font-weight="700" fill="#fff">PDF</text>`,
);
