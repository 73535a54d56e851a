import DOMPurify from 'dompurify';

/**
 * The sanitiser of outside markup and what that markup keeps of its looks:
 * text styles only, text sizes bounded, nothing in the top layer, so that no
 * block of it reaches past its box or grows past what a content page needs
 * (a see-through link over the whole screen).
 */

/**
 * The styles outside markup may carry: colour, font and text styles. No
 * positioning, sizing, stacking, transform or opacity, nothing that loads.
 */
const TEXT_STYLES = /^(color|background-color|font-(family|size|style|weight|variant(-caps)?)|line-height|(letter|word)-spacing|text-(align|transform|decoration(-(line|color|style))?))$/;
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
 * A kept value within its bound: a font size (px, em, rem, %) no larger
 * than three times the app's text (48 px) however its sizes nest, a line
 * height no taller than three times its text (a number) or three times that
 * (a length); "" when it is none of these.
 */
function bounded(name: string, value: string): string {
  if (name !== 'font-size' && name !== 'line-height') return value;
  if (/^\d*\.?\d+(px|r?em|%)$/.test(value)) return `min(${value}, ${name === 'font-size' ? 3 : 9}rem)`;
  return name === 'line-height' && (value === 'normal' || Number(value) <= 3) ? value : '';
}

/**
 * The text styles of a style attribute, as the platform's style parser reads
 * it (comments, escapes and shorthands resolved), written out again; "" when
 * none is kept. Font sizes and line heights are kept within their bounds.
 */
export function textStyleOf(style: string, probe: HTMLElement): string {
  probe.setAttribute('style', style);
  const kept: string[] = [];
  for (let i = 0; i < probe.style.length; i++) {
    const name = probe.style.item(i);
    const value = probe.style.getPropertyValue(name).trim();
    const within = TEXT_STYLES.test(name) && value && safeValue(value) && bounded(name, value);
    if (within) kept.push(`${name}: ${within}`);
  }
  probe.removeAttribute('style');
  return kept.join('; ');
}

const OPTIONS = {
  FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select', 'button'],
  // Nothing of outside markup reaches the top layer, where its box no longer holds it; no table
  // spacing grows a table without bound (the app's styles bound widths, heights and borders).
  FORBID_ATTR: ['popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor', 'cellpadding', 'cellspacing'],
  ADD_ATTR: ['target'],
};

/**
 * The sanitiser of outside markup, loaded with the library when first
 * needed. A style attribute keeps its bounded text styles; one left with
 * none is dropped. (Without a document, as in the stand-in's own tests, the
 * library has no hooks to add.)
 */
export function outsideMarkupSanitizer(): (html: string) => string {
  if (DOMPurify.isSupported) {
    const probe = document.createElement('div');
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style') return;
      const kept = textStyleOf(data.attrValue, probe);
      if (kept) data.attrValue = kept;
      else data.keepAttr = false;
    });
  }
  return (html) => DOMPurify.sanitize(html, OPTIONS);
}
