import type { KeyboardAdapter } from '../platform/keyboard';

/**
 * Input functions of PIN fields and the app-wide keyboard reaction.
 *
 * The functions keep no state; they work on what they are given. The footer
 * bar is hidden while `keyboardShown` is true: pass the navigation frame's
 * state (or any object of that shape).
 */

/** The part of the frame state that hides the footer bar. */
export interface FooterVisibility {
  keyboardShown: boolean;
}

/** The part of a key event that `isNumberKey` reads. */
export type KeyRelease = Pick<KeyboardEvent, 'key' | 'keyCode'>;

const BACKSPACE = 8;
/** Fields with identifiers below this hand the focus on to identifier + 1. */
const FOCUS_CHAIN_LIMIT = 20;

/**
 * Key released in a PIN field. Content that is empty, not all digits, or a
 * Backspace clears the field and, through `clearBound`, the value bound to
 * it (so the stale text is never sent); the result is false. Otherwise the
 * focus moves to the element with the next identifier (for identifiers below
 * 20) when there is one, and the result is true.
 */
export function isNumberKey(event: KeyRelease, field: HTMLInputElement, clearBound: () => void): boolean {
  const backspace = event.keyCode === BACKSPACE || event.key === 'Backspace';
  if (backspace || !/^[0-9]+$/.test(field.value)) {
    field.value = '';
    clearBound();
    return false;
  }
  if (/^[0-9]+$/.test(field.id)) {
    const n = Number(field.id);
    if (n < FOCUS_CHAIN_LIMIT) field.ownerDocument.getElementById(String(n + 1))?.focus();
  }
  return true;
}

/** A PIN field gained the focus: hide the footer bar. */
export function keyFocus(footer: FooterVisibility): void {
  footer.keyboardShown = true;
}

/** A PIN field lost the focus: show the footer bar again. */
export function keyBlur(footer: FooterVisibility): void {
  footer.keyboardShown = false;
}

/**
 * Call on every route change: the footer bar comes back even when a field
 * lost its focus without a blur (it was removed with its screen).
 */
export function restoreFooterOnRouteChange(footer: FooterVisibility): void {
  footer.keyboardShown = false;
}

const installed = new WeakMap<KeyboardAdapter, () => void>();

/**
 * The keyboard reaction: the web view's own scrolling is off while the
 * keyboard is shown and on again once it is hidden. Installed once per
 * adapter for the whole run; a second call returns the first removal.
 */
export function installKeyboardReaction(keyboard: KeyboardAdapter): () => void {
  const existing = installed.get(keyboard);
  if (existing) return existing;
  const offShow = keyboard.onShow(() => keyboard.disableScroll(true));
  const offHide = keyboard.onHide(() => keyboard.disableScroll(false));
  const remove = () => {
    offShow();
    offHide();
    installed.delete(keyboard);
  };
  installed.set(keyboard, remove);
  return remove;
}
