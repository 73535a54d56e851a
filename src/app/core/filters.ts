import { escapeHtml, sanitizeHtml } from './html';

const two = (n: number) => String(n).padStart(2, '0');

/** An instant as local "yyyy-MM-ddTHH:mm:ss"; absent gives "". */
export function datefilter(value: Date | number | string | null | undefined): string {
  if (value === undefined || value === null || value === '') return '';
  const d = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(d.getTime())) return '';
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** Markup for insertion; made inert first, like every other piece of outside HTML. */
export function rawHtml(value: unknown): string {
  return sanitizeHtml(value);
}

/** A product title made safe as a handler argument. */
export function escapeTitle(value: string | null | undefined): string {
  return (value ?? '').split('&#39;').join('').replace(/\u2019/g, '').replace(/ /g, '_');
}

const KEEP = /[A-Za-z0-9@*_+\-./]/;

/** Point text percent-escaped: %XX below 256, %uXXXX above. */
export function escapePointText(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (KEEP.test(ch)) {
      out += ch;
      continue;
    }
    const code = text.charCodeAt(i);
    out += code < 256 ? `%${code.toString(16).toUpperCase().padStart(2, '0')}` : `%u${code.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return out;
}

/** Inverse of `escapePointText`. */
export function unescapePointText(value: string): string {
  return value.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_m, u: string | undefined, b: string | undefined) =>
    String.fromCharCode(parseInt((u ?? b)!, 16)),
  );
}

/** Point text with everything from its first blank highlighted; the text is escaped before it is wrapped. */
export function pointText(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  if (!text) return '';
  const blank = text.indexOf(' ');
  if (blank === -1) return `<span class="blue-text">${escapeHtml(text)}</span>`;
  return `${escapeHtml(text.slice(0, blank))}<span class="blue-text">${escapeHtml(text.slice(blank))}</span>`;
}
