import { shallowRef } from 'vue';
import type { DOMPurify } from 'dompurify';
import { whenLoadIdle } from './idle';

/**
 * The sanitiser loads on first use, once the load is idle, so it is never part
 * of the first load. Until it is there, markup shows as nothing (never
 * unsanitised); readers of `sanitizeHtml` inside a computed value or render
 * are redone once it has loaded.
 */
const purifier = shallowRef<DOMPurify | null>(null);
let loading: Promise<DOMPurify> | null = null;

export function loadSanitizer(): Promise<DOMPurify> {
  loading ??= whenLoadIdle()
    .then(() => import('dompurify'))
    .then((m) => {
      // Inline styles keep only the text styles below; an attribute left with none is dropped.
      // (Without a document, as in the stand-in's own tests, the sanitiser has no hooks to add.)
      if (m.default.isSupported) {
        const probe = document.createElement('div');
        m.default.addHook('uponSanitizeAttribute', (_node, data) => {
          if (data.attrName !== 'style') return;
          const kept = textStyleOf(data.attrValue, probe);
          if (kept) data.attrValue = kept;
          else data.keepAttr = false;
        });
      }
      return (purifier.value = m.default);
    });
  return loading;
}

/**
 * The styles outside markup may carry: colour, font and text styles. No
 * positioning, sizing, stacking, transform or opacity, nothing that loads.
 */
const TEXT_STYLES = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'font-variant-caps',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-transform',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
]);
/** A value may name colours by function; any other function (url, var, calc, image, ...) is refused. */
const FUNCTION = /([a-z-]*)\s*\(/gi;
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);
/** Sizes relative to the viewport or a container. */
const VIEW_UNIT = /\d\s*(?:[sld]?v(?:w|h|i|b|min|max)|cq(?:w|h|i|b|min|max))\b/i;

function safeValue(value: string): boolean {
  if (/[\\@]|!important/i.test(value) || VIEW_UNIT.test(value)) return false;
  for (const [, name] of value.matchAll(FUNCTION)) if (!COLOUR_FUNCTIONS.has((name ?? '').toLowerCase())) return false;
  return true;
}

/**
 * The text styles of a style attribute, as the platform's style parser reads
 * it (comments, escapes and shorthands resolved), written out again; "" when
 * none is kept.
 */
function textStyleOf(style: string, probe: HTMLElement): string {
  probe.removeAttribute('style');
  probe.setAttribute('style', style);
  const kept: string[] = [];
  for (let i = 0; i < probe.style.length; i++) {
    const name = probe.style.item(i);
    const value = probe.style.getPropertyValue(name).trim();
    if (TEXT_STYLES.has(name) && value && safeValue(value)) kept.push(`${name}: ${value}`);
  }
  probe.removeAttribute('style');
  return kept.join('; ');
}

/** The class every block of outside markup carries: its content stays inside its box. */
export const OUTSIDE_MARKUP = 'outside-markup';

/** Whether markup can be shown yet; reactive. */
export function sanitizerReady(): boolean {
  return purifier.value !== null;
}

const OPTIONS = {
  FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select', 'button'],
  ADD_ATTR: ['target'],
};

/**
 * Markup made inert lately, by its source: the same texts come back card after
 * card and screen after screen (a strip's point texts), and the sanitiser
 * gives one text the same result every time.
 */
const sanitised = new Map<string, string>();
const SANITISED_KEPT = 500;

/** Markup from page data, the server or the outside service, made inert. */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null || html === '') return '';
  const dompurify = purifier.value;
  if (!dompurify) {
    void loadSanitizer();
    return '';
  }
  const source = String(html);
  let clean = sanitised.get(source);
  if (clean === undefined) {
    clean = dompurify.sanitize(source, OPTIONS);
    if (sanitised.size >= SANITISED_KEPT) sanitised.clear();
    sanitised.set(source, clean);
  }
  return clean;
}

/** The same, once the sanitiser is there. */
export async function sanitizeHtmlWhenReady(html: unknown): Promise<string> {
  await loadSanitizer();
  return sanitizeHtml(html);
}

/** HTML character references turned into characters; the text is never parsed as live markup. */
export function decodeEntities(text: string | undefined | null): string {
  if (!text) return '';
  if (!text.includes('&')) return text;
  const doc = new DOMParser().parseFromString(`<!doctype html><body><textarea>${text.replace(/</g, '&lt;')}</textarea>`, 'text/html');
  return doc.querySelector('textarea')?.value ?? '';
}

/**
 * The plain text of a text read as HTML: real tags drop out and character
 * references are decoded once. The page data keeps its markup escaped, so
 * this gives the content's HTML source. The parse is inert: nothing in it runs
 * or loads.
 */
export function plainTextOf(html: string): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html');
  return doc.body.textContent ?? '';
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** What a tap inside inserted markup may do. */
export interface ContentActions {
  /** Opens an app route through the view `go`. */
  goRoute(path: string): void;
  /** Opens an http(s), mailto or tel address outside the app. */
  openOutside(url: string): void;
  /** Named actions reachable through `data-action`. */
  named?: Record<string, (() => void) | undefined>;
}

const APP_ROUTE = /^#?\/content\//;

/** How an address inside inserted markup is opened; null: not at all. */
export function classifyLink(href: string): { kind: 'route'; path: string } | { kind: 'outside'; url: string } | null {
  const h = href.trim();
  if (APP_ROUTE.test(h)) return { kind: 'route', path: h.replace(/^#/, '') };
  if (/^(https?:|mailto:|tel:)/i.test(h)) return { kind: 'outside', url: h };
  return null;
}

const XLINK = 'http://www.w3.org/1999/xlink';
const hrefOf = (el: Element) => el.getAttribute('href') ?? el.getAttributeNS(XLINK, 'href') ?? el.getAttribute('xlink:href');

/**
 * The link a tap is on: the nearest element with an address (`href` or
 * `xlink:href`: HTML and SVG links, image-map areas, ...). Only `a` and `area`
 * elements open; any other element with an address is inert.
 */
function linkOf(target: Element, block: unknown): { href: string; opens: boolean } | null {
  for (let el: Element | null = target; el; el = el === block ? null : el.parentElement) {
    const href = hrefOf(el);
    if (href === null) continue;
    const name = el.localName.toLowerCase();
    return { href, opens: name === 'a' || name === 'area' };
  }
  return null;
}

/**
 * For markup inside a control that has its own action (a product cell): a
 * tap on a link in it follows no address; the control's action still runs.
 */
export function inertLinkTap(event: Event): void {
  const target = event.target as Element | null;
  if (target && typeof target.closest === 'function' && linkOf(target, event.currentTarget)) event.preventDefault();
}

/** One delegated click handler for a block of inserted markup. */
export function handleContentClick(event: Event, actions: ContentActions): void {
  const target = event.target as Element | null;
  if (!target || typeof target.closest !== 'function') return;
  const actionEl = target.closest('[data-action]');
  if (actionEl) {
    event.preventDefault();
    const name = actionEl.getAttribute('data-action') ?? '';
    const run = actions.named?.[name];
    if (run) run();
    else console.info(`[html] no action named ${name}`);
    return;
  }
  const link = linkOf(target, event.currentTarget);
  if (!link) return;
  event.preventDefault();
  const how = link.opens ? classifyLink(link.href) : null;
  if (!how) {
    console.info('[html] link ignored');
    return;
  }
  if (how.kind === 'route') actions.goRoute(how.path);
  else actions.openOutside(how.url);
}
