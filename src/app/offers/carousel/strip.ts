import type { InjectionKey } from 'vue';

/** The options of a horizontal product strip, as the layout writes them. */
export type StripOptions = Record<string, unknown>;

/**
 * Options understood by the strip:
 * - `items`: cards a view (default 1);
 * - `itemsPerWidth`: pairs [maximum screen width in pixels, cards a view]; the narrowest pair that fits the screen wins;
 * - `lazyLoad`: images inside load lazily;
 * - `pagination`: position dots (none unless true).
 */
export const STRIP_SLIDER: InjectionKey<(el: HTMLElement) => StripOptions> = Symbol('stripSlider');

/** The `data-options` record: a record, or its JSON text; anything else is no options. */
export function parseOptions(raw: string | StripOptions | null | undefined): StripOptions {
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) return raw;
  if (typeof raw !== 'string' || !raw.trim()) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as StripOptions) : {};
  } catch {
    console.info('[strip] unreadable options');
    return {};
  }
}

const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : undefined);

/** Cards a view at a width. */
export function perView(options: StripOptions, width: number): number {
  let best: [number, number] | undefined;
  if (Array.isArray(options.itemsPerWidth)) {
    for (const pair of options.itemsPerWidth as unknown[]) {
      if (!Array.isArray(pair)) continue;
      const max = pair[0];
      const n = count(pair[1]);
      if (typeof max !== 'number' || n === undefined || width > max) continue;
      if (!best || max < best[0]) best = [max, n];
    }
  }
  return best?.[1] ?? count(options.items) ?? 1;
}

/**
 * `initCarousel`: a new options record receives every member of the layout's
 * record, and the horizontal strip starts on the element with it.
 */
export function initCarousel(el: HTMLElement, dataOptions: StripOptions): StripOptions {
  const options: StripOptions = {};
  for (const [key, value] of Object.entries(dataOptions)) options[key] = value;
  // The per-width pairs are screen widths: reading the element's own would lay out the screen mid-render.
  const width = globalThis.innerWidth || 0;
  el.classList.add('strip-slider');
  el.classList.toggle('strip-dots', options.pagination === true);
  el.style.setProperty('--strip-per-view', String(perView(options, width)));
  if (options.lazyLoad === true) el.querySelectorAll('img').forEach((img) => img.setAttribute('loading', 'lazy'));
  return options;
}
